// Unicode White_Space, which also covers the line terminators. JavaScript's own trim() differs in
// two characters: it keeps U+0085 (next line) and removes U+FEFF (a byte order mark, no space).
const SPACE = /[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]/;

/** The text without white space and line terminators at both ends. */
export function trimText(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && SPACE.test(text.charAt(start))) start += 1;
  while (end > start && SPACE.test(text.charAt(end - 1))) end -= 1;
  return text.slice(start, end);
}
