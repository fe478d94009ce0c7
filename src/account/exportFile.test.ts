/*
 * Pins the export's file name and its exact text, character by character.
 */
import { exportFileName, exportFileText } from "./exportFile";

describe("export file", () => {
  it("is named after the millisecond time", () => {
    expect(exportFileName(1718000000000)).toBe("kavelino-daten-1718000000000.json");
  });

  it("indents by two blanks, keeps empty containers on one line and the server's member order", () => {
    // Member z comes first, so output sorted by name would fail the comparison.
    const answer = JSON.parse(
      '{"z":1,"ads":[],"profile":{},"list":[{"a":null,"b":true}],"n":0.1}',
    ) as Parameters<typeof exportFileText>[0];
    expect(exportFileText(answer)).toBe(
      [
        "{",
        '  "z": 1,',
        '  "ads": [],',
        '  "profile": {},',
        '  "list": [',
        "    {",
        '      "a": null,',
        '      "b": true',
        "    }",
        "  ],",
        '  "n": 0.1',
        "}",
      ].join("\n"),
    );
  });

  // The umlaut and the euro sign stay literal, while the quotes, the backslash, the line break and
  // the control character come out escaped.
  it("escapes only what JSON requires and leaves other characters as they are", () => {
    expect(exportFileText({ text: 'Grüße "du" \\ €\n\u0001' })).toBe(
      '{\n  "text": "Grüße \\"du\\" \\\\ €\\n\\u0001"\n}',
    );
  });
});
