/*
 * Drives the real main screen through its buttons, back presses and incoming links, and checks the
 * mode, banners and requests that follow. Only the edges are replaced: the request function, app
 * state, back button, links and the reduced motion setting. A probe beside the content area copies
 * the screen's contexts into `mockScreen`, through which tests call `navigate`, `run` and the
 * like. Back handlers, the link listener and the launch answer are caught in module variables, so
 * a test can play the system's part.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { ScrollView } from "react-native";
import {
  api,
  AppError,
  BASE,
  deploymentCopy,
  GENERIC_FAILURE,
  ORIGIN,
  type JsonData,
  type User,
} from "../api";
import { onBackPress } from "../platform/backButton";
import { launchUrl, onUrl } from "../platform/links";
import type { BackAction } from "../platform/types";
import type { Mode } from "../screen";
import { pressedBack } from "../testing/backPress";
import type { TestScreen } from "../testing/screen";
import { renderMainScreen } from "./testMainScreen";

// The welcome art's entrance is not under test here; its setting never answers.
jest.mock("../platform/reduceMotion", () => ({
  isReduceMotionEnabled: () => new Promise(() => undefined),
  onReduceMotionChange: () => () => undefined,
}));
// The rest of the module stays real, so `AppError`, `ORIGIN` and the failure texts in the
// expectations are the ones the screen itself uses.
jest.mock("../api", () => ({ ...jest.requireActual<object>("../api"), api: jest.fn() }));
// The conversation poll runs only where a test brings the app to the front.
let mockActive = false;
jest.mock("../platform/appState", () => ({
  // Read at call time, so a test can still change the flag after the modules are loaded. The
  // variable's name must begin with `mock`: Jest's Babel plugin lifts the factory above the
  // declarations and accepts outer variables with that prefix.
  isAppActive: () => mockActive,
  onAppStateChange: () => () => undefined,
}));
jest.mock("../platform/backButton", () => ({ onBackPress: jest.fn() }));
jest.mock("../platform/links", () => ({ launchUrl: jest.fn(), onUrl: jest.fn() }));

// Shows the current mode and hands the test the main screen, beside the real content area.
let mockScreen: TestScreen | undefined;
jest.mock("./ContentArea", () => {
  const actual = jest.requireActual<typeof import("./ContentArea")>("./ContentArea");
  const contexts = jest.requireActual<typeof import("../screen")>("../screen");
  const { Text: Label } = jest.requireActual<typeof import("react-native")>("react-native");
  // Uses the contexts, so it must be drawn inside the main screen's providers. Each render puts a
  // new object into `mockScreen`; tests therefore call `main()` again after every step, as a kept
  // result would show old state.
  function Probe() {
    mockScreen = {
      ...contexts.useNavigation(),
      ...contexts.useSession(),
      ...contexts.useOpenAd(),
      ...contexts.useChat(),
      search: contexts.useSearch(),
    };
    return <Label>{`Ansicht: ${mockScreen.mode}`}</Label>;
  }
  return {
    ContentArea: (props: { openTarget: (path: string) => void }) => (
      <>
        <Probe />
        <actual.ContentArea {...props} />
      </>
    ),
  };
});

const apiMock = jest.mocked(api);
/**
 * Oldest first. When the screen registers again after a change, its old entry goes and the new one
 * is appended.
 */
const backHandlers: BackAction[] = [];
/**
 * Undefined while nobody is subscribed, which the unmount test relies on.
 */
let urlListener: ((url: string) => void) | undefined;
/**
 * Answers the latest `launchUrl()` call. Until a test calls it, that promise stays open, as if the
 * system had not yet said how the app was started.
 */
let launch: (url: string | null) => void = () => undefined;

const alice: User = { id: "u1", name: "Alice" };
const emptyPage = { jobs: [], hasNext: false, nextOffset: 0, search: null };

function renderApp(user: User | null, sessionMessage = "") {
  return renderMainScreen({ user, sessionMessage });
}

/**
 * Fails with a clear message when a test reads the screen before rendering it.
 */
function main(): TestScreen {
  if (!mockScreen) throw new Error("main screen not rendered");
  return mockScreen;
}

/** Like the system: the newest handler is asked first. */
function pressBack(): boolean {
  let consumed = false;
  // Inside `act` the handler's state updates are applied before the caller looks at the screen.
  act(() => {
    consumed = pressedBack(backHandlers);
  });
  return consumed;
}

function expectMode(mode: Mode) {
  expect(screen.getByText(/^Ansicht: /)).toHaveTextContent(`Ansicht: ${mode}`, { exact: true });
}

/** A task that runs until the test lets it end. */
function heldTask() {
  let finish: (failure?: Error) => void = () => undefined;
  const task = () =>
    new Promise<void>((resolve, reject) => {
      finish = (failure) => (failure ? reject(failure) : resolve());
    });
  // A wrapper, because the real `finish` exists only once `task` has been called. Handing out the
  // variable's value here would give the caller the initial function, which does nothing.
  return { task, finish: (failure?: Error) => finish(failure) };
}

/**
 * Lets promise callbacks that are already due run, with their state updates applied. Requests that
 * a mock leaves open stay open.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  mockScreen = undefined;
  mockActive = false;
  // Emptied in place, because the mock and `pressBack` both work on this one array.
  backHandlers.length = 0;
  urlListener = undefined;
  // Drops the earlier test's answers together with its recorded calls, which the search test
  // counts.
  apiMock.mockReset();
  // Requests the test does not answer stay open, as on a slow connection.
  apiMock.mockImplementation(() => new Promise(() => undefined));
  jest.mocked(onBackPress).mockImplementation((handler) => {
    backHandlers.push(handler);
    return () => {
      backHandlers.splice(backHandlers.indexOf(handler), 1);
    };
  });
  jest.mocked(onUrl).mockImplementation((listener) => {
    urlListener = listener;
    return () => {
      urlListener = undefined;
    };
  });
  jest.mocked(launchUrl).mockImplementation(
    () =>
      new Promise((resolve) => {
        launch = resolve;
      }),
  );
});

test.each<[User | null, Mode]>([
  [null, "login"],
  [alice, "categories"],
])("with user %p the screen starts in %s", async (user, mode) => {
  renderApp(user);
  await settle();
  expectMode(mode);
});

describe("hardware back", () => {
  // Modes that share one outcome: the categories for a user, the login for a guest. Chat is listed
  // apart because it goes back to the threads. The table below thus has 1 + 7 + 7 = 15 cases.
  const others: Mode[] = ["detail", "ads", "account", "map", "create", "threads", "reset"];

  test.each<[Mode, User | null, Mode]>([
    ["chat", alice, "threads"],
    ...others.map((mode): [Mode, User | null, Mode] => [mode, alice, "categories"]),
    ...others.map((mode): [Mode, User | null, Mode] => [mode, null, "login"]),
  ])("in %s with user %p leads to %s", async (from, user, to) => {
    renderApp(user);
    await settle();
    act(() => main().navigate(from));
    // Set after the move, since `navigate` clears the error and the draft itself and would leave
    // nothing for the back press to clear.
    act(() => {
      main().showError("Fehler");
      main().write("Hallo");
    });
    expect(pressBack()).toBe(true);
    expectMode(to);
    expect(main().errorText).toBe("");
    expect(main().composerText).toBe("");
  });

  test.each<[Mode, User | null]>([
    ["login", null],
    ["categories", alice],
  ])("in %s it is left to the system", async (mode, user) => {
    renderApp(user);
    await settle();
    // For these two modes the screen registers its handler with `staysInApp` false as long as no
    // task runs.
    act(() => main().navigate(mode));
    expect(pressBack()).toBe(false);
    expectMode(mode);
  });

  test("while busy the press is consumed and nothing changes", async () => {
    renderApp(alice);
    await settle();
    act(() => main().navigate("detail"));
    const held = heldTask();
    act(() => main().run(held.task));
    expect(pressBack()).toBe(true);
    expectMode("detail");
    // An asynchronous `act` is needed: the task's end is noticed in promise callbacks, which run
    // after a synchronous one would have returned.
    await act(async () => held.finish());
    expect(pressBack()).toBe(true);
    expectMode("categories");
  });
});

describe("run", () => {
  test("two quick taps on Suche send one request", async () => {
    let answer: (value: JsonData) => void = () => undefined;
    // The search gets an answer the test controls, so the time between request and result can be
    // looked at.
    apiMock.mockImplementation((path) =>
      path.startsWith("/api/marketplace/jobs?")
        ? new Promise((resolve) => (answer = resolve))
        : new Promise(() => undefined),
    );
    renderApp(alice);
    await settle();
    const pressSearch = () => fireEvent.press(screen.getByRole("button", { name: "Suche" }));
    // The second tap comes before the screen has redrawn; the third after.
    act(() => {
      pressSearch();
      pressSearch();
    });
    pressSearch();
    const searches = apiMock.mock.calls.filter(([path]) =>
      path.startsWith("/api/marketplace/jobs?"),
    );
    expect(searches).toHaveLength(1);
    expect(screen.getByLabelText("Wird geladen")).toBeOnTheScreen();
    // A page without ads is a result too: the spinner ends and Suche becomes the selected entry.
    await act(async () => answer(emptyPage));
    expect(screen.queryByLabelText("Wird geladen")).not.toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Suche", selected: true })).toBeOnTheScreen();
  });

  // One row for each source of the text. The last imitates `fetch` in React Native, which rejects
  // with this `TypeError` when a request does not get through.
  test.each([
    ["its message", new AppError("Anzeige nicht gefunden.", 404), "Anzeige nicht gefunden."],
    ["the generic text", new Error(""), GENERIC_FAILURE],
    ["the network text", new TypeError("Network request failed"), deploymentCopy(BASE).network],
  ])("a failure shows %s in the banner until the next action", async (_case, failure, text) => {
    renderApp(alice);
    await settle();
    act(() => main().run(() => Promise.reject(failure)));
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent(text);
    // Any move through `navigate` will do here, because it clears the error text before it changes
    // the mode.
    fireEvent.press(screen.getByRole("button", { name: "Konto" }));
    expect(screen.queryByRole("alert")).not.toBeOnTheScreen();
    expectMode("account");
  });

  // The alerts stand in drawing order, the error before the session message. In the chat the
  // content area leaves out the error banner. At the login it draws neither banner, so the one
  // alert expected there comes from another component.
  test.each<[Mode, User | null, string[]]>([
    ["categories", alice, ["Fehlgeschlagen.", "Bitte erneut anmelden."]],
    ["ads", null, ["Fehlgeschlagen.", "Bitte erneut anmelden."]],
    ["chat", alice, ["Bitte erneut anmelden."]],
    ["login", null, ["Fehlgeschlagen."]],
  ])("in %s with user %p the alerts are %p", async (mode, user, alerts) => {
    renderApp(user, "Bitte erneut anmelden.");
    await settle();
    act(() => main().navigate(mode));
    act(() => main().showError("Fehlgeschlagen."));
    expect(screen.getAllByRole("alert")).toHaveLength(alerts.length);
    alerts.forEach((text, index) => {
      expect(screen.getAllByRole("alert")[index]).toHaveTextContent(text, { exact: true });
    });
  });

  test("navigation is refused while a task runs", async () => {
    renderApp(alice);
    await settle();
    // The task is never ended, so the press surely falls into the busy time.
    act(() => main().run(heldTask().task));
    fireEvent.press(screen.getByRole("button", { name: "Konto" }));
    expectMode("categories");
  });

  test("opening an ad encodes its id and clears the message being written", async () => {
    // The id contains a slash to make the encoding visible: `a/1` must be sent as `a%2F1`, a
    // single path segment. Other paths get no answer, so an unencoded request would stay open and
    // the detail would not appear.
    apiMock.mockImplementation(async (path) =>
      path === "/api/marketplace/jobs/a%2F1"
        ? { job: { id: "a/1", title: "Rasen mähen" } }
        : new Promise<never>(() => undefined),
    );
    renderApp(alice);
    await settle();
    act(() => {
      main().write("Hallo");
    });
    act(() => main().run(() => main().openAd("a/1")));
    await settle();
    expect(apiMock).toHaveBeenCalledWith("/api/marketplace/jobs/a%2F1");
    expectMode("detail");
    expect(main().adId).toBe("a/1");
    expect(screen.getByRole("heading", { name: "Rasen mähen" })).toBeOnTheScreen();
    expect(main().composerText).toBe("");
    expect(main().pendingMessage).toBeNull();
  });
});

describe("bottom navigation", () => {
  // The label carries the sum over the threads: 2 + 3 + 0 gives 5. A sum of zero shows no number,
  // a missing count adds nothing, and an empty list gives the plain label.
  test.each([
    [[2, 3, 0], "Nachrichten (5)"],
    [[0, 0], "Nachrichten"],
    [[0, undefined], "Nachrichten"],
    [[], "Nachrichten"],
  ])("unread counts %p give %s", async (counts, label) => {
    const threads = counts.map((unread, i) => ({ id: `t${i}`, title: "Gespräch", unread }));
    apiMock.mockImplementation(async (path) => {
      if (path === "/api/v1/notifications/inbox") return { attention: 0 };
      if (path === "/api/marketplace/threads") return { threads };
      return new Promise<never>(() => undefined);
    });
    // Must be set before rendering, because the mocked `onAppStateChange` never reports a change
    // to its listener.
    mockActive = true;
    renderApp(alice);
    expect(await screen.findByRole("button", { name: label })).toBeOnTheScreen();
    expect(apiMock).toHaveBeenCalledWith("/api/marketplace/threads");
  });

  const entries = ["Startseite", "Suche", "Favoriten", "Nachrichten", "Konto"];

  // The chat shares its entry with the thread list. Detail and map belong to no entry, which
  // `null` stands for.
  test.each<[Mode, string | null]>([
    ["categories", "Startseite"],
    ["ads", "Suche"],
    ["threads", "Nachrichten"],
    ["chat", "Nachrichten"],
    ["account", "Konto"],
    ["detail", null],
    ["map", null],
  ])("in %s the selected entry is %p", async (mode, selected) => {
    renderApp(alice);
    await settle();
    // The map reads its stored search as it opens.
    await act(async () => main().navigate(mode));
    // All five entries are checked, so a second one selected by mistake fails the test as well.
    // With `null` every entry has to be unselected.
    for (const name of entries) {
      expect(screen.getByRole("button", { name, selected: name === selected })).toBeOnTheScreen();
    }
  });

  test("Favoriten lists the favourites and is then the selected entry", async () => {
    apiMock.mockImplementation(async (path) =>
      path.startsWith("/api/marketplace/jobs?") ? emptyPage : new Promise<never>(() => undefined),
    );
    renderApp(alice);
    await settle();
    fireEvent.press(screen.getByRole("button", { name: "Favoriten" }));
    await settle();
    expectMode("ads");
    // Accepts the parameter at any place in the query but only with the whole value:
    // `?favorites=1&a=2` matches, `?favorites=10` does not.
    expect(apiMock).toHaveBeenCalledWith(expect.stringMatching(/[?&]favorites=1(&|$)/));
    // Both entries lead to the mode "ads", so the mode alone cannot tell them apart. Checking the
    // pair shows that the selection also follows the kind of search.
    expect(screen.getByRole("button", { name: "Favoriten", selected: true })).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Suche", selected: false })).toBeOnTheScreen();
  });

  test("is shown only to a signed-in user, and a guest gets the guest bar in the ad list", async () => {
    apiMock.mockResolvedValue(emptyPage);
    renderApp(null);
    await settle();
    expect(screen.queryByRole("button", { name: "Startseite" })).not.toBeOnTheScreen();
    act(() => main().navigate("ads"));
    fireEvent.press(screen.getByRole("button", { name: "Einloggen" }));
    expectMode("login");
  });
});

describe("reset links", () => {
  const link = "kavelino://reset-password?token=abc-123";

  test("the launch URL opens the reset form with the web link", async () => {
    renderApp(null);
    await act(async () => launch(link));
    expectMode("reset");
    // The app's own scheme is replaced by the web origin, while path and token are kept.
    expect(main().initialLink).toBe(`${ORIGIN}/reset-password?token=abc-123`);
  });

  test("the reset form holds the link; leaving it drops the link, and each form starts empty", async () => {
    renderApp(null);
    await act(async () => launch(link));
    expect(screen.getByRole("heading", { name: "Neues Passwort" })).toBeOnTheScreen();
    expect(screen.getByLabelText("Link aus der E-Mail")).toHaveDisplayValue(
      `${ORIGIN}/reset-password?token=abc-123`,
    );
    // Leaving has to pass through `go`, the one operation that empties `initialLink`; a plain
    // `navigate` would keep it.
    fireEvent.press(screen.getByRole("button", { name: "Zur Anmeldung" }));
    expectMode("login");
    expect(main().initialLink).toBe("");

    act(() => main().navigate("forgot"));
    fireEvent.changeText(screen.getByLabelText("E-Mail"), "a@example.test");
    // Both modes draw the same component, and `key={mode}` in the content area makes React build
    // it anew. Without the key, the address typed in the first form could turn up in the second.
    act(() => main().navigate("register"));
    expect(screen.getByRole("heading", { name: "Kostenlos registrieren" })).toBeOnTheScreen();
    expect(screen.getByLabelText("E-Mail")).toHaveDisplayValue("");
  });

  test("a link received while busy switches at once", async () => {
    renderApp(alice);
    await settle();
    const held = heldTask();
    act(() => main().run(held.task));
    // Calling the listener plays a link that arrives while the app is open. It sets the mode
    // through `show`, which has no check for a running task.
    act(() => urlListener?.(link));
    expectMode("reset");
    expect(screen.getByLabelText("Wird geladen")).toBeOnTheScreen();
    // The end of the task must not take the user away from the form the link has opened.
    await act(async () => held.finish());
    expectMode("reset");
  });

  test("a link leaves the banner and the message being written as they were", async () => {
    renderApp(alice);
    await settle();
    act(() => main().run(() => Promise.reject(new AppError("Fehlgeschlagen."))));
    await settle();
    act(() => main().write("Entwurf"));
    // Switching by link skips `leave`, so neither the error text nor the draft is cleared.
    act(() => urlListener?.(link));
    expectMode("reset");
    expect(screen.getByRole("alert")).toHaveTextContent("Fehlgeschlagen.");
    expect(main().composerText).toBe("Entwurf");
  });

  test("a link that is not a reset link is ignored", async () => {
    renderApp(alice);
    await settle();
    // Only the token differs from the accepted link above, so the token decides that this one is
    // refused.
    act(() => urlListener?.("kavelino://reset-password?token=a.b"));
    expectMode("categories");
    expect(main().initialLink).toBe("");
  });

  test("the screen stops receiving URLs when it goes away", async () => {
    const view = renderApp(null);
    await settle();
    // Shows that the screen had subscribed at all; otherwise the last expectation would hold
    // without any cleanup.
    expect(urlListener).toBeDefined();
    view.unmount();
    expect(urlListener).toBeUndefined();
  });
});

describe("scroll position", () => {
  // Runs after a failed test too, so the fake clock does not reach later tests.
  afterEach(() => {
    jest.useRealTimers();
  });

  test("100 ms after a change of mode the content goes to its top, in the chat to its end", async () => {
    // Comes before rendering, so that the timer of the first mode already belongs to the fake
    // clock.
    jest.useFakeTimers();
    renderApp(alice);
    await settle();
    // The cast tells TypeScript that the instance's scroll methods are Jest mocks, which the
    // component's own type does not say.
    type MockedScrollView = { instance: { scrollTo: jest.Mock; scrollToEnd: jest.Mock } };
    const content = (screen.UNSAFE_getByType(ScrollView) as unknown as MockedScrollView).instance;
    act(() => jest.advanceTimersByTime(100));
    expect(content.scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
    // Forgets the scroll of the first screen, so that the later check speaks of the change to
    // "ads" alone.
    content.scrollTo.mockClear();

    // Counted from this change, "ads" would scroll at 100 ms. The chat follows at 60 ms and is due
    // at 160. Advancing by 99 reaches 159, past the first time but short of the second, and one
    // more millisecond fires the chat's timer.
    act(() => main().navigate("ads"));
    act(() => jest.advanceTimersByTime(60));
    act(() => main().navigate("chat"));
    act(() => jest.advanceTimersByTime(99));
    expect(content.scrollToEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // The change to "ads" was superseded before its timer fired.
    expect(content.scrollTo).not.toHaveBeenCalled();
    expect(content.scrollToEnd).toHaveBeenCalledTimes(1);
    expect(content.scrollToEnd).toHaveBeenCalledWith({ animated: false });
    // Unmount while the fake clock still runs: the chat's polling timers go with it.
    screen.unmount();
  });
});
