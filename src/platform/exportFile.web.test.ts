/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from "util";
import { exportFolder } from "./exportFile.web";

// jsdom lacks the encoders that the URL implementation of the test setup is built on.
Object.assign(globalThis, { TextDecoder, TextEncoder });

describe("exportFolder in the browser", () => {
  it("downloads the written text under the created name and type", async () => {
    const blobs: Blob[] = [];
    const downloads: { name: string; href: string; attached: boolean }[] = [];
    Object.assign(URL, {
      createObjectURL: (blob: Blob) => {
        blobs.push(blob);
        return "blob:export";
      },
      revokeObjectURL: jest.fn(),
    });
    const click = jest.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      downloads.push({ name: this.download, href: this.href, attached: this.isConnected });
    });

    const folder = await exportFolder.requestFolder();
    expect(folder).not.toBeNull();
    const file = await exportFolder.createFile(
      folder ?? "",
      "kavelino-daten-1718000000000.json",
      "application/json",
    );
    await exportFolder.writeText(file, '{\n  "name": "Grüße"\n}');

    expect(downloads).toEqual([
      { name: "kavelino-daten-1718000000000.json", href: "blob:export", attached: true },
    ]);
    expect(blobs[0]?.type).toBe("application/json;charset=utf-8");
    expect(blobs[0]?.size).toBe(new TextEncoder().encode('{\n  "name": "Grüße"\n}').length);
    expect(document.querySelector("a")).toBeNull();
    // A second write to the same file would be a second download of stale data.
    await expect(exportFolder.writeText(file, "{}")).rejects.toThrow();
    click.mockRestore();
  });
});
