// Unicode White_Space, which also covers the line terminators. JavaScript's own trim() differs in
// two characters: it keeps U+0085 (next line) and removes U+FEFF (a byte order mark, no space).
const EDGE_SPACE =
  /^[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+|[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+$/g;

/** The text without white space and line terminators at both ends. */
export function trimText(text: string): string {
  return text.replace(EDGE_SPACE, "");
}
