import { openShareSheet } from "./share.web";

const content = {
  title: "Rasen",
  message: "Rasen\nhttps://kavelino.de/anzeige/1",
  dialogTitle: "x",
};
const original = Object.getOwnPropertyDescriptor(globalThis, "navigator");

// Only the browser's share sheet of the page's navigator matters here.
function browserShare(share: ((data: ShareData) => Promise<void>) | undefined) {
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
    expect(share).toHaveBeenCalledWith({ title: "Rasen", text: content.message });
  });

  test("fails where the browser has no share sheet", async () => {
    browserShare(undefined);
    await expect(openShareSheet(content)).rejects.toThrow();
  });

  test("closing the sheet is no failure; a refusal is", async () => {
    const abort = Object.assign(new Error("cancelled"), { name: "AbortError" });
    browserShare(() => Promise.reject(abort));
    await expect(openShareSheet(content)).resolves.toBeUndefined();
    const refused = Object.assign(new Error("denied"), { name: "NotAllowedError" });
    browserShare(() => Promise.reject(refused));
    await expect(openShareSheet(content)).rejects.toBe(refused);
  });
});
