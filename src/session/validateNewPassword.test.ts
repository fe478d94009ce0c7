/*
 * Checks the length limits from both sides, the match with the repetition, and that an accepted
 * password comes back unchanged.
 */
import { validateNewPassword } from "./validateNewPassword";

const LENGTH = "Das Passwort muss 12–128 Zeichen enthalten.";
const MISMATCH = "Die Passwörter stimmen nicht überein.";

describe("validateNewPassword", () => {
  // Length is tested before equality, so "kurz" with a different repetition reports the length.
  // The password with blanks counts 2 + 9 + 2 = 13 units; trimmed it would have 9 and be refused.
  test.each([
    ["12 characters", "a".repeat(12), "a".repeat(12), null],
    ["128 characters", "a".repeat(128), "a".repeat(128), null],
    ["11 characters", "a".repeat(11), "a".repeat(11), LENGTH],
    ["129 characters", "a".repeat(129), "a".repeat(129), LENGTH],
    ["empty", "", "", LENGTH],
    ["a short password with a different repetition", "kurz", "anders", LENGTH],
    ["a different repetition", "richtig-lang-1", "richtig-lang-2", MISMATCH],
    ["a repetition with a trailing blank", "richtig-lang-1", "richtig-lang-1 ", MISMATCH],
    ["blanks around, counted and kept", "  zehn-zehn  ", "  zehn-zehn  ", null],
    // Six emoji are twelve UTF-16 code units.
    ["six emoji", "😀".repeat(6), "😀".repeat(6), null],
    ["eleven code units", "😀".repeat(5) + "a", "😀".repeat(5) + "a", LENGTH],
  ])("%s", (_case, password, repetition, failure) => {
    // A null failure marks an accepted row, where the returned text must equal the input, outer
    // blanks included.
    if (failure === null) expect(validateNewPassword(password, repetition)).toBe(password);
    else expect(() => validateNewPassword(password, repetition)).toThrow(failure);
  });
});
