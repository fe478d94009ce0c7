import { connectionMessage, GENERIC_FAILURE } from "./connectionMessage";
import { deploymentCopy } from "./deploymentCopy";

const PRODUCTION = "https://kavelino.de";
const LOCAL = "http://localhost:8080";

function named(name: string, message = ""): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

describe("connectionMessage", () => {
  test.each([
    ["an abort", named("AbortError")],
    ["a time-out", named("TimeoutError", "signal timed out")],
    ["fetch failed", new TypeError("fetch failed")],
    ["Failed to fetch", new TypeError("Failed to fetch")],
    ["network request failed in mixed case", new TypeError("NeTwOrK ReQuEsT FaIlEd")],
    ["a cancelled request", new Error("Fetch request has been canceled")],
  ])("%s gives the network text of the origin", (_case, failure) => {
    expect(connectionMessage(failure, PRODUCTION)).toBe(deploymentCopy(PRODUCTION).network);
    expect(connectionMessage(failure, LOCAL)).toBe(
      "Keine Verbindung. Bitte WLAN und den Kavelino-Server auf dem Computer prüfen und erneut versuchen.",
    );
  });

  test.each([
    [new Error("Anzeige nicht gefunden."), "Anzeige nicht gefunden."],
    [new Error(""), GENERIC_FAILURE],
    ["a thrown text", GENERIC_FAILURE],
    [undefined, GENERIC_FAILURE],
  ])("%p gives %p", (failure, text) => {
    expect(connectionMessage(failure, PRODUCTION)).toBe(text);
  });

  test("applied twice, the network text stays", () => {
    const once = connectionMessage(new TypeError("Network request failed"), LOCAL);
    expect(connectionMessage(new Error(once), LOCAL)).toBe(once);
  });
});

describe("deploymentCopy", () => {
  test.each([
    [PRODUCTION, false],
    ["https://www.kavelino.de", false],
    ["https://kavelino.de/", true],
    ["https://staging.kavelino.de", true],
    [LOCAL, true],
  ])("%s is local: %p", (origin, local) => {
    const copy = deploymentCopy(origin);
    expect(copy.local).toBe(local);
    expect(copy.banner).toBe(local ? "Lokale Entwicklung · Keine Veröffentlichung" : "");
  });
});
