const REFUSAL = "Bitte HTTPS oder einen lokalen Emulator-Endpunkt verwenden.";

function originsFor(base: string, origin: string) {
  jest.resetModules();
  jest.doMock("./settings", () => ({
    PRODUCTION_ORIGIN: "https://kavelino.de",
    baseSetting: base,
    originSetting: origin,
  }));
  return jest.requireActual<typeof import("./origins")>("./origins");
}

describe("origin settings at start", () => {
  test("a development build may point both origins at a local server", () => {
    expect(originsFor("http://10.0.2.2:8080/", "http://localhost:8080")).toEqual({
      BASE: "http://10.0.2.2:8080",
      ORIGIN: "http://localhost:8080",
      startupFailure: null,
    });
  });

  test.each([
    ["a plain HTTP base outside the local hosts", "http://kavelino.de", "https://kavelino.de"],
    ["an origin setting with a path", "https://kavelino.de", "https://kavelino.de/app"],
    ["a setting that is no URL", "kavelino.de", "https://kavelino.de"],
    ["an empty setting", "", "https://kavelino.de"],
  ])("%s stops the start with the German refusal", (_case, base, origin) => {
    expect(originsFor(base, origin).startupFailure).toBe(REFUSAL);
  });
});
