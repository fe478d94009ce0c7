/*
 * Runs typed codes through normaliseCode and then a pattern, the two steps that together decide
 * acceptance. White space and case are forgiven, but hyphens, wrong lengths and foreign digits are
 * not.
 */
import { AUTHENTICATOR_CODE, normaliseCode, RECOVERY_CODE } from "./normaliseCode";

const HEX32 = "0123456789abcdef0123456789abcdef";

describe("code normalisation", () => {
  test.each([
    ["123 456", AUTHENTICATOR_CODE, true],
    [" 12\t34 56\n", AUTHENTICATOR_CODE, true],
    ["12345", AUTHENTICATOR_CODE, false],
    ["1234567", AUTHENTICATOR_CODE, false],
    ["12345a", AUTHENTICATOR_CODE, false],
    ["١٢٣٤٥٦", AUTHENTICATOR_CODE, false], // digits of another script
    [HEX32.toUpperCase(), RECOVERY_CODE, true],
    ["01234567 89abcdef 01234567 89ABCDEF", RECOVERY_CODE, true],
    ["01234567-89abcdef-01234567-89abcdef", RECOVERY_CODE, false],
    [HEX32.slice(1), RECOVERY_CODE, false],
    [HEX32.slice(1) + "g", RECOVERY_CODE, false],
  ])("%j against %s: %s", (typed, pattern, accepted) => {
    // The patterns carry no global flag, so test() keeps no position between rows that share one.
    expect(pattern.test(normaliseCode(typed))).toBe(accepted);
  });

  test("removes every white space and lowers the case", () => {
    expect(normaliseCode("\u00a0AB cd\u2003EF\r\n")).toBe("abcdef");
  });
});
