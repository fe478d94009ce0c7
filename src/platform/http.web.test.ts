/*
 * Checks the browser transport with a replaced global fetch, so nothing goes over the network.
 * Failures pass through sendRequest and, for lost connections, on to connectionMessage, which must
 * recognise them whatever the browser's wording. The real fetch is put back after each test.
 */
import { connectionMessage } from "../api/connectionMessage";
import { deploymentCopy } from "../api/deploymentCopy";
import { sendRequest } from "./http.web";

const ORIGIN = "https://kavelino.de";
const realFetch = global.fetch;

afterEach(() => {
  global.fetch = realFetch;
});

describe("browser transport", () => {
  test.each([
    ["Firefox", "NetworkError when attempting to fetch resource."],
    ["Safari", "Load failed"],
    ["Chromium", "Failed to fetch"],
  ])("a lost connection in %s reads as a network failure", async (_browser, wording) => {
    global.fetch = jest.fn(() => Promise.reject(new TypeError(wording)));
    // The catch turns the rejection into a value, so the error itself can be handed to
    // connectionMessage.
    const failure = await sendRequest(`${ORIGIN}/api/v1/directory`, {}).catch((e: unknown) => e);
    expect(connectionMessage(failure, ORIGIN)).toBe(deploymentCopy(ORIGIN).network);
  });

  test("an abort stays an abort, and the page's own cookie goes along", async () => {
    const abort = new DOMException("The operation was aborted.", "AbortError");
    const fetchMock = jest.fn((_url: string, _init: RequestInit) => Promise.reject(abort));
    global.fetch = fetchMock as unknown as typeof fetch;
    // toBe demands the same object: only a TypeError is reworded.
    await expect(sendRequest(`${ORIGIN}/api/v1/directory`, { method: "GET" })).rejects.toBe(abort);
    expect(fetchMock.mock.calls[0]?.[1]).toEqual({ method: "GET", credentials: "same-origin" });
  });
});
