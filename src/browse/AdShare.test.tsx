/*
 * Tests the sharing panel from the outside: which targets it offers, where each one leads, and
 * what it says afterwards. Links, share sheet and clipboard are mocks that succeed unless a test
 * queues a failure, so the assertions look at the arguments passed and at the alert or status
 * shown. Each test renders through one helper that fixes the local flag, then opens the panel,
 * because the targets exist only while it is expanded.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { BASE, deploymentCopy } from "../api";
import { copyText } from "../platform/clipboard";
import { openUrl } from "../platform/links";
import { hasShareSheet, openShareSheet } from "../platform/share";
import { AdShare } from "./AdShare";

jest.mock("../platform/links", () => ({ openUrl: jest.fn() }));
jest.mock("../platform/share", () => ({ openShareSheet: jest.fn(), hasShareSheet: jest.fn() }));
jest.mock("../platform/clipboard", () => ({ copyText: jest.fn() }));
// The mock starts out wrapping the real function, and the rest of the module stays real.
jest.mock("../api", () => {
  const actual = jest.requireActual<typeof import("../api")>("../api");
  return { ...actual, deploymentCopy: jest.fn(actual.deploymentCopy) };
});

const openUrlMock = jest.mocked(openUrl);
const shareSheetMock = jest.mocked(openShareSheet);
const copyMock = jest.mocked(copyText);
const FAILURE = "Teilen ist hier nicht verfügbar. Den Link unten lange drücken und kopieren.";
const LOCAL_NOTE = "Lokaler Testlink: außerhalb dieser Entwicklungsumgebung nicht erreichbar.";

const deploymentCopyMock = jest.mocked(deploymentCopy);
/**
 * Taken from the real module, since a mock implementation that called the mocked function would
 * call itself without end.
 */
const actualCopy = jest.requireActual<typeof import("../api")>("../api").deploymentCopy;

// The panel needs nothing but its two inputs; the deployment decides the local note.
function renderShare(local: boolean, id = "a b", title = "Garten & Hecke") {
  // Only the local flag is overridden; the other fields are the real ones for that origin. The
  // default id has a space and the default title an ampersand, so the encoding shows in each
  // address.
  deploymentCopyMock.mockImplementation((origin) => ({ ...actualCopy(origin), local }));
  render(<AdShare id={id} title={title} />);
}

/**
 * The label ends in an arrow that turns with the state, so matching only its start finds the
 * toggle both open and closed.
 */
const TOGGLE = /^Anzeige teilen/;

/**
 * The panel starts its work inside a promise callback, so right after the press no mock has been
 * called yet. The async act lets that callback and its outcome run before the test goes on.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole("button", { name }));
  await act(async () => undefined);
}

// The reset drops failures an earlier test queued but did not use, and the resolved promise makes
// success the default again.
beforeEach(() => {
  openUrlMock.mockReset().mockResolvedValue(undefined);
  shareSheetMock.mockReset().mockResolvedValue(undefined);
  copyMock.mockReset().mockResolvedValue(undefined);
  jest.mocked(hasShareSheet).mockReturnValue(true);
});

describe("AdShare", () => {
  test("starts collapsed; the toggle announces its state and shows the targets in order", () => {
    renderShare(false);
    expect(screen.getByRole("button", { name: TOGGLE })).toBeCollapsed();
    expect(
      within(screen.getByRole("button", { name: TOGGLE })).getByText("Anzeige teilen ↓"),
    ).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "WhatsApp" })).toBeNull();

    // Toggling sets state synchronously, so the plain event is enough here and no promises need to
    // settle.
    fireEvent.press(screen.getByRole("button", { name: TOGGLE }));
    expect(screen.getByRole("button", { name: TOGGLE })).toBeExpanded();
    expect(
      within(screen.getByRole("button", { name: TOGGLE })).getByText("Anzeige teilen ↑"),
    ).toBeOnTheScreen();
    // The test renderer's instances carry no usable types here.
    const buttons = screen.getAllByRole("button") as unknown as {
      props: { accessibilityLabel: string };
    }[];
    // The toggle comes first in the tree and is skipped, which leaves the targets in the order
    // they are shown.
    const names = buttons.slice(1).map((button) => button.props.accessibilityLabel);
    expect(names).toEqual([
      "WhatsApp",
      "Facebook",
      "Telegram",
      "Messenger",
      "Instagram",
      "E-Mail",
      "Weitere Apps",
      "Link kopieren",
    ]);
    // The space in the id "a b" is already encoded in the visible link.
    expect(screen.getByLabelText("Link zur Anzeige")).toHaveTextContent(`${BASE}/anzeige/a%20b`);
  });

  test("the web and mail targets open their address; nothing goes to the share sheet", async () => {
    renderShare(false);
    fireEvent.press(screen.getByRole("button", { name: TOGGLE }));
    await press("WhatsApp");
    await press("E-Mail");
    // The title and the link are joined by a line break, encoded as %0A, in the WhatsApp text,
    // while the mail carries them as subject and body. The link is encoded a second time as a
    // parameter, so its %20 becomes %2520.
    expect(openUrlMock.mock.calls.map(([url]) => url)).toEqual([
      `https://wa.me/?text=Garten%20%26%20Hecke%0A${encodeURIComponent(`${BASE}/anzeige/a%20b`)}`,
      `mailto:?subject=Garten%20%26%20Hecke&body=${encodeURIComponent(`${BASE}/anzeige/a%20b`)}`,
    ]);
    expect(shareSheetMock).not.toHaveBeenCalled();
  });

  // These targets have no web address of their own, so the panel falls through to the share sheet.
  // The message there is plain text, and only the link inside it is encoded.
  test.each(["Messenger", "Instagram", "Weitere Apps"])(
    "%s opens the share sheet with title, two-line message and dialog title",
    async (target) => {
      renderShare(false);
      fireEvent.press(screen.getByRole("button", { name: TOGGLE }));
      await press(target);
      expect(shareSheetMock).toHaveBeenCalledWith({
        title: "Garten & Hecke",
        message: `Garten & Hecke\n${BASE}/anzeige/a%20b`,
        dialogTitle: "Anzeige teilen",
      });
      expect(openUrlMock).not.toHaveBeenCalled();
    },
  );

  // The message lives in the panel's state and not in the part that collapses, so closing and
  // opening brings it back. Only a new attempt clears it.
  test("a failure shows the message as an alert; the next attempt clears it; collapsing keeps it", async () => {
    renderShare(false);
    fireEvent.press(screen.getByRole("button", { name: TOGGLE }));
    // Fails the next call only; later presses succeed again.
    openUrlMock.mockRejectedValueOnce(new Error("No app"));
    await press("Telegram");
    expect(screen.getByRole("alert")).toHaveTextContent(FAILURE);

    fireEvent.press(screen.getByRole("button", { name: TOGGLE }));
    expect(screen.queryByRole("alert")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: TOGGLE }));
    expect(screen.getByRole("alert")).toHaveTextContent(FAILURE);

    // A success that opens an address leaves no message, so the missing alert shows that the new
    // attempt cleared the old one.
    await press("Facebook");
    expect(screen.queryByRole("alert")).toBeNull();

    shareSheetMock.mockRejectedValueOnce(new Error("Share is not supported in this browser"));
    await press("Weitere Apps");
    expect(screen.getByRole("alert")).toHaveTextContent(FAILURE);
    expect(screen.getByLabelText("Link zur Anzeige")).toBeOnTheScreen();
  });

  // Messenger is attempt 1 and stays pending while WhatsApp becomes attempt 2. When the first one
  // fails late, its number no longer matches the newest and its message is dropped.
  test("a failure of an older attempt does not overwrite the newer attempt's outcome", async () => {
    renderShare(false);
    fireEvent.press(screen.getByRole("button", { name: TOGGLE }));
    let failOld: (reason: Error) => void = () => undefined;
    // The reject function is handed out so that the test decides when the older attempt fails,
    // after the newer one is done.
    shareSheetMock.mockReturnValueOnce(new Promise((_resolve, reject) => (failOld = reject)));
    await press("Messenger");
    await press("WhatsApp");
    await act(async () => failOld(new Error("late")));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  test.each([
    [false, false],
    [true, true],
  ])("with local %s the local test-link note is shown: %s", (local, shown) => {
    renderShare(local);
    fireEvent.press(screen.getByRole("button", { name: TOGGLE }));
    // Compares presence as a boolean, so one line covers both the shown and the absent note.
    expect(screen.queryByText(LOCAL_NOTE) !== null).toBe(shown);
  });
  // Of the eight targets, the three that depend on the share sheet disappear and five remain, with
  // their order unchanged.
  test("without a share sheet only the targets that work are offered, and no pointer to the system menu", () => {
    jest.mocked(hasShareSheet).mockReturnValue(false);
    renderShare(false);
    fireEvent.press(screen.getByRole("button", { name: TOGGLE }));
    const buttons = screen.getAllByRole("button") as unknown as {
      props: { accessibilityLabel: string };
    }[];
    expect(buttons.slice(1).map((button) => button.props.accessibilityLabel)).toEqual([
      "WhatsApp",
      "Facebook",
      "Telegram",
      "E-Mail",
      "Link kopieren",
    ]);
    expect(screen.queryByText(/im Systemmenü auswählen/)).toBeNull();
  });

  test("Link kopieren copies the ad link and says so; a refused clipboard gets the failure line", async () => {
    renderShare(false);
    fireEvent.press(screen.getByRole("button", { name: TOGGLE }));
    await press("Link kopieren");
    expect(copyMock).toHaveBeenCalledWith(`${BASE}/anzeige/a%20b`);
    // Success is announced as a status and failure as an alert. Both come from one message, so the
    // second press replaces the first text and the two never stand side by side.
    expect(screen.getByRole("status")).toHaveTextContent("Link kopiert.");
    expect(screen.queryByRole("alert")).toBeNull();
    copyMock.mockRejectedValueOnce(new Error("denied"));
    await press("Link kopieren");
    expect(screen.getByRole("alert")).toHaveTextContent(FAILURE);
    expect(screen.queryByRole("status")).toBeNull();
  });
});
