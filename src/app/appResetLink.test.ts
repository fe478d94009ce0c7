/*
 * Checks which deep links `appResetLink` turns into a web reset link and which it answers with
 * null. Rows are kept close to a valid link, so a failing one points at a single rule.
 */
import { appResetLink } from "./appResetLink";

const ORIGIN = "https://kavelino.example";
/**
 * Six characters times 85 make 510, and "xy" fills up to the limit.
 */
const longest = "aZ09_-".repeat(85) + "xy"; // 512 allowed characters

describe("appResetLink", () => {
  test.each([
    ["the longest token", `kavelino://reset-password?token=${longest}`, longest],
    ["a path of just /", "kavelino://reset-password/?token=abc", "abc"],
    ["other parameters beside the token", "kavelino://reset-password?x=1&token=a-b_c", "a-b_c"],
  ])("accepts %s", (_case, url, token) => {
    // The allowed characters pass through `encodeURIComponent` unchanged, so the token can be
    // compared as written.
    expect(appResetLink(url, ORIGIN)).toBe(`${ORIGIN}/reset-password?token=${token}`);
  });

  // `a%2Fb` is rejected because `searchParams` decodes it to `a/b` before the pattern is applied.
  test.each([
    ["a token of 513 characters", `kavelino://reset-password?token=${longest}a`],
    ["a dot in the token", "kavelino://reset-password?token=abc.def"],
    ["an empty token", "kavelino://reset-password?token="],
    ["no token", "kavelino://reset-password"],
    ["another host", "kavelino://reset-passwort?token=abc"],
    ["a port on the host", "kavelino://reset-password:80?token=abc"],
    ["a path other than /", "kavelino://reset-password/x?token=abc"],
    ["a user name", "kavelino://someone@reset-password?token=abc"],
    ["a password", "kavelino://:secret@reset-password?token=abc"],
    ["another scheme", "https://reset-password?token=abc"],
    ["an encoded character outside the alphabet", "kavelino://reset-password?token=a%2Fb"],
    ["a text that is no URL", "reset-password?token=abc"],
    ["the empty text", ""],
  ])("ignores %s", (_case, url) => {
    expect(appResetLink(url, ORIGIN)).toBeNull();
  });
});
