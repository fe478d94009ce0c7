import { threadPath, threadsPath } from "../chat/chatRequests";
import { AppError } from "./AppError";
import { GENERIC_FAILURE } from "./connectionMessage";
import { adPath } from "./paths";

const builders: [string, (id: string) => string][] = [
  ["adPath", (id) => adPath(id)],
  ["adPath with an action", (id) => adPath(id, "contact")],
  ["threadPath", (id) => threadPath(id, "messages")],
  ["threadsPath", (id) => threadsPath(id)],
];

describe.each(builders)("%s", (_name, build) => {
  test.each([
    ["a lone high surrogate", "\uD800"],
    ["a lone low surrogate", "ab\uDC00"],
    ["a swapped pair", "\uDE00\uD83D"],
    ["a dot", "."],
    ["two dots", ".."],
  ])("refuses %s with the app's failure text", (_case, id) => {
    let failure: unknown;
    try {
      build(id);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({ message: GENERIC_FAILURE, status: undefined });
  });

  test("keeps any other id inside its own segment", () => {
    for (const id of ["a/b?c#d", "...", "%2e", "😀 x"]) {
      expect(build(id)).toContain(encodeURIComponent(id));
    }
  });
});

test("the paths themselves", () => {
  expect(adPath("a/b", "favorite")).toBe("/api/marketplace/jobs/a%2Fb/favorite");
  expect(threadPath("t 1", "read")).toBe("/api/marketplace/threads/t%201/read");
  expect(threadsPath("😀")).toBe("/api/marketplace/threads?include=%F0%9F%98%80");
  expect(threadsPath(null)).toBe("/api/marketplace/threads");
});
