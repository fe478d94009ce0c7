import { endpoint } from "./endpoint";

const REFUSAL = "Bitte HTTPS oder einen lokalen Emulator-Endpunkt verwenden.";

describe("endpoint", () => {
  test.each([
    ["https://kavelino.de", "https://kavelino.de"],
    ["https://kavelino.de/", "https://kavelino.de"],
    ["https://example.org:8443/", "https://example.org:8443"],
    ["http://localhost:8080", "http://localhost:8080"],
    ["http://127.0.0.1", "http://127.0.0.1"],
    ["http://10.0.2.2:8080/", "http://10.0.2.2:8080"],
    ["http://[::1]:8080", "http://[::1]:8080"],
    ["https://kavelino.de/?", "https://kavelino.de"],
    ["https://kavelino.de/#", "https://kavelino.de"],
  ])("accepts %s as %s", (text, origin) => {
    expect(endpoint(text)).toBe(origin);
  });

  test.each([
    "http://kavelino.de",
    "http://192.168.0.10:8080",
    "https://kavelino.de/app",
    "https://kavelino.de//",
    "https://kavelino.de/?x=1",
    "https://kavelino.de/#top",
    "https://user@kavelino.de",
    "https://user:secret@kavelino.de",
    "ftp://kavelino.de",
    "kavelino://reset-password",
  ])("refuses %s", (text) => {
    expect(() => endpoint(text)).toThrow(REFUSAL);
  });

  test("a text that is no URL fails with the parser's error", () => {
    expect(() => endpoint("kein url")).toThrow(TypeError);
  });
});
