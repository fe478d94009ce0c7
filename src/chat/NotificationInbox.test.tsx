/*
 * Renders the inbox view against a faked `api` and a fake clock, then checks what is on screen and
 * which requests went out. `serve` answers at once by offset, while `holdRequests` parks calls so
 * that a test picks the order of the answers. Both replace the implementation of the same mock, so
 * the later call wins, and a test may load with one and go on with the other. `settle` lets
 * pending promises and React updates finish without moving the clock; `advance` moves it. The
 * usual order is therefore: set up the answers, render, settle, press or advance, assert.
 */
import { useQuery } from "@tanstack/react-query";
import { act, fireEvent, render as draw, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { Text } from "react-native";
import { api, AppError, SERVER_UNAVAILABLE } from "../api";
import { isAppActive, onAppStateChange } from "../platform/appState";
import { layOutLists } from "../testing/deviceLayout";
import { testScreen, withScreen } from "../testing/screen";
import { attentionQuery } from "./chatQueries";
import { NotificationInbox } from "./NotificationInbox";

// Just `api` is replaced. `AppError` and `SERVER_UNAVAILABLE` stay the real ones, so the errors
// thrown here are instances of the class that the code under test imports.
jest.mock("../api", () => ({ ...jest.requireActual<object>("../api"), api: jest.fn() }));
// The default is an app in the foreground that never changes state. The subscription has to return
// a function, because the view's cleanup calls it as its unsubscribe.
jest.mock("../platform/appState", () => ({
  isAppActive: jest.fn(() => true),
  onAppStateChange: jest.fn(() => () => undefined),
}));

const apiMock = jest.mocked(api);
const activeMock = jest.mocked(isAppActive);
const appStateMock = jest.mocked(onAppStateChange);

/**
 * Everything before the number. `serve` cuts this prefix off by its length to get the offset, so
 * it has to match the path the view requests character for character.
 */
const INBOX = "/api/v1/notifications/inbox?offset=";
/**
 * One switch is off and two are on, so mixed-up keys would show. The quiet hours cross midnight,
 * and 7 needs a leading zero in its label.
 */
const PREFERENCES = { chat: true, moderation: false, system: true, quietStart: 22, quietEnd: 7 };

/**
 * A null `readAt` makes an unread row. All rows share one creation time, so a test that looks for
 * the time finds it once per row.
 */
function item(id: string, readAt: string | null = null, target = "/nachrichten") {
  return {
    id,
    read_at: readAt,
    message: `Mitteilung ${id}`,
    created_at: "2026-03-05T14:07:09",
    target_path: target,
  };
}

/**
 * `members` is spread last and replaces whole members, not parts of them: passing `preferences`
 * drops the default object entirely. The count says 2 although one of the two rows is unread, so a
 * status line that counted rows instead of using the server's number would fail.
 */
function page(members: Record<string, unknown> = {}) {
  return {
    unread: 2,
    quiet: false,
    attention: 1,
    hasNext: true,
    items: [item("1"), item("2", "2026-03-05T15:00:00Z")],
    preferences: PREFERENCES,
    ...members,
  };
}

type Deferred = { resolve: (value: unknown) => void; reject: (failure: unknown) => void };

/** Every request waits until the test answers it, so order and overlap can be steered. */
function holdRequests() {
  // Entries are added in call order and stay after they are answered, so `pending[1]` is the
  // second request made since `holdRequests` was called, whatever happened to the first.
  const pending: { path: string; body: unknown; answer: Deferred }[] = [];
  apiMock.mockImplementation(
    (path, body) =>
      new Promise((resolve, reject) => {
        // A promise runs its executor synchronously, so the entry exists as soon as `api` has been
        // called. A test can count requests right after a press, without settling first.
        pending.push({ path, body, answer: { resolve: resolve as never, reject } });
      }),
  );
  // The live array is handed out: requests made later appear in it too.
  return pending;
}

/** Answers every GET with the page of its offset and every POST with an empty object. */
function serve(pages: Record<number, unknown> = { 0: page() }) {
  apiMock.mockImplementation(async (path, body) => {
    // A body marks a write. It is compared with undefined rather than tested for content, although
    // an empty object would pass either way.
    if (body !== undefined) return {};
    // For example, the path ending in "offset=50" leaves "50", which becomes 50 and picks
    // `pages[50]`.
    const offset = Number(path.slice(INBOX.length));
    const answer = pages[offset];
    // An offset the test did not provide fails like a refused request, so unexpected paging shows
    // up as an error instead of an empty page.
    if (answer === undefined) throw new AppError("Ungültige Seitenangabe.", 400);
    return answer as never;
  });
}

/** The view as the signed-in main screen shows it, with a cache of its own. */
const render = (view: ReactElement) => draw(withScreen(testScreen(), view));

/**
 * An empty object is truthy, so marking all as read is listed with its `{}` body, while a GET
 * appears as its path alone.
 */
const requests = () => apiMock.mock.calls.map(([path, body]) => (body ? [path, body] : [path]));

/**
 * Awaiting an async `act` lets resolved answers reach the components and their effects run. The
 * fake clock stays where it is, so no poll comes due through this.
 */
async function settle() {
  await act(async () => undefined);
}

/**
 * The timers fire inside `act`, so the state changes they cause are flushed before the test goes
 * on. Requests started by a tick also get the chance to take in an answer that is already there.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The fake clock has to be in place before a test renders, because the polling timer is created on
// mounting. `mockReset` removes the implementation along with the recorded calls, so a test has to
// call `serve` or `holdRequests` before it renders.
beforeEach(() => {
  jest.useFakeTimers();
  apiMock.mockReset();
  // These two undo what the background test changes; without them its values would carry over into
  // later tests.
  activeMock.mockReturnValue(true);
  appStateMock.mockImplementation(() => () => undefined);
});
afterEach(() => jest.useRealTimers());

describe("the page", () => {
  // Between `render` and `settle` the first request is still open, which is the one moment when
  // the loading text and the disabled button can be seen.
  test("loads at once and shows each notification with its read state and time", async () => {
    serve();
    const open = jest.fn();
    render(<NotificationInbox open={open} />);
    expect(screen.getByRole("alert")).toHaveTextContent("Wird geladen …");
    expect(screen.getByRole("button", { name: "Alle als gelesen markieren" })).toBeDisabled();
    await settle();

    expect(requests()).toEqual([[`${INBOX}0`]]);
    expect(screen.getByRole("alert")).toHaveTextContent("2 ungelesen");
    expect(screen.getByText("Mitteilung 1")).toBeOnTheScreen();
    expect(screen.getByText("Neu")).toBeOnTheScreen();
    expect(screen.getByText("Gelesen")).toBeOnTheScreen();
    // Both rows carry the same timestamp, hence two matches. The day and month are shown without
    // leading zeros, the time with them.
    expect(screen.getAllByText("5.3.2026, 14:07:09")).toHaveLength(2);
    // Only the unread one can be marked.
    expect(screen.getAllByRole("button", { name: "Als gelesen markieren" })).toHaveLength(1);
    expect(screen.queryByText("Noch keine Mitteilungen.")).toBeNull();
  });

  // The last row sends text where a number belongs: the status falls back to 0 and the rest of the
  // page still loads.
  test.each<[string, Record<string, unknown>, string]>([
    ["quiet hours in force", { unread: 4, quiet: true }, "4 ungelesen · Ruhezeit aktiv"],
    ["nothing unread", { unread: 0 }, "0 ungelesen"],
    ["a count that is no number", { unread: "viele" }, "0 ungelesen"],
  ])("the status line with %s", async (_, members, text) => {
    serve({ 0: page(members) });
    render(<NotificationInbox open={jest.fn()} />);
    await settle();
    // Without `exact` a string matches as a substring, so "4 ungelesen" would also pass with the
    // quiet hours text behind it.
    expect(screen.getByRole("alert")).toHaveTextContent(text, { exact: true });
  });

  // Shows that the inbox writes the count from its answer into the cache entry that the account
  // view reads.
  test("each read hands on the counter it carries", async () => {
    serve({ 0: page({ attention: 3 }) });
    // The account view's counter, which reads nothing itself while the inbox is shown.
    function Counter() {
      // Passing false keeps this query from fetching, so a number can reach it only through the
      // shared cache. The user id has to be the one `testScreen` signs in, since it is part of the
      // key.
      const count = useQuery(attentionQuery("u-alice", false)).data;
      return <Text>{`Zähler ${count ?? "leer"}`}</Text>;
    }
    render(
      <>
        <Counter />
        <NotificationInbox open={jest.fn()} />
      </>,
    );
    await settle();
    expect(screen.getByText("Zähler 3")).toBeOnTheScreen();
    // One request in total: the 3 came with the inbox page and not from a read of the counter.
    expect(requests()).toEqual([[`${INBOX}0`]]);
  });

  // Fifty rows do not tell whether a 51st exists, so the button has to follow `hasNext` and not
  // the number of rows.
  test.each([
    [false, true],
    [true, false],
  ])(
    "an exactly full page with hasNext %p leaves older ones disabled: %p",
    async (hasNext, off) => {
      const items = Array.from({ length: 50 }, (_, index) => item(String(index + 1)));
      serve({ 0: page({ items, hasNext }) });
      render(<NotificationInbox open={jest.fn()} />);
      await settle();
      // A window tall enough for the whole page.
      await layOutLists({ rowHeight: 10, rows: 50 });
      // The anchor and the trailing space keep the screen title "Mitteilungen" and the paging
      // buttons out of the count.
      expect(screen.getAllByText(/^Mitteilung /)).toHaveLength(50);
      expect(
        screen.getByRole("button", { name: "Ältere Mitteilungen", disabled: off }),
      ).toBeOnTheScreen();
    },
  );

  test("an empty inbox says so and leaves nothing to mark", async () => {
    serve({ 0: page({ unread: 0, items: [], hasNext: false }) });
    render(<NotificationInbox open={jest.fn()} />);
    await settle();
    expect(screen.getByText("Noch keine Mitteilungen.")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Alle als gelesen markieren" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Ältere Mitteilungen" })).toBeDisabled();
  });

  // The path has to arrive with its query string intact, as that names the conversation to open.
  test("details hand the notification's site path to the main screen", async () => {
    serve({ 0: page({ items: [item("9", null, "/nachrichten?thread=abc")] }) });
    const open = jest.fn();
    render(<NotificationInbox open={open} />);
    await settle();
    fireEvent.press(screen.getByRole("button", { name: "Details öffnen" }));
    expect(open).toHaveBeenCalledWith("/nachrichten?thread=abc");
  });
});

describe("paging by 50", () => {
  // Holding the second request makes the time in between visible: offset 50 has been asked for,
  // yet the rows of offset 0 are still shown.
  test("older and newer pages are fetched at once; the old page stays until then", async () => {
    const pending = holdRequests();
    render(<NotificationInbox open={jest.fn()} />);
    pending[0]?.answer.resolve(page());
    await settle();
    expect(screen.getByRole("button", { name: "Neuere Mitteilungen" })).toBeDisabled();

    fireEvent.press(screen.getByRole("button", { name: "Ältere Mitteilungen" }));
    await settle();
    expect(pending.map((request) => request.path)).toEqual([`${INBOX}0`, `${INBOX}50`]);
    expect(screen.getByText("Mitteilung 1")).toBeOnTheScreen();
    pending[1]?.answer.resolve(page({ items: [item("51")], hasNext: false }));
    await settle();
    expect(screen.getByText("Mitteilung 51")).toBeOnTheScreen();
    expect(screen.queryByText("Mitteilung 1")).toBeNull();
    expect(screen.getByRole("button", { name: "Ältere Mitteilungen" })).toBeDisabled();

    fireEvent.press(screen.getByRole("button", { name: "Neuere Mitteilungen" }));
    await settle();
    // 50 minus 50 leads back to offset 0, which is requested again as a third call.
    expect(pending[2]?.path).toBe(`${INBOX}0`);
  });

  // Three requests are in play: `pending[0]` is the first load, `pending[1]` the poll after 15 s,
  // and `pending[2]` the older page. The press comes while the poll is open. The offset is part of
  // the cache key, so the late answer belongs to an entry that is no longer shown.
  test("an answer for the page that was left is dropped", async () => {
    const pending = holdRequests();
    render(<NotificationInbox open={jest.fn()} />);
    pending[0]?.answer.resolve(page());
    await settle();
    await advance(15000);
    fireEvent.press(screen.getByRole("button", { name: "Ältere Mitteilungen" }));
    pending[2]?.answer.resolve(page({ items: [item("51")] }));
    await settle();
    // The first page's poll answers late.
    pending[1]?.answer.resolve(page({ items: [item("stale")] }));
    await settle();
    expect(screen.getByText("Mitteilung 51")).toBeOnTheScreen();
    expect(screen.queryByText("Mitteilung stale")).toBeNull();
  });
});

describe("polling every 15 seconds while shown", () => {
  // 14999 ms must bring nothing and one more millisecond the second request, which pins the
  // interval to exactly 15 s.
  test("fetches again on each tick and stops when the view is gone", async () => {
    serve();
    const view = render(<NotificationInbox open={jest.fn()} />);
    await settle();
    await advance(14999);
    expect(apiMock).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(apiMock).toHaveBeenCalledTimes(2);
    await advance(15000);
    expect(apiMock).toHaveBeenCalledTimes(3);
    // The list's own drawing step after the answer has run; what is left is the next poll.
    await advance(100);
    // Counted just before unmounting, so a lower number afterwards means the view cleared its own
    // timer. The 60 s that follow would otherwise have room for four more polls.
    const timers = jest.getTimerCount();
    view.unmount();
    expect(jest.getTimerCount()).toBeLessThan(timers);
    await advance(60000);
    expect(apiMock).toHaveBeenCalledTimes(3);
  });

  // 45 s cover three ticks, but the first request is still open, so none of them starts another.
  // Once it is answered, the next 15 s bring the second request.
  test("never overlaps its own fetches", async () => {
    const pending = holdRequests();
    render(<NotificationInbox open={jest.fn()} />);
    await advance(45000);
    expect(pending).toHaveLength(1);
    pending[0]?.answer.resolve(page());
    await settle();
    await advance(15000);
    expect(pending).toHaveLength(2);
  });

  // The platform is played by hand: `listeners` collects the view's subscriptions, and `changed`
  // tells them about a new state.
  test("skips while the app is in the background and fetches when it changes state", async () => {
    serve();
    const listeners: ((active: boolean) => void)[] = [];
    const changed = (active: boolean) => listeners.forEach((listener) => listener(active));
    const unsubscribe = jest.fn();
    appStateMock.mockImplementation((listener) => {
      listeners.push(listener);
      return unsubscribe;
    });
    // Set before rendering, so that even the first load is held back; 30 s later there is still no
    // request.
    activeMock.mockReturnValue(false);
    const view = render(<NotificationInbox open={jest.fn()} />);
    await advance(30000);
    expect(apiMock).not.toHaveBeenCalled();

    // The flag changes before the listeners are told, so code that asks `isAppActive` from within
    // a listener already gets the new state.
    activeMock.mockReturnValue(true);
    await act(async () => changed(true));
    expect(apiMock).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("alert")).toHaveTextContent("2 ungelesen");
    await advance(15000);
    expect(apiMock).toHaveBeenCalledTimes(2);
    activeMock.mockReturnValue(false);
    await act(async () => changed(false));
    // Three ticks pass in the background without a request, so the count stays at two.
    await advance(45000);
    expect(apiMock).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(unsubscribe).toHaveBeenCalled();
  });

  // The request is left open, the view unmounted, and only then does the answer come. The spy on
  // `console.error` catches complaints that React or the query code would print about a late
  // update.
  test("an answer that arrives after the view closed is not applied", async () => {
    const pending = holdRequests();
    const errors = jest.spyOn(console, "error");
    const view = render(<NotificationInbox open={jest.fn()} />);
    view.unmount();
    await act(async () => pending[0]?.answer.resolve(page()));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe("read marks", () => {
  // The body decides the scope: an id marks that one notification, an empty object marks all of
  // them.
  test.each<[string, string, unknown]>([
    ["one notification", "Als gelesen markieren", { id: "1" }],
    ["all notifications", "Alle als gelesen markieren", {}],
  ])("%s: sent, then the page is fetched again", async (_, name, body) => {
    serve();
    render(<NotificationInbox open={jest.fn()} />);
    await settle();
    // Swapping the answer after the first load means that "1 ungelesen" can only come from the new
    // fetch, not from the page already shown.
    serve({ 0: page({ unread: 1 }) });
    fireEvent.press(screen.getByRole("button", { name }));
    await settle();
    // `slice(1)` drops the first load. What remains has to be the write followed by the read, in
    // this order, or the page would show the old marks.
    expect(requests().slice(1)).toEqual([["/api/v1/notifications/read", body], [`${INBOX}0`]]);
    expect(screen.getByRole("alert")).toHaveTextContent("1 ungelesen");
  });

  test("while an action runs every button waits and a second tap is refused", async () => {
    serve();
    render(<NotificationInbox open={jest.fn()} />);
    await settle();
    // Replaces `serve` after the page has loaded, so the write stays open for as long as the test
    // needs it to.
    const pending = holdRequests();
    fireEvent.press(screen.getByRole("button", { name: "Alle als gelesen markieren" }));
    // Pressed again before the first write is answered; the single held request shows that the
    // second tap sent nothing.
    fireEvent.press(screen.getByRole("button", { name: "Alle als gelesen markieren" }));
    expect(pending).toHaveLength(1);
    await settle();
    for (const control of screen.getAllByRole("button")) expect(control).toBeDisabled();
    // The answer to the write sets off a new read of the page. That one is held as well, as
    // `pending[1]`, and needs its own answer before the buttons are checked again.
    pending[0]?.answer.resolve({});
    await settle();
    pending[1]?.answer.resolve(page());
    await settle();
    expect(screen.getByRole("button", { name: "Alle als gelesen markieren" })).toBeEnabled();
  });
});

describe("preferences", () => {
  // Settles before pressing, because the editor has values to show only after the first answer has
  // arrived.
  async function openEditor(first: unknown = page()) {
    serve({ 0: first });
    render(<NotificationInbox open={jest.fn()} />);
    await settle();
    fireEvent.press(screen.getByRole("button", { name: "Benachrichtigungen einstellen" }));
  }

  test("the editor opens and closes and shows the stored values", async () => {
    await openEditor();
    expect(screen.getByRole("switch", { name: "Chat" })).toBeChecked();
    expect(screen.getByRole("switch", { name: "Moderation" })).not.toBeChecked();
    expect(screen.getByRole("switch", { name: "Sonstiges" })).toBeChecked();
    expect(
      screen.getByRole("button", { name: "Ruhezeit ab: 22:00 · Stunde ändern" }),
    ).toBeOnTheScreen();
    expect(
      screen.getByRole("button", { name: "Ruhezeit bis: 07:00 · Stunde ändern" }),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Einstellungen schließen" }));
    expect(screen.queryByRole("switch", { name: "Chat" })).toBeNull();
    expect(screen.getByRole("button", { name: "Benachrichtigungen einstellen" })).toBeOnTheScreen();
  });

  // The preferences are unreadable, so the button switches to its closing text while the card
  // itself stays away.
  test("an answer without preferences shows no editor", async () => {
    await openEditor(page({ preferences: { chat: "ja" } }));
    expect(screen.queryByRole("switch", { name: "Chat" })).toBeNull();
    expect(screen.getByRole("button", { name: "Einstellungen schließen" })).toBeOnTheScreen();
  });

  // 23 steps to 0 and 7 to 8. `digest` is unknown to the view, and it has to travel back unchanged
  // so that saving does not lose it.
  test("edits step the hours past midnight and are saved whole, unknown members too", async () => {
    await openEditor(page({ preferences: { ...PREFERENCES, quietStart: 23, digest: "weekly" } }));
    fireEvent.press(screen.getByRole("button", { name: "Ruhezeit ab: 23:00 · Stunde ändern" }));
    fireEvent.press(screen.getByRole("button", { name: "Ruhezeit bis: 07:00 · Stunde ändern" }));
    fireEvent(screen.getByRole("switch", { name: "Chat" }), "valueChange", false);
    // Still just the first load: edits stay local until the save button is pressed.
    expect(apiMock).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole("button", { name: "Einstellungen speichern" }));
    await settle();
    expect(requests()[1]).toEqual([
      "/api/v1/notifications/preferences",
      { ...PREFERENCES, chat: false, quietStart: 0, quietEnd: 8, digest: "weekly" },
    ]);
    expect(requests()[2]).toEqual([`${INBOX}0`]);
  });

  // The stored hour is 22 and the edit makes it 23. The server then reports 5 and a switched-off
  // "Sonstiges", once through the poll and again through the read after saving, and neither may
  // replace what the user sees.
  test("later answers never overwrite the edits", async () => {
    await openEditor();
    fireEvent.press(screen.getByRole("button", { name: "Ruhezeit ab: 22:00 · Stunde ändern" }));
    serve({ 0: page({ preferences: { ...PREFERENCES, quietStart: 5, system: false } }) });
    await advance(15000);
    fireEvent.press(screen.getByRole("button", { name: "Einstellungen speichern" }));
    await settle();
    expect(
      screen.getByRole("button", { name: "Ruhezeit ab: 23:00 · Stunde ändern" }),
    ).toBeOnTheScreen();
    expect(screen.getByRole("switch", { name: "Sonstiges" })).toBeChecked();
  });

  test("the switches stay usable while saving", async () => {
    await openEditor();
    // The save is never answered here, so the view stays busy: the hour button is locked while the
    // switch still takes a change.
    holdRequests();
    fireEvent.press(screen.getByRole("button", { name: "Einstellungen speichern" }));
    await settle();
    expect(
      screen.getByRole("button", { name: "Ruhezeit ab: 22:00 · Stunde ändern" }),
    ).toBeDisabled();
    fireEvent(screen.getByRole("switch", { name: "Moderation" }), "valueChange", true);
    expect(screen.getByRole("switch", { name: "Moderation" })).toBeChecked();
  });
});

describe("failures", () => {
  test("a failed fetch shows its message until a fetch succeeds", async () => {
    serve();
    // The one-time rejection goes before the implementation set by `serve`. The first read fails,
    // and the poll 15 s later gets the normal page and clears the message.
    apiMock.mockRejectedValueOnce(new AppError("Keine Verbindung zum Server."));
    render(<NotificationInbox open={jest.fn()} />);
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent("Keine Verbindung zum Server.", {
      exact: true,
    });
    await advance(15000);
    expect(screen.getByRole("alert")).toHaveTextContent("2 ungelesen", { exact: true });
  });

  // An array parses as JSON but is not an inbox, so the view shows the general message instead of
  // an empty list.
  test("an answer that is no inbox is reported as unreadable", async () => {
    serve({ 0: ["kein", "Postfach"] });
    render(<NotificationInbox open={jest.fn()} />);
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent(SERVER_UNAVAILABLE);
  });

  test("a refused action shows the server's text and keeps the page and the edits", async () => {
    serve();
    render(<NotificationInbox open={jest.fn()} />);
    await settle();
    fireEvent.press(screen.getByRole("button", { name: "Benachrichtigungen einstellen" }));
    fireEvent.press(screen.getByRole("button", { name: "Ruhezeit bis: 07:00 · Stunde ändern" }));
    // Queued after the first load, so that it hits the save.
    apiMock.mockRejectedValueOnce(
      new AppError("Bitte für die Ruhezeit volle Stunden von 0 bis 23 angeben.", 400),
    );
    fireEvent.press(screen.getByRole("button", { name: "Einstellungen speichern" }));
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Bitte für die Ruhezeit volle Stunden von 0 bis 23 angeben.",
    );
    // The load and the refused save make two calls; a refusal does not trigger a new read of the
    // page. The edited hour, 8 instead of 7, is kept and the button can be used again.
    expect(apiMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Mitteilung 1")).toBeOnTheScreen();
    expect(
      screen.getByRole("button", { name: "Ruhezeit bis: 08:00 · Stunde ändern" }),
    ).toBeEnabled();
  });
});
