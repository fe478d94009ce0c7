/**
 * @jest-environment jsdom
 */
import { hasShareSheet, openShareSheet } from "./share.web";

const content = {
  title: "Rasen",
  message: "Rasen\nhttps://kavelino.de/anzeige/1",
  dialogTitle: "x",
};
/**
 * Kept so the real navigator can be put back; it is undefined if the global has no such property
 * of its own.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, "navigator");

// Only the browser's share sheet of the page's navigator matters here.
function browserShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  // Replaces the whole navigator, so `share` is its only member; `configurable` lets later calls
  // and the cleanup redefine or delete it.
  Object.defineProperty(globalThis, "navigator", { value: { share }, configurable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, "navigator", original);
  else Reflect.deleteProperty(globalThis, "navigator");
});

describe("openShareSheet in the browser", () => {
  test("hands title and message to the browser's share sheet", async () => {
    const share = jest.fn(async () => undefined);
    browserShare(share);
    await openShareSheet(content);
    // The message travels as `text`, and `dialogTitle` must not be passed on.
    expect(share).toHaveBeenCalledWith({ title: "Rasen", text: content.message });
  });

  test("gives the focus back to the control that opened the sheet, however it closes", async () => {
    document.body.innerHTML = `<button id="teilen">Teilen</button><button id="anders">x</button>`;
    const opener = document.getElementById("teilen") as HTMLButtonElement;
    const abort = Object.assign(new Error("cancelled"), { name: "AbortError" });
    // Functions, not ready promises: the rejection arises only once the sheet is opened, so it is
    // never left unhandled.
    for (const outcome of [() => Promise.resolve(), () => Promise.reject(abort)]) {
      // Set anew in each round, as the opener is whatever has the focus when the sheet is called.
      opener.focus();
      // A sheet of the system takes the focus while it is shown.
      browserShare(async () => {
        // Moves the focus away, without which the final check would pass even if nothing gave it
        // back.
        (document.getElementById("anders") as HTMLButtonElement).focus();
        return outcome();
      });
      await openShareSheet(content);
      expect(document.activeElement).toBe(opener);
    }
  });

  test("says ahead whether there is a share sheet, and fails where there is none", async () => {
    browserShare(async () => undefined);
    expect(hasShareSheet()).toBe(true);
    // The second answer must follow the changed navigator, so the check has to be made at call
    // time, not once at load.
    browserShare(undefined);
    expect(hasShareSheet()).toBe(false);
    await expect(openShareSheet(content)).rejects.toThrow();
  });

  test("closing the sheet is no failure; a refusal is", async () => {
    // The two errors differ in what counts here, their `name`: AbortError resolves quietly,
    // NotAllowedError goes through to the caller.
    const abort = Object.assign(new Error("cancelled"), { name: "AbortError" });
    browserShare(() => Promise.reject(abort));
    await expect(openShareSheet(content)).resolves.toBeUndefined();
    const refused = Object.assign(new Error("denied"), { name: "NotAllowedError" });
    browserShare(() => Promise.reject(refused));
    // `toBe` asks for the very same error object, not a wrapped one.
    await expect(openShareSheet(content)).rejects.toBe(refused);
  });
});
