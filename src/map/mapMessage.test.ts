/*
 * Feeds mapMessage the texts a map page might post and checks what comes out: a reduced message
 * with only the known members, or null. The cases cover the length limit, the JSON shape, ids
 * against the current results and the coordinate ranges.
 */
import { mapMessage } from "./mapMessage";

/**
 * Text and numeric ids are mixed on purpose: 42 is only a number and "7" only a text, so a loose
 * comparison would show up.
 */
const results = [{ id: "a1" }, { id: 42 }, { id: "7" }];

/** A valid centre message padded to the given length. */
function centreOfLength(length: number): string {
  const base = { type: "center", lat: 1, lon: 2, pad: "" };
  // The message with an empty pad has 42 characters, so a length of 1024 takes 982 more. Lengths
  // below 42 would make repeat throw.
  const text = JSON.stringify({ ...base, pad: "x".repeat(length - JSON.stringify(base).length) });
  expect(text).toHaveLength(length);
  return text;
}

describe("mapMessage", () => {
  test.each([
    ['{"type":"open","id":"a1"}', { type: "open", id: "a1" }],
    ['{"type":"open","id":42}', { type: "open", id: 42 }],
    ['{"type":"open","id":"a1","extra":"<b>"}', { type: "open", id: "a1" }],
    ['{"type":"center","lat":52.5,"lon":13.4}', { type: "center", lat: 52.5, lon: 13.4 }],
    ['{"type":"center","lat":-90,"lon":180,"zoom":3}', { type: "center", lat: -90, lon: 180 }],
    ['{"type":"drawn","at":"<b>"}', { type: "drawn" }],
  ])("%s is passed on as %j", (text, message) => {
    expect(mapMessage(text, results)).toEqual(message);
  });

  // The first text would be valid if it were one character shorter, so only its length can reject
  // it.
  test.each([
    ["a text of 1025 characters", centreOfLength(1025)],
    ["not a text", { type: "open", id: "a1" }],
    ["no JSON", "{type: open}"],
    ["a JSON list", '[{"type":"open","id":"a1"}]'],
    ["an id no longer among the results", '{"type":"open","id":"b2"}'],
    ["the text form of a numeric id", '{"type":"open","id":"42"}'],
    ["the numeric form of a text id", '{"type":"open","id":7}'],
    ["an open message without id", '{"type":"open"}'],
    ["a latitude given as a text", '{"type":"center","lat":"52.5","lon":13.4}'],
    ["a longitude beyond 180", '{"type":"center","lat":52.5,"lon":180.1}'],
    ["a latitude beyond 90", '{"type":"center","lat":-90.5,"lon":1}'],
    ["a missing longitude", '{"type":"center","lat":1}'],
    ["an unknown type", '{"type":"navigate","url":"https://example.org"}'],
  ])("%s gives none", (_case, received) => {
    expect(mapMessage(received, results)).toBeNull();
  });

  test("a message of exactly 1024 characters is read", () => {
    // The results are empty because a centre message does not depend on them.
    expect(mapMessage(centreOfLength(1024), [])).toEqual({ type: "center", lat: 1, lon: 2 });
  });
});
