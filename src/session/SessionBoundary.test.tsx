/*
 * Drives a mounted SessionBoundary the way a user and the platform would, with the API, sign-out,
 * app state, link opening and frame replaced by mocks. A typical test sets the answers by path,
 * mounts the gate, then starts a check through the session object that its render function last
 * received. Results are read in two places: the screen shows the phase, the captured object gives
 * the user and message. App-state changes are simulated by calling the registered listener,
 * rejected actions through the notifier itself. Mounting has to come before signing in, because
 * the check is taken from the rendered session.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Text } from "react-native";
import { api, authClient, BASE } from "../api";
import { notifyAccessRejected } from "../api/accessRejected";
import { isAppActive, onAppStateChange } from "../platform/appState";
import { openUrl } from "../platform/links";
import { secureStore } from "../platform/secureStore";
import { SessionBoundary, type Session } from "./SessionBoundary";

// The actual module is spread first so that BASE, AppError and the rejection subscription keep
// working; the two entries after it replace what would reach the server.
jest.mock("../api", () => ({
  ...jest.requireActual<typeof import("../api")>("../api"),
  api: jest.fn(),
  authClient: { signOut: jest.fn() },
}));
jest.mock("../platform/appState", () => ({
  isAppActive: jest.fn(() => true),
  onAppStateChange: jest.fn(() => () => undefined),
}));
jest.mock("../platform/links", () => ({ openUrl: jest.fn(async () => undefined) }));
// The gate's frame (safe area, keyboard, scrolling) is not what these tests look at, and loading
// it on first use costs seconds on a busy machine: its views render bare.
jest.mock("./GateFrame", () => ({ GateFrame: ({ children }: { children: unknown }) => children }));

const mockApi = jest.mocked(api);
const mockSignOut = jest.mocked(authClient.signOut);
const mockIsActive = jest.mocked(isAppActive);
const { AppError } = jest.requireActual<typeof import("../api")>("../api");

type Answers = Record<string, unknown>;
const STAFF_FREE = { required: false, enrolled: false, verified: false };

/**
 * Answers are looked up by exact path, query string included. An Error instance is thrown, null is
 * returned as a genuine answer, and a path without an entry throws, so an unplanned request turns
 * into a failed check. Calling this again replaces the whole set, which lets a test change the
 * server's mind between two checks.
 */
function answer(answers: Answers) {
  mockApi.mockImplementation(async (path: string) => {
    const value = answers[path];
    if (value instanceof Error) throw value;
    if (value === undefined) throw new Error(`unexpected ${path}`);
    return value as never;
  });
}

/**
 * A null user makes the entire session answer null, not an object holding a null user. Tests
 * override single paths by spreading this result and putting their own entry after it.
 */
function sessionAnswers(user: unknown, status: unknown = STAFF_FREE): Answers {
  return {
    "/api/auth/get-session?disableCookieCache=true": user === null ? null : { user },
    "/api/staff-mfa": status,
    "/api/v1/me": { id: "u1" },
  };
}

/**
 * Written whenever the gate renders its children, so during the checking, error and two-factor
 * views it still holds the session from before. Its onAuthenticated keeps working then, because
 * the gate hands out a stable callback.
 */
let latest: Session | null = null;

function Main(props: Session) {
  return (
    <Text>
      Hauptansicht {props.user?.name ?? "Gast"} · {props.sessionMessage}
    </Text>
  );
}

function renderGate() {
  return render(
    <SessionBoundary>
      {(session) => {
        latest = session;
        return <Main {...session} />;
      }}
    </SessionBoundary>,
  );
}

/**
 * Picks the newest subscription. The set-up below does not clear this mock, so entries from gates
 * mounted in earlier tests can come before it.
 */
function appStateListener(): (active: boolean) => void {
  const calls = jest.mocked(onAppStateChange).mock.calls;
  const listener = calls[calls.length - 1]?.[0];
  if (!listener) throw new Error("no app-state listener");
  return listener;
}

/** Runs the gate's check, letting the checking phase render before the answers arrive. */
async function signIn() {
  // Two act calls are used: the first flushes the switch to the checking view, which takes the
  // main screen down, and the second waits until the check has finished. Without a mounted gate
  // there is no session, so check stays undefined and nothing happens.
  let check: Promise<void> | undefined;
  act(() => {
    check = latest?.onAuthenticated();
  });
  await act(async () => {
    await check;
  });
}

// mockReset drops the implementations as well as the recorded calls, so no answers carry over from
// the test before. The app is set active again because some tests turn it inactive.
beforeEach(() => {
  latest = null;
  mockApi.mockReset();
  mockSignOut.mockReset();
  mockIsActive.mockReturnValue(true);
});

describe("SessionBoundary", () => {
  test("starts as a guest without asking the server", () => {
    renderGate();
    expect(screen.getByText(/Hauptansicht Gast/)).toBeOnTheScreen();
    expect(latest?.user).toBeNull();
    expect(mockApi).not.toHaveBeenCalled();
  });

  test("a check shows the checking view, then the main screen with the user", async () => {
    // Holds the session request open so that the checking view can be examined. It gets its value
    // when the gate requests the session, so it can be called only after the check has started.
    let finish!: (value: unknown) => void;
    mockApi.mockImplementation(async (path: string) => {
      if (path.startsWith("/api/auth/get-session")) {
        return new Promise((resolve) => {
          finish = resolve;
        }) as never;
      }
      return path === "/api/staff-mfa" ? STAFF_FREE : {};
    });
    renderGate();
    let check!: Promise<void>;
    act(() => {
      check = latest!.onAuthenticated();
    });
    expect(screen.getByLabelText("Sitzung wird geprüft")).toBeOnTheScreen();
    expect(screen.getByText("Sitzung wird sicher geprüft …")).toBeOnTheScreen();
    expect(screen.queryByText(/Hauptansicht/)).toBeNull();
    await act(async () => {
      finish({ user: { id: "u1", name: "Alex", email: "a@example.org" } });
      await check;
    });
    expect(screen.getByText(/Hauptansicht Alex/)).toBeOnTheScreen();
    // Further members of the session's user pass through.
    expect(latest?.user).toEqual({ id: "u1", name: "Alex", email: "a@example.org" });
  });

  test("the main screen is keyed by identity: a fresh one for each check result", async () => {
    const seen: object[] = [];
    function Tracker() {
      // The initialiser runs once per mount, so each mount has its own object while a redraw keeps
      // the same one. The length of the list is therefore the number of mounts.
      const [self] = useState(() => ({}));
      if (!seen.includes(self)) seen.push(self);
      return <Text>tracker</Text>;
    }
    answer(sessionAnswers({ id: "u1", name: "Alex" }));
    render(
      <SessionBoundary>
        {(session) => {
          latest = session;
          return <Tracker />;
        }}
      </SessionBoundary>,
    );
    await signIn();
    // The user id, and with it the key, is the same before and after this second check. The fresh
    // mount comes from the checking view taking the main screen's place in between.
    await signIn();
    // guest, then u1, then a fresh u1 after passing through checking again
    expect(seen).toHaveLength(3);
  });

  test("a session answer of JSON null gives guest with its message", async () => {
    answer(sessionAnswers(null));
    renderGate();
    await signIn();
    expect(latest).toMatchObject({ user: null, sessionMessage: "Bitte erneut anmelden." });
  });

  // The three rows are a missing name, an id that is a number instead of a string, and an answer
  // object without any user. They are all answers that arrive, yet they end in the error view,
  // unlike JSON null, which means guest.
  test.each([
    ["without name", { id: "u1" }],
    ["with a numeric id", { id: 7, name: "Alex" }],
    ["without user", undefined],
  ])("a session user %s shows the error view", async (_case, user) => {
    answer({
      ...sessionAnswers(null),
      "/api/auth/get-session?disableCookieCache=true": user === undefined ? {} : { user },
    });
    renderGate();
    await signIn();
    expect(screen.getByRole("alert")).toHaveTextContent("Ungültige Sitzungsantwort.");
  });

  test("a network failure shows the connection text and the three actions", async () => {
    // A plain Error stands for a request that got no answer, as opposed to the AppError with a
    // status used in other tests. Only the start of the displayed text is compared.
    answer({
      ...sessionAnswers({ id: "u1", name: "Alex" }),
      "/api/staff-mfa": new Error("Network request failed"),
    });
    renderGate();
    await signIn();
    expect(screen.getByRole("alert")).toHaveTextContent(/^Keine Verbindung\./);
    for (const name of ["Erneut versuchen", "Abmelden", "Eigene Daten verwalten (Website)"]) {
      expect(screen.getByRole("button", { name })).toBeOnTheScreen();
    }
  });

  test("in the error view, retry checks even when the app is not active", async () => {
    answer({
      ...sessionAnswers({ id: "u1", name: "Alex" }),
      "/api/v1/me": new AppError("Fehler", 500),
    });
    renderGate();
    await signIn();
    // The server now answers properly, so the retry can succeed. Retry calls the controller
    // directly and skips the app-active test that onAuthenticated makes; with that test in the
    // way, the press would end in the checking view.
    answer(sessionAnswers({ id: "u1", name: "Alex" }));
    mockIsActive.mockReturnValue(false);
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Erneut versuchen" }));
    });
    expect(screen.getByText(/Hauptansicht Alex/)).toBeOnTheScreen();
  });

  test("in the error view, sign-out removes both stored keys and returns to guest", async () => {
    answer({
      ...sessionAnswers({ id: "u1", name: "Alex" }),
      "/api/v1/me": new AppError("Fehler", 500),
    });
    await secureStore.setItemAsync("kavelino_cookie", "c");
    await secureStore.setItemAsync("kavelino_session_data", "d");
    // This third key does not belong to the session. It has to survive sign-out, which shows that
    // two named keys are deleted and not the whole store.
    await secureStore.setItemAsync("kavelino-list-search-guest", "{}");
    // The server's refusal arrives as a resolved result with an error field, not as a rejection.
    // The local keys must go all the same, and the message tells the user that the server session
    // may still exist.
    mockSignOut.mockResolvedValue({
      data: null,
      error: { message: "kaputt", status: 500 },
    });
    renderGate();
    await signIn();
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Abmelden" }));
    });
    // The mock store's own map lists every remaining key, so the comparison would also catch an
    // unexpected extra one.
    const { entries } = jest.requireMock<{ secureStore: { entries: Map<string, string> } }>(
      "../platform/secureStore",
    ).secureStore;
    expect([...entries.keys()]).toEqual(["kavelino-list-search-guest"]);
    expect(latest).toMatchObject({
      user: null,
      sessionMessage:
        "Auf diesem Gerät lokal abgemeldet. Die Serversitzung konnte nicht beendet werden; bei Bedarf unter Kontosicherheit auf der Website beenden.",
    });
  });

  test("a stored key that cannot be removed ends in the error view with its own text", async () => {
    answer({
      ...sessionAnswers({ id: "u1", name: "Alex" }),
      "/api/v1/me": new AppError("Fehler", 500),
    });
    await secureStore.setItemAsync("kavelino_cookie", "c");
    await secureStore.setItemAsync("kavelino_session_data", "d");
    // Kept before the spy is installed. The replacement needs the former function for the other
    // key; calling the method through secureStore there would run the spy again without end.
    const remove = secureStore.deleteItemAsync.bind(secureStore);
    const deletion = jest
      .spyOn(secureStore, "deleteItemAsync")
      .mockImplementation((key) =>
        key === "kavelino_cookie" ? Promise.reject(new Error("gesperrt")) : remove(key),
      );
    mockSignOut.mockResolvedValue({ data: { success: true }, error: null });
    renderGate();
    await signIn();
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Abmelden" }));
    });
    // Both deletions were started, and the one that failed decides.
    expect(deletion.mock.calls.map(([key]) => key).sort()).toEqual([
      "kavelino_cookie",
      "kavelino_session_data",
    ]);
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Lokale Sitzung konnte nicht entfernt werden. Bitte Abmelden erneut versuchen.",
    );
    // With the former deletion back in place the second press succeeds. The sign-out mock still
    // reports no error, so the guest's message is empty this time.
    deletion.mockRestore();
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Abmelden" }));
    });
    expect(latest).toMatchObject({ user: null, sessionMessage: "" });
  });

  test("the data settings button opens the web site; a failure to open is ignored", async () => {
    answer({
      ...sessionAnswers({ id: "u1", name: "Alex" }),
      "/api/v1/me": new AppError("Fehler", 500),
    });
    // Only the next call is rejected. The alert must go on showing the message of the failed
    // check, not one about the browser.
    jest.mocked(openUrl).mockRejectedValueOnce(new Error("no browser"));
    renderGate();
    await signIn();
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Eigene Daten verwalten (Website)" }));
    });
    expect(openUrl).toHaveBeenCalledWith(`${BASE}/dateneinstellungen`);
    expect(screen.getByRole("alert")).toHaveTextContent("Fehler");
  });

  test("a staff session in need of confirmation shows the two-factor screen", async () => {
    answer(
      sessionAnswers(
        { id: "u1", name: "Alex" },
        { required: true, enrolled: true, verified: false },
      ),
    );
    renderGate();
    await signIn();
    expect(screen.getByText("Zwei-Faktor-Bestätigung")).toBeOnTheScreen();
    expect(screen.queryByText(/Hauptansicht/)).toBeNull();
  });

  test("the two-factor screen starts empty after each check", async () => {
    answer(
      sessionAnswers(
        { id: "u1", name: "Alex" },
        { required: true, enrolled: true, verified: false },
      ),
    );
    renderGate();
    await signIn();
    // An unfinished code is left in the field, so the empty field afterwards proves that the
    // screen was mounted anew.
    fireEvent.changeText(screen.getByLabelText("Authenticator-Code"), "123");
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Sitzung erneut prüfen" }));
    });
    expect(screen.getByLabelText("Authenticator-Code")).toHaveDisplayValue("");
    // Two checks with two requests each, session and two-factor status: the user's own data at
    // /api/v1/me is not requested while confirmation is due.
    expect(mockApi).toHaveBeenCalledTimes(4);
  });

  test("a guarded check while the app is in the background only suspends", async () => {
    answer(sessionAnswers({ id: "u1", name: "Alex" }));
    renderGate();
    // Stays false until the end of the test; the return to the foreground is signalled by the
    // argument given to the listener.
    mockIsActive.mockReturnValue(false);
    await signIn();
    expect(mockApi).not.toHaveBeenCalled();
    expect(screen.getByLabelText("Sitzung wird geprüft")).toBeOnTheScreen();
    // Coming back starts the check that was asked for.
    await act(async () => appStateListener()(true));
    expect(screen.getByText(/Hauptansicht Alex/)).toBeOnTheScreen();
  });
});

describe("access rejected", () => {
  test("in ready it re-checks and shows the rejection message", async () => {
    answer(sessionAnswers({ id: "u1", name: "Alex" }));
    renderGate();
    await signIn();
    // mockClear forgets the calls of the sign-in but keeps the answers. The assertion below
    // therefore sees the re-check alone, and that re-check can still succeed.
    mockApi.mockClear();
    await act(async () => notifyAccessRejected());
    expect(mockApi).toHaveBeenCalledWith("/api/auth/get-session?disableCookieCache=true");
    expect(latest).toMatchObject({
      user: { id: "u1" },
      sessionMessage:
        "Die Aktion wurde vom Server abgelehnt. Die Sitzung wurde erneut geprüft. Die Aktion wurde nicht automatisch wiederholt.",
    });
  });

  test("as a guest and in a two-factor phase it does nothing", async () => {
    renderGate();
    await act(async () => notifyAccessRejected());
    expect(mockApi).not.toHaveBeenCalled();

    // Required but not enrolled gives a different two-factor phase from the enrolled case in the
    // tests above. A re-check here would mount the screen anew and lose what was entered.
    answer(
      sessionAnswers(
        { id: "u1", name: "Alex" },
        { required: true, enrolled: false, verified: false },
      ),
    );
    await signIn();
    mockApi.mockClear();
    await act(async () => notifyAccessRejected());
    expect(mockApi).not.toHaveBeenCalled();
    expect(screen.getByText("Zwei-Faktor-Bestätigung")).toBeOnTheScreen();
  });

  test("the listeners are removed when the gate goes away", async () => {
    answer(sessionAnswers({ id: "u1", name: "Alex" }));
    const view = renderGate();
    await signIn();
    // The last known phase is still ready after unmounting, so a listener left behind would start
    // a check on the notification below.
    view.unmount();
    mockApi.mockClear();
    await act(async () => notifyAccessRejected());
    expect(mockApi).not.toHaveBeenCalled();
  });
});

describe("app state", () => {
  test("background in ready shows the checking view; returning runs one check", async () => {
    answer(sessionAnswers({ id: "u1", name: "Alex" }));
    renderGate();
    await signIn();
    mockApi.mockClear();
    act(() => appStateListener()(false));
    expect(screen.getByLabelText("Sitzung wird geprüft")).toBeOnTheScreen();
    expect(mockApi).not.toHaveBeenCalled();
    await act(async () => appStateListener()(true));
    expect(screen.getByText(/Hauptansicht Alex/)).toBeOnTheScreen();
    // One session request belongs to one check, so counting this path counts the checks, whatever
    // else each of them requests.
    expect(
      mockApi.mock.calls.filter(([path]) => path.startsWith("/api/auth/get-session")),
    ).toHaveLength(1);
  });

  test("in verify and as a guest a state change does nothing", async () => {
    renderGate();
    act(() => appStateListener()(false));
    expect(screen.getByText(/Hauptansicht Gast/)).toBeOnTheScreen();

    answer(
      sessionAnswers(
        { id: "u1", name: "Alex" },
        { required: true, enrolled: true, verified: false },
      ),
    );
    await signIn();
    mockApi.mockClear();
    // Leaving and coming back is what a user does to read a code in another app. The screen has to
    // stay mounted through both changes, or a partly typed code would be lost.
    act(() => appStateListener()(false));
    await act(async () => appStateListener()(true));
    expect(mockApi).not.toHaveBeenCalled();
    expect(screen.getByText("Zwei-Faktor-Bestätigung")).toBeOnTheScreen();
  });
});
