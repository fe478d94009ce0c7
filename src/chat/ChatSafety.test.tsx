/*
 * Renders the fold-out safety panel against a mocked request function and checks what it offers,
 * what it sends and what it reports back. A helper hands out the panel already unfolded, because
 * the reason field and both action buttons exist in that state alone. Two tables pin down who may
 * change a block and which reason lengths can be reported. The last group follows an action from
 * the tap through the request and the refresh to the message, including a failure at either step.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { api, AppError } from "../api";
import { ChatSafety } from "./ChatSafety";

// The rest of the module stays real, so AppError is the same class for the tests and for the code
// that turns failures into messages.
jest.mock("../api", () => ({ ...jest.requireActual<object>("../api"), api: jest.fn() }));
const apiMock = jest.mocked(api);

const ME = "u-alice";
const REASON_LABEL = "Grund der Meldung (10–1000 Zeichen)";

/**
 * Finding the toggle by its "↓" label also proves that the panel starts folded, since getByRole
 * throws without a match. The default refresh resolves, so an action can run through to its
 * success text.
 */
function panel(blockedBy: string | null, refresh = jest.fn(async () => undefined)) {
  const view = render(
    <ChatSafety thread={{ id: "t-a", blocked_by: blockedBy }} userId={ME} refresh={refresh} />,
  );
  fireEvent.press(screen.getByRole("button", { name: "Sicherheit & Melden ↓" }));
  return { ...view, refresh };
}

// A reset drops implementations as well as recorded calls, so no test inherits the answer of the
// one before.
beforeEach(() => apiMock.mockReset());

test("the toggle folds and unfolds and announces its state", () => {
  render(<ChatSafety thread={{ id: "t-a", blocked_by: null }} userId={ME} refresh={jest.fn()} />);
  expect(screen.getByRole("button", { name: "Sicherheit & Melden ↓" })).toBeCollapsed();
  expect(screen.queryByLabelText(REASON_LABEL)).toBeNull();
  fireEvent.press(screen.getByRole("button", { name: "Sicherheit & Melden ↓" }));
  expect(screen.getByRole("button", { name: "Sicherheit & Melden ↑" })).toBeExpanded();
  expect(screen.getByLabelText(REASON_LABEL)).toBeOnTheScreen();
});

describe("who may change the block", () => {
  // The title depends on whether there is a block, not on whose it is. The last two rows therefore
  // share a title and differ in the enabled state.
  test.each<[string, string | null, string, boolean]>([
    ["nobody blocked", null, "Gespräch blockieren", true],
    ["I blocked", ME, "Blockierung aufheben", true],
    ["the other side blocked", "u-bob", "Blockierung aufheben", false],
  ])("%s", (_, blockedBy, title, enabled) => {
    panel(blockedBy);
    expect(screen.getByRole("button", { name: title }))[enabled ? "toBeEnabled" : "toBeDisabled"]();
  });

  // Reporting does not look at who blocked; a long enough reason is all it takes here.
  test("a block blocked by the other side still lets me report", () => {
    panel("u-bob");
    fireEvent.changeText(screen.getByLabelText(REASON_LABEL), "Beleidigende Nachrichten");
    expect(screen.getByRole("button", { name: "Gespräch melden" })).toBeEnabled();
  });
});

describe("the report reason", () => {
  // The minimum is checked on the trimmed text, the maximum on the raw text. Nine digits in blanks
  // are 15 characters long but trim to 9; 1000 letters and a blank trim to 1000 but are 1001 long.
  // An emoji like this one is two UTF-16 units, so 500 of them make exactly 1000.
  test.each<[string, string, boolean]>([
    ["nine characters in blanks", "   123456789   ", false],
    ["ten characters", "1234567890", true],
    ["ten characters in blanks", "  1234567890  ", true],
    ["exactly 1000", "x".repeat(1000), true],
    ["1001 with a trailing blank", `${"x".repeat(1000)} `, false],
    ["1000 units of emoji", "😀".repeat(500), true],
    ["1002 units of emoji", "😀".repeat(501), false],
  ])("%s", (_, reason, enabled) => {
    panel(null);
    fireEvent.changeText(screen.getByLabelText(REASON_LABEL), reason);
    expect(screen.getByRole("button", { name: "Gespräch melden" }))[
      enabled ? "toBeEnabled" : "toBeDisabled"
    ]();
  });

  // Trimming serves the length check and does not change the body, so the blanks at both ends are
  // expected in the request and still in the field afterwards.
  test("the reason is sent as typed, then the chat is refreshed and the panel stays", async () => {
    apiMock.mockResolvedValue({});
    const { refresh } = panel(null);
    fireEvent.changeText(screen.getByLabelText(REASON_LABEL), "  Spam-Nachrichten  ");
    fireEvent.press(screen.getByRole("button", { name: "Gespräch melden" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Gespeichert.");
    expect(apiMock).toHaveBeenCalledWith("/api/marketplace/threads/t-a/report", {
      reason: "  Spam-Nachrichten  ",
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText(REASON_LABEL)).toHaveProp("value", "  Spam-Nachrichten  ");
  });
});

describe("an action", () => {
  test("blocks, disables both actions while under way, and reports success", async () => {
    // Holds the resolver of the pending request. Until it is called the action stays under way,
    // which gives the test time to look at the disabled buttons.
    let answer: (value: Record<string, unknown>) => void = () => undefined;
    apiMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { refresh } = panel(null);
    fireEvent.changeText(screen.getByLabelText(REASON_LABEL), "Beleidigende Nachrichten");
    fireEvent.press(screen.getByRole("button", { name: "Gespräch blockieren" }));
    expect(apiMock).toHaveBeenCalledWith("/api/marketplace/threads/t-a/block", { blocked: true });
    expect(screen.getByRole("button", { name: "Gespräch blockieren" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Gespräch melden" })).toBeDisabled();
    // Folding works while busy.
    expect(screen.getByRole("button", { name: "Sicherheit & Melden ↑" })).toBeEnabled();

    // The answer is given inside act so that the state changes following it are applied before the
    // next expectation.
    await act(async () => answer({}));
    expect(await screen.findByRole("alert")).toHaveTextContent("Gespeichert.");
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Gespräch melden" })).toBeEnabled();
  });

  // With ME as the blocker the thread counts as blocked, and the button sends the opposite of that
  // state.
  test("unblocking sends false", async () => {
    apiMock.mockResolvedValue({});
    panel(ME);
    fireEvent.press(screen.getByRole("button", { name: "Blockierung aufheben" }));
    await waitFor(() =>
      expect(apiMock).toHaveBeenCalledWith("/api/marketplace/threads/t-a/block", {
        blocked: false,
      }),
    );
  });

  // The last column counts refreshes. A refused request ends the action before the refresh, hence
  // 0; in the second row the request passes and the refresh itself fails, hence 1. The refresh
  // mock rejects in both rows, so the first text also shows that it was not reached.
  test.each([
    ["the request", () => Promise.reject(new AppError("Nicht erlaubt.", 403)), "Nicht erlaubt.", 0],
    ["the refresh", () => Promise.resolve({}), "Liste nicht geladen.", 1],
  ])("a failure of %s shows its message", async (_, request, text, refreshes) => {
    apiMock.mockImplementation(request);
    const refresh = jest.fn(() => Promise.reject(new AppError("Liste nicht geladen.")));
    panel(null, refresh);
    fireEvent.press(screen.getByRole("button", { name: "Gespräch blockieren" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
    // A failure must release the busy state too, or the action could not be tried again.
    expect(screen.getByRole("button", { name: "Gespräch blockieren" })).toBeEnabled();
  });
});
