/*
 * Covers how a staff status becomes a session phase, and how malformed or contradictory answers
 * are refused instead of being mapped to one. Each case passes a status reader, as sessionEntry
 * awaits the answer itself. The last test separates a failed request from a bad answer: the former
 * keeps its own error.
 */
import { AppError } from "../api";
import { sessionEntry } from "./sessionEntry";

/**
 * Repeated as a literal instead of imported, so a changed wording in sessionEntry fails here.
 */
const UNSAFE = "Die Sitzung konnte nicht sicher geprüft werden. Bitte erneut versuchen.";

describe("sessionEntry", () => {
  // The rows fix the order of the decisions: "not required" wins over a lock, and a lock wins over
  // "verified". Required, verified and locked therefore gives "recovery", not "ready".
  test.each([
    ["not required", { required: false, enrolled: false, verified: false }, "ready"],
    [
      "not required, locked",
      { required: false, enrolled: true, verified: false, recoveryLocked: true },
      "ready",
    ],
    ["required, verified", { required: true, enrolled: true, verified: true }, "ready"],
    [
      "required, verified, not locked",
      { required: true, enrolled: true, verified: true, recoveryLocked: false },
      "ready",
    ],
    [
      "required, locked, verified",
      { required: true, enrolled: true, verified: true, recoveryLocked: true },
      "recovery",
    ],
    [
      "required, locked, not enrolled",
      { required: true, enrolled: false, verified: false, recoveryLocked: true },
      "recovery",
    ],
    [
      "required, enrolled, unverified",
      { required: true, enrolled: true, verified: false },
      "verify",
    ],
    ["required, not enrolled", { required: true, enrolled: false, verified: false }, "setup"],
  ])("%s gives %s", async (_case, status, phase) => {
    await expect(sessionEntry(async () => status)).resolves.toBe(phase);
  });

  // Two rows have well-typed members that contradict each other: verified demands both required
  // and enrolled. The others break the types; 1 and "true" are not accepted as booleans, and
  // recoveryLocked may be absent but not null.
  test.each([
    ["no record", null],
    ["an array", []],
    ["verified without required", { required: false, enrolled: true, verified: true }],
    ["verified without enrolled", { required: true, enrolled: false, verified: true }],
    [
      "recoveryLocked null",
      { required: true, enrolled: true, verified: false, recoveryLocked: null },
    ],
    [
      "recoveryLocked a text",
      { required: true, enrolled: true, verified: false, recoveryLocked: "yes" },
    ],
    ["required missing", { enrolled: true, verified: false }],
    ["verified as a number", { required: true, enrolled: true, verified: 1 }],
    ["enrolled as a text", { required: true, enrolled: "true", verified: false }],
  ])("%s is refused", async (_case, status) => {
    await expect(sessionEntry(async () => status)).rejects.toThrow(UNSAFE);
  });

  test("a failure of the status request passes unchanged, after one call", async () => {
    const failure = new AppError("Serverfehler", 500);
    const readStatus = jest.fn(async () => {
      throw failure;
    });
    // toBe compares identity, so wrapping or copying the error would fail even with the same
    // message.
    await expect(sessionEntry(readStatus)).rejects.toBe(failure);
    // One call shows that sessionEntry does not retry; repeating is left to its caller.
    expect(readStatus).toHaveBeenCalledTimes(1);
  });
});
