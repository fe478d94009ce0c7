/*
 * Checks the exact escaped text for a few values, then that escaping loses nothing for harder
 * ones.
 */
import { mapJson } from "./mapJson";

describe("mapJson", () => {
  test.each([
    ["<img src=x onerror=alert(1)>", '"\\u003cimg src=x onerror=alert(1)\\u003e"'],
    [
      "</script><script>alert(1)</script>",
      '"\\u003c/script\\u003e\\u003cscript\\u003ealert(1)\\u003c/script\\u003e"',
    ],
    [{ title: "Tom & Jerry", n: 1.5 }, '{"title":"Tom \\u0026 Jerry","n":1.5}'],
    [[null, true, "a"], '[null,true,"a"]'],
  ])("%j is written as %s", (value, text) => {
    expect(mapJson(value)).toBe(text);
  });

  // The inputs include text that already looks like an escape, the line separators U+2028 and
  // U+2029, a markup character in a key and a NUL character.
  test.each([
    "<!-- a --> & <b>",
    "\u2028 line \u2029 and \\u003c written out",
    { deep: [{ id: 7, title: "<>&<>&", photo_url: "/a?b=1&c=2" }], "<key>": "&amp;" },
    [1, -0.5, 1e21, "", { x: [] }],
    "😀 Ünïcödé \u0000",
  ])("%j reads back as the same value and holds no markup characters", (value) => {
    const text = mapJson(value);
    expect(text).not.toMatch(/[<>&]/);
    expect(JSON.parse(text)).toEqual(value);
    // The text is also a script literal with the same meaning.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const literal = new Function(`return ${text};`) as () => unknown;
    // The page pastes this text into a script instead of parsing it as JSON, so both readings must
    // give the same value.
    expect(literal()).toEqual(value);
  });
});
