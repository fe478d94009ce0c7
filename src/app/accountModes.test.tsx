/*
 * Drives the account view, the inbox and the privacy view's wipe through the rendered main screen.
 * A test first calls `answer`, which decides what the faked `api` returns per path, then renders
 * and presses its way from view to view by button label. The notification's `target_path` is the
 * one thing the first two tests vary, and it decides where "Details öffnen" leads. The wipe test
 * fills the mocked secure store by hand and reads it back afterwards, so the store's `entries` map
 * is state shared between test and app.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { api, type User } from "../api";
import type { SecureStore } from "../platform/types";
import { renderMainScreen } from "./testMainScreen";

// This promise never settles, so code waiting for the motion setting never continues and cannot
// update state in the middle of a test.
jest.mock("../platform/reduceMotion", () => ({
  isReduceMotionEnabled: () => new Promise(() => undefined),
  onReduceMotionChange: () => () => undefined,
}));
jest.mock("../platform/appState", () => ({
  isAppActive: () => true,
  onAppStateChange: () => () => undefined,
}));
// Only `api` is replaced; the rest of the module stays real, so its other exports behave as in the
// app.
jest.mock("../api", () => ({ ...jest.requireActual<object>("../api"), api: jest.fn() }));
jest.mock("../platform/links", () => ({
  launchUrl: () => Promise.resolve(null),
  onUrl: () => () => undefined,
  openUrl: jest.fn(() => Promise.resolve()),
}));
// Stands in for the privacy view: it only hands its local wipe to the test.
jest.mock("../account/AccountPrivacy", () => {
  // `jest.mock` calls are hoisted above the imports, so the factory has to fetch React and React
  // Native itself.
  const { useState } = jest.requireActual<typeof import("react")>("react");
  const { Pressable, Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    AccountPrivacy: ({ deleted }: { deleted: () => Promise<boolean> }) => {
      const [result, setResult] = useState("");
      return (
        <>
          <Pressable
            role="button"
            aria-label="Lokal löschen"
            onPress={() => void deleted().then((all) => setResult(String(all)))}
          />
          <Text>{`Gelöscht: ${result}`}</Text>
        </>
      );
    },
  };
});

const apiMock = jest.mocked(api);
const { secureStore: store } = jest.requireMock<{
  secureStore: SecureStore & { entries: Map<string, string> };
}>("../platform/secureStore");

/**
 * The colon in the id matters: the entries belonging to this user are stored under `a_b`, so the
 * wipe test also covers the step from id to key.
 */
const user: User = { id: "a:b", name: "Alice" };
const THREAD = "0a1b2c3d-4e5f-6a7b-8c9d-0e1f2a3b4c5d";

function inbox(target: string) {
  return {
    unread: 1,
    attention: 1,
    quiet: false,
    hasNext: false,
    items: [
      { id: 1, read_at: null, message: "Neue Nachricht", created_at: "", target_path: target },
    ],
    preferences: null,
  };
}

/**
 * Has to run before `renderApp`: after `mockReset` the fake returns undefined, and the main screen
 * starts polling as soon as it is shown.
 */
function answer(target: string) {
  apiMock.mockImplementation(async (path: string) => {
    if (path.startsWith("/api/v1/notifications/inbox")) return inbox(target);
    if (path === "/api/account-email") return { email: "alice@beispiel.de", pendingEmail: null };
    if (path === "/api/private-profile") return { profile: null };
    // The two exact thread paths are tested before the general threads prefix further down. In the
    // opposite order both would get the empty list and the conversation could not open.
    if (path === `/api/marketplace/threads/${THREAD}`) {
      return {
        thread: { id: THREAD, title: "Gartenhilfe", unread: 0, blocked_by: null, job_id: null },
      };
    }
    if (path === `/api/marketplace/threads/${THREAD}/messages`) {
      return { messages: [{ id: "m1", body: "Hallo Alice", sender_id: "u2", created_at: "" }] };
    }
    if (path.startsWith("/api/marketplace/threads")) return { threads: [] };
    // Any other path gets an empty ad search, so a request not listed above does not fail here.
    return { jobs: [], hasNext: false, nextOffset: 0, search: null };
  });
}

const onLogout = jest.fn(() => Promise.resolve());

async function renderApp() {
  renderMainScreen({ user, onLogout });
  // The main screen's first poll brings the attention count.
  await waitFor(() => expect(apiMock).toHaveBeenCalledWith("/api/v1/notifications/inbox"));
  // Applies the state updates that follow the answered poll before the first press.
  await act(async () => {});
}

/** Opens the account view and waits until its panels have loaded. */
async function openAccount() {
  await press("Konto");
  await screen.findByText("Aktuell: alice@beispiel.de");
  await screen.findByLabelText("Anzeigename");
}

/**
 * The count in the button's label comes from the inbox answer, so this step works only while
 * `inbox` reports one entry.
 */
async function openInbox() {
  await openAccount();
  await press("Mitteilungen (1)");
  await screen.findByText("Neue Nachricht");
}

/**
 * Waits until the button exists, then looks it up again inside `act`, so the press goes to the
 * element rendered at that moment.
 */
async function press(name: string | RegExp) {
  await screen.findByRole("button", { name });
  // Lets the requests the press starts settle inside act.
  await act(async () => fireEvent.press(screen.getByRole("button", { name })));
}

beforeEach(() => {
  apiMock.mockReset();
  // `mockClear` forgets the calls but keeps the resolved promise that `onLogout` returns.
  onLogout.mockClear();
});

describe("the account modes on the main screen", () => {
  test("reaches the inbox from the account view and follows a target back to the account", async () => {
    answer("/konto");
    await renderApp();
    await openInbox();
    await press("Details öffnen");
    expect(await screen.findByRole("heading", { name: "Mein Konto" })).toBeOnTheScreen();
    await screen.findByText("Aktuell: alice@beispiel.de");
  });

  test("opens the conversation a notification points at", async () => {
    answer(`/nachrichten?thread=${THREAD}`);
    await renderApp();
    await openInbox();
    await press("Details öffnen");
    expect(await screen.findByText("Hallo Alice")).toBeOnTheScreen();
  });

  test("the privacy view's wipe removes the user's entries, then signs out", async () => {
    answer("/konto");
    // The cookie and the three `a_b` keys must go. `ad-draft-other` belongs to a different id and
    // shows that the wipe does not simply empty the store.
    for (const key of [
      "kavelino_cookie",
      "ad-draft-a_b",
      "search-a_b",
      "kavelino-list-search-a_b",
      "ad-draft-other",
    ]) {
      store.entries.set(key, "x");
    }
    await renderApp();
    await openAccount();
    await press("Meine Daten exportieren / Konto löschen");
    await press("Lokal löschen");
    // The text is the boolean `deleted` resolved to, so `true` is the wipe's own report of
    // success.
    expect(await screen.findByText("Gelöscht: true")).toBeOnTheScreen();
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect([...store.entries.keys()]).toEqual(["ad-draft-other"]);
    await act(async () => {});
  });
});
