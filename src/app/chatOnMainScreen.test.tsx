/*
 * Follows a conversation on the rendered main screen from the unread count in the navigation to a
 * failed and repeated send, a discarded draft and a block. Requests are answered by `routes` from
 * the `server` object, which `beforeEach` rebuilds, so what one test posts or blocks does not
 * reach the next. The Back handlers the screen registers are collected in `backHandlers`, which
 * lets a test press Back without a device.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { api, AppError } from "../api";
import { onBackPress } from "../platform/backButton";
import type { BackAction } from "../platform/types";
import { newUuid } from "../platform/uuid";
import { pressedBack } from "../testing/backPress";
import { renderMainScreen } from "./testMainScreen";

jest.mock("../api", () => ({ ...jest.requireActual<object>("../api"), api: jest.fn() }));
jest.mock("../platform/backButton", () => ({ onBackPress: jest.fn() }));
jest.mock("../platform/links", () => ({
  launchUrl: jest.fn(async () => null),
  onUrl: jest.fn(() => () => undefined),
}));
jest.mock("../platform/appState", () => ({
  isAppActive: () => true,
  onAppStateChange: () => () => undefined,
}));
jest.mock("../platform/uuid", () => ({ newUuid: jest.fn() }));
// The image view is not looked at here, and loading it on first use costs seconds on a busy machine.
jest.mock("../platform/RemoteImage", () => ({ RemoteImage: () => null }));

const apiMock = jest.mocked(api);
const backHandlers: BackAction[] = [];

/**
 * The unread 2 is what the tests look for in "Nachrichten (2)" and "Umzug · 2 ungelesen".
 */
const moving = { id: "t-1", title: "Umzug", unread: 2, blocked_by: null, job_id: null };
/**
 * `failPosts` is how many of the coming sends still fail.
 */
let server: { threads: object[]; posts: unknown[]; failPosts: number };

/**
 * Stands in for the server. The messages path serves both reading and sending, told apart by
 * whether there is a body.
 */
function routes(path: string, body: unknown): unknown {
  if (path === "/api/v1/notifications/inbox") return { attention: 0 };
  if (path.startsWith("/api/marketplace/threads?") || path === "/api/marketplace/threads") {
    return { threads: server.threads };
  }
  if (path === "/api/marketplace/threads/t-1/messages") {
    if (body === undefined) {
      return {
        messages: [
          { id: "m1", body: "Kannst du Samstag?", sender_id: "u-bob", created_at: "2024-02-03" },
        ],
      };
    }
    // Recorded before the failure is decided, so a failed send is in the list as well.
    server.posts.push(body);
    // The old value is compared and then lowered: starting from 1, the first send throws and
    // leaves 0, the second finds 0 and succeeds.
    if (server.failPosts-- > 0) throw new AppError("Keine Verbindung.");
    return {};
  }
  if (path === "/api/marketplace/threads/t-1/read") return {};
  if (path === "/api/marketplace/threads/t-1/block") {
    // Puts a changed copy in the list and leaves `moving` alone, because the next test starts from
    // it unblocked.
    server.threads = [{ ...moving, blocked_by: "u-alice" }];
    return {};
  }
  // An unplanned path fails with a 404 instead of passing unnoticed.
  throw new AppError(`no route for ${path}`, 404);
}

function renderSignedIn() {
  renderMainScreen({ user: { id: "u-alice", name: "Alice" } });
}

beforeEach(() => {
  server = { threads: [moving], posts: [], failPosts: 1 };
  backHandlers.length = 0;
  apiMock.mockReset();
  apiMock.mockImplementation(async (path, body) => routes(path, body) as never);
  // Counts from key-1 in each test, so a reused key can be told from a newly made one.
  let keys = 0;
  jest.mocked(newUuid).mockImplementation(() => `key-${++keys}`);
  // The returned function takes the handler out again, as a view does when it no longer listens,
  // so a press does not reach views that are gone.
  jest.mocked(onBackPress).mockImplementation((handler) => {
    backHandlers.push(handler);
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  });
});

test("from the navigation to a sent message, and back to the list", async () => {
  renderSignedIn();
  // The first poll brings the unread sum into the navigation.
  fireEvent.press(await screen.findByRole("button", { name: "Nachrichten (2)" }));
  fireEvent.press(await screen.findByRole("button", { name: "Umzug · 2 ungelesen" }));
  expect(await screen.findByText("Kannst du Samstag?")).toBeOnTheScreen();
  expect(screen.getByRole("heading", { name: "Umzug" })).toBeOnTheScreen();

  fireEvent.changeText(screen.getByLabelText("Nachricht"), "Ja, ab 10 Uhr");
  fireEvent.press(screen.getByRole("button", { name: "Senden" }));
  expect(await screen.findByRole("alert")).toHaveTextContent("Keine Verbindung.");
  fireEvent.press(screen.getByRole("button", { name: "Senden" }));
  await waitFor(() => expect(screen.getByLabelText("Nachricht")).toHaveProp("value", ""));
  // Both attempts carry key-1: a retry of the same text must reuse the key of the failed send. A
  // fresh key would show here as key-2.
  expect(server.posts).toEqual([
    { message: "Ja, ab 10 Uhr", key: "key-1" },
    { message: "Ja, ab 10 Uhr", key: "key-1" },
  ]);
  // The successful retry also clears the banner of the first attempt.
  expect(screen.queryByRole("alert")).toBeNull();

  // A draft does not survive leaving the chat.
  fireEvent.changeText(screen.getByLabelText("Nachricht"), "Noch etwas");
  // `void` makes the callback return nothing, so `act` treats it as synchronous.
  act(() => void pressedBack(backHandlers));
  expect(await screen.findByRole("heading", { name: "Nachrichten" })).toBeOnTheScreen();
  expect(screen.queryByLabelText("Nachricht")).toBeNull();
  // Matched by its beginning only, so an unread count after the title makes no difference.
  fireEvent.press(screen.getByRole("button", { name: /^Umzug/ }));
  expect(await screen.findByLabelText("Nachricht")).toHaveProp("value", "");
});

// The block changes the thread on the server, and the open chat has to take over the new
// `blocked_by` without being left and opened again.
test("a successful block hides the composer bar and shows the notice", async () => {
  renderSignedIn();
  fireEvent.press(await screen.findByRole("button", { name: "Nachrichten (2)" }));
  fireEvent.press(await screen.findByRole("button", { name: "Umzug · 2 ungelesen" }));
  expect(await screen.findByLabelText("Nachricht")).toBeOnTheScreen();

  fireEvent.press(screen.getByRole("button", { name: "Sicherheit & Melden ↓" }));
  fireEvent.press(screen.getByRole("button", { name: "Gespräch blockieren" }));
  expect(await screen.findByText("Gespeichert.")).toBeOnTheScreen();
  expect(apiMock).toHaveBeenCalledWith("/api/marketplace/threads/t-1/block", { blocked: true });
  expect(screen.getByText("Dieses Gespräch ist gesperrt.")).toBeOnTheScreen();
  expect(screen.queryByLabelText("Nachricht")).toBeNull();
  // `blocked_by` holds the user's own id here, and the button to lift the block can be pressed.
  expect(screen.getByRole("button", { name: "Blockierung aufheben" })).toBeEnabled();
});
