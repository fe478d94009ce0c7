const UNSAFE = /[<>&]/g;
const ESCAPES: Record<string, string> = { "<": "\\u003c", ">": "\\u003e", "&": "\\u0026" };

/**
 * Compact JSON that can stand inside a script element: the three characters that could end the
 * element or start markup occur only inside strings, where their escapes mean the same.
 */
export function mapJson(value: unknown): string {
  const text = JSON.stringify(value) ?? "null";
  return text.replace(UNSAFE, (character) => ESCAPES[character] ?? character);
}
