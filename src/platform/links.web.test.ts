/**
 * @jest-environment jsdom
 */
import { openUrl } from "./links.web";

describe("opening an address in the browser", () => {
  afterEach(() => jest.restoreAllMocks());

  test("goes to a new tab cut off from the application", async () => {
    // The opener is set beforehand, so the null found below can only come from `openUrl` cutting
    // the link.
    const tab = { opener: window } as unknown as Window;
    const open = jest.spyOn(window, "open").mockReturnValue(tab);
    await openUrl("https://example.org/");
    // The argument list must match exactly: a third argument with "noopener" would fail here.
    expect(open).toHaveBeenCalledWith("https://example.org/", "_blank");
    expect(tab.opener).toBeNull();
  });

  test("fails when the tab is blocked, and the application's own tab stays", async () => {
    // A null return is how the browser reports a blocked pop-up.
    jest.spyOn(window, "open").mockReturnValue(null);
    const before = window.location.href;
    await expect(openUrl("https://example.org/")).rejects.toThrow();
    expect(window.location.href).toBe(before);
  });
});
