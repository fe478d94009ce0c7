import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { api, type ChatMessage, type Thread } from "../api";
import { testScreen, withScreen } from "../testing/screen";
import { colors } from "../ui";
import { ChatView } from "./ChatView";
import { ComposerBar } from "./ComposerBar";
import { ThreadList, threadLabel } from "./ThreadList";

// Jest moves this call above the imports, so modules importing `api` from here get the mock. The
// real module is spread in first, which keeps its other exports working.
jest.mock("../api", () => ({ ...jest.requireActual<object>("../api"), api: jest.fn() }));
const apiMock = jest.mocked(api);
/**
 * A string label has to match in full, including the en dash between the two limits.
 */
const REASON_LABEL = "Grund der Meldung (10–1000 Zeichen)";

/**
 * The base conversation: not blocked, nothing unread, and with an ad. Tests spread it and override
 * only the member they are about.
 */
const open: Thread = {
  id: "t-a",
  title: "Gartenhilfe",
  unread: 0,
  blocked_by: null,
  job_id: "job-1",
};

/**
 * The timestamp has no zone offset. JavaScript's `Date` reads such a text as local time, so an
 * expected "14:05:09" does not depend on the machine's time zone.
 */
function chatMessage(id: string, sender: string, body: string): ChatMessage {
  return { id, body, sender_id: sender, created_at: "2024-02-03T14:05:09" };
}

// A reset also removes answers set with `mockResolvedValue`, which merely clearing the calls would
// leave in place for the next test.
beforeEach(() => apiMock.mockReset());

describe("the conversation list", () => {
  // A count of 0 and a missing count both leave the bare title. When both suffixes apply, the
  // count comes before the block, and the block reads the same whichever user id set it.
  test.each<[string, Partial<Thread>, string]>([
    ["no unread count", { unread: 0 }, "Umzug"],
    ["a missing count", { unread: undefined }, "Umzug"],
    ["unread messages", { unread: 3 }, "Umzug · 3 ungelesen"],
    ["a block", { unread: 0, blocked_by: "u-bob" }, "Umzug · Gesperrt"],
    ["both", { unread: 1, blocked_by: "u-alice" }, "Umzug · 1 ungelesen · Gesperrt"],
  ])("%s", (_, members, label) => {
    expect(threadLabel({ id: "t", title: "Umzug", ...members })).toBe(label);
  });

  test("an empty list says so; refreshing loads the list", () => {
    const main = testScreen({ mode: "threads" });
    render(withScreen(main, <ThreadList />));
    expect(screen.getByRole("heading", { name: "Nachrichten" })).toBeOnTheScreen();
    expect(screen.getByText("Noch keine Gespräche.")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Aktualisieren" }));
    // The count runs from rendering on, so a list that also loaded by itself on mounting would
    // fail with two calls.
    expect(main.loadThreads).toHaveBeenCalledTimes(1);
  });

  test("picking a conversation drops the draft and opens it, in list order", async () => {
    const other = { ...open, id: "t-b", title: "Umzug", unread: 2, job_id: null };
    const main = testScreen({ mode: "threads", threads: [open, other] });
    render(withScreen(main, <ThreadList />));
    expect(screen.queryByText("Noch keine Gespräche.")).toBeNull();
    const buttons = screen.getAllByRole("button");
    // The refresh button plus one button per conversation. The query returns them in tree order,
    // so the index checks below also prove the order of the list.
    expect(buttons).toHaveLength(3);
    ["Aktualisieren", "Gartenhilfe", "Umzug · 2 ungelesen"].forEach((name, index) =>
      expect(buttons[index]).toHaveAccessibleName(name),
    );

    fireEvent.press(screen.getByRole("button", { name: "Umzug · 2 ungelesen" }));
    // The whole thread object is handed over, not just its id.
    await waitFor(() => expect(main.loadChat).toHaveBeenCalledWith(other));
    expect(main.dropDraft).toHaveBeenCalledTimes(1);
  });
});

describe("the chat", () => {
  // One message from each side: the expected colours treat `u-bob` as the other person and
  // `u-alice` as the user.
  const messages = [
    chatMessage("m1", "u-bob", "Wann passt es dir?"),
    chatMessage("m2", "u-alice", "Samstag gern"),
  ];

  test("shows title, note and one bubble per message with its time and sender colour", () => {
    render(withScreen(testScreen({ thread: open, messages }), <ChatView />));
    expect(screen.getByRole("heading", { name: "Gartenhilfe" })).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Die letzten 200 Nachrichten. Bitte keine sensiblen Gesundheitsdaten senden.",
      ),
    ).toBeOnTheScreen();
    const bubbles = screen.getAllByTestId("chat-bubble");
    expect(bubbles).toHaveLength(2);
    expect(bubbles[0]).toHaveStyle({ backgroundColor: colors.other });
    expect(bubbles[1]).toHaveStyle({ backgroundColor: colors.own });
    // Both messages carry the same timestamp, so the one text must appear twice, once per bubble.
    expect(screen.getAllByText("3.2.2024, 14:05:09")).toHaveLength(2);
    expect(screen.queryByText("Dieses Gespräch ist gesperrt.")).toBeNull();
  });

  test("the related ad opens without touching the message being written", async () => {
    apiMock.mockResolvedValue({ job: { id: "job-1", title: "Hecke schneiden" } });
    const main = testScreen({ thread: open, composerText: "Entwurf" });
    render(withScreen(main, <ChatView />));
    fireEvent.press(screen.getByRole("button", { name: "Zugehörige Anzeige" }));
    await waitFor(() => expect(main.openAdFromChat).toHaveBeenCalledWith("job-1"));
    // Opening an ad from the chat has its own function. `openAd`, `dropDraft` and `write` must all
    // stay uncalled, or the draft "Entwurf" could be lost.
    expect(main.openAd).not.toHaveBeenCalled();
    expect(main.dropDraft).not.toHaveBeenCalled();
    expect(main.write).not.toHaveBeenCalled();
  });

  test("without an ad there is no related-ad button; reloading opens the same conversation", () => {
    const main = testScreen({ thread: { ...open, job_id: null } });
    render(withScreen(main, <ChatView />));
    expect(screen.queryByRole("button", { name: "Zugehörige Anzeige" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Neue Nachrichten laden" }));
    // The comparison is by value, so a fresh spread with the same members matches the thread that
    // was passed in.
    expect(main.loadChat).toHaveBeenCalledWith({ ...open, job_id: null });
  });

  test("the safety panel starts folded and empty for each conversation", () => {
    const view = render(withScreen(testScreen({ thread: open }), <ChatView />));
    fireEvent.press(screen.getByRole("button", { name: "Sicherheit & Melden ↓" }));
    fireEvent.changeText(screen.getByLabelText(REASON_LABEL), "Beleidigende Nachrichten");
    // Same id, new title: this is still the same conversation, so the reason typed so far has to
    // survive the update.
    view.rerender(withScreen(testScreen({ thread: { ...open, title: "Neu" } }), <ChatView />));
    expect(screen.getByLabelText(REASON_LABEL)).toHaveProp("value", "Beleidigende Nachrichten");

    // A different id is what resets the panel. It has to be unfolded again below before the
    // emptied reason can be read.
    view.rerender(withScreen(testScreen({ thread: { ...open, id: "t-b" } }), <ChatView />));
    expect(screen.getByRole("button", { name: "Sicherheit & Melden ↓" })).toBeCollapsed();
    fireEvent.press(screen.getByRole("button", { name: "Sicherheit & Melden ↓" }));
    expect(screen.getByLabelText(REASON_LABEL)).toHaveProp("value", "");
  });

  test("a blocked conversation shows the notice and no composer bar", () => {
    // The error text is set on purpose: the composer bar would show it as an alert, so a missing
    // alert confirms that the whole bar is gone.
    const main = testScreen({ thread: { ...open, blocked_by: "u-bob" }, errorText: "Fehler" });
    render(
      withScreen(
        main,
        <>
          <ChatView />
          <ComposerBar />
        </>,
      ),
    );
    expect(screen.getByText("Dieses Gespräch ist gesperrt.")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Senden" })).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("the composer bar", () => {
  // Each row breaks one condition: the mode, the open conversation or the user. Missing any one of
  // them is enough to hide the bar.
  test.each([
    ["another mode", { mode: "threads" as const, thread: open }],
    ["no open conversation", { thread: null }],
    ["no user", { thread: open, user: null }],
  ])("is absent with %s", (_, members) => {
    render(withScreen(testScreen(members), <ComposerBar />));
    expect(screen.queryByLabelText("Nachricht")).toBeNull();
  });

  // Text of only spaces and line breaks counts as empty. `%j` prints it as JSON, which keeps the
  // line break readable in the test's name.
  test.each([
    ["", true],
    ["  \n ", true],
    ["Hallo", false],
  ])("with the text %j the send button is disabled: %s", (text, disabled) => {
    render(withScreen(testScreen({ thread: open, composerText: text }), <ComposerBar />));
    // The matcher is picked by name from the table's flag, so one body covers both outcomes.
    expect(screen.getByRole("button", { name: "Senden" }))[
      disabled ? "toBeDisabled" : "toBeEnabled"
    ]();
  });

  test("shows the screen's error itself, edits the shared text and sends through run", () => {
    const main = testScreen({
      thread: open,
      composerText: "Hallo",
      errorText: "Keine Verbindung.",
    });
    render(withScreen(main, <ComposerBar />));
    expect(screen.getByRole("alert")).toHaveTextContent("Keine Verbindung.");
    fireEvent.changeText(screen.getByLabelText("Nachricht"), "Hallo Bob");
    // `write` receives the complete new text of the field, not only the added characters.
    expect(main.write).toHaveBeenCalledWith("Hallo Bob");
    fireEvent.press(screen.getByRole("button", { name: "Senden" }));
    // One press passes through `run` once and reaches `send` once.
    expect(main.run).toHaveBeenCalledTimes(1);
    expect(main.send).toHaveBeenCalledTimes(1);
  });

  test("while the screen is busy it sends nothing, yet keeps taking the next words", () => {
    // "Hallo" would enable the button on an idle screen, so only `busy` can be what disables it
    // here.
    const main = testScreen({ thread: open, composerText: "Hallo", busy: true });
    render(withScreen(main, <ComposerBar />));
    expect(screen.getByRole("button", { name: "Senden" })).toBeDisabled();
    expect(screen.getByLabelText("Nachricht")).toHaveProp("editable", true);
  });
});
