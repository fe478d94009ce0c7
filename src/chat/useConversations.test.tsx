/*
 * Drives `useConversations` through a rendered hook while `api`, the app state and the uuid source
 * are mocks, and checks both the hook's returned state and the requests it sent. `serve` installs
 * a table of answers, `mount` renders the hook, and assertions read `result.current` or the calls
 * recorded on `apiMock`. Routes must be in place before the step that triggers a request, because
 * an unlisted path fails with a 404. The operation tests mount without a user so that polling adds
 * no requests, while the polling tests run on fake timers moved by `tick`. The mocks are shared by
 * the whole module, so the key counter, the recorded calls and the active flag are set again
 * before each test.
 */
import { act, renderHook } from "@testing-library/react-native";
import { api, AppError, type Ad, type User } from "../api";
import { isAppActive, onAppStateChange } from "../platform/appState";
import { newUuid } from "../platform/uuid";
import type { Mode } from "../screen";
import { TestQueries } from "../testing/queries";
import { useConversations } from "./useConversations";

// Just `api` is replaced; the rest of the module stays real, so the `AppError` thrown by the
// routes below is the same class the chat code gets from its own import.
jest.mock("../api", () => ({ ...jest.requireActual<object>("../api"), api: jest.fn() }));
// The default is an app in front whose state does not change. `onAppStateChange` has to hand back
// a function, since its callers receive that as the way to unsubscribe.
jest.mock("../platform/appState", () => ({
  isAppActive: jest.fn(() => true),
  onAppStateChange: jest.fn(() => () => undefined),
}));
jest.mock("../platform/uuid", () => ({ newUuid: jest.fn() }));

const apiMock = jest.mocked(api);
const activeMock = jest.mocked(isAppActive);
const uuidMock = jest.mocked(newUuid);

const alice: User = { id: "u-alice", name: "Alice" };
const chatA = { id: "t-a", title: "Gartenhilfe", unread: 0, blocked_by: null, job_id: "job-1" };
const chatB = { id: "t-b", title: "Umzug", unread: 2, blocked_by: null, job_id: null };
/**
 * The cast leaves out the ad's other fields. The contact test depends on both given here: the id
 * goes into the request path and the title becomes the title of the new conversation.
 */
const gardenAd = { id: "job-1", title: "Hecke schneiden" } as Ad;

function message(id: string, body = `Text ${id}`) {
  return { id, body, sender_id: "u-bob", created_at: "2024-02-03T13:05:09Z" };
}

/**
 * A route given as a function receives the request body and may return a value, return a promise
 * or throw. A throw becomes a rejected `api` call, because the mock that runs it is async.
 */
type Route = (body: unknown) => unknown;

/** Answers by "METHOD path"; a missing route is a failure, as an unknown server path would be. */
function serve(routes: Record<string, unknown>) {
  apiMock.mockImplementation(async (path, body) => {
    // The method is derived from the body: `api(path)` looks up "GET path" and `api(path, {})`
    // looks up "POST path". An empty object therefore still counts as a POST.
    const route = routes[`${body === undefined ? "GET" : "POST"} ${path}`];
    if (route === undefined) throw new AppError(`no route for ${path}`, 404);
    const answer = typeof route === "function" ? await (route as Route)(body) : route;
    return answer as never;
  });
}

function sent(method: "GET" | "POST", path: string) {
  // Uses the same rule as `serve`: a call matches "GET" when its body is undefined and "POST" when
  // it is not. This keeps reads and posts to one path apart, as with the messages path, which
  // serves both.
  return apiMock.mock.calls.filter(
    ([called, body]) => called === path && (body === undefined) === (method === "GET"),
  );
}

type Props = { user: User | null; mode: Mode; ad: Ad | null };

/**
 * The defaults are a signed-in user on the thread list, a state that polls. The wrapper is needed
 * because the hook asks for a query client from its surroundings.
 */
function mount(initial: Partial<Props> = {}) {
  return renderHook((props: Props) => useConversations(props), {
    initialProps: { user: alice, mode: "threads", ad: null, ...initial },
    wrapper: TestQueries,
  });
}

/** Lets pending promise chains run, including those that fake timers started. */
async function settle() {
  // Each awaited promise gives queued callbacks one more turn, so a chain of several `then` steps
  // gets through within ten. No timer is involved, which is why this also works while fake time
  // stands still. `act` applies the resulting state updates before the assertions run.
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

let keys = 0;
beforeEach(() => {
  // `mockReset` removes the answers as well as the recorded calls, so routes do not carry over and
  // each test that expects requests has to call `serve` itself.
  apiMock.mockReset();
  activeMock.mockReturnValue(true);
  keys = 0;
  // Keys count the calls to `newUuid`, not the messages sent: a uuid that is drawn and then not
  // used still advances the number.
  uuidMock.mockImplementation(() => `key-${++keys}`);
});

describe("operations", () => {
  // No user: no polling gets in the way of counting requests.
  const quiet = { user: null };

  test("loadThreads stores the list; loadChat opens a conversation", async () => {
    serve({
      "GET /api/marketplace/threads": { threads: [chatA, chatB] },
      "GET /api/marketplace/threads/t-b/messages": { messages: [message("m1")] },
    });
    const { result } = mount(quiet);
    await act(() => result.current.loadThreads());
    expect(result.current.threads.map((t) => t.id)).toEqual(["t-a", "t-b"]);

    await act(() => result.current.loadChat(chatB));
    expect(result.current.thread).toEqual(chatB);
    expect(result.current.messages.map((m) => m.id)).toEqual(["m1"]);
  });

  test("reopening the same conversation keeps the text, another one clears it", async () => {
    serve({
      "GET /api/marketplace/threads/t-a/messages": { messages: [] },
      "GET /api/marketplace/threads/t-b/messages": { messages: [] },
    });
    const { result } = mount(quiet);
    await act(() => result.current.loadChat(chatA));
    act(() => result.current.write("Entwurf"));
    await act(() => result.current.loadChat(chatA));
    expect(result.current.composerText).toBe("Entwurf");
    await act(() => result.current.loadChat(chatB));
    expect(result.current.composerText).toBe("");
  });

  test("a failed loadChat keeps the open conversation and its messages", async () => {
    // Conversation B has no route on purpose, so opening it fails with the 404 from `serve`. The
    // open record and the messages must change together after a successful read, or A's messages
    // could end up under B's title.
    serve({ "GET /api/marketplace/threads/t-a/messages": { messages: [message("m1")] } });
    const { result } = mount(quiet);
    await act(() => result.current.loadChat(chatA));
    await act(() => expect(result.current.loadChat(chatB)).rejects.toThrow("no route"));
    expect(result.current.thread?.id).toBe("t-a");
    expect(result.current.messages.map((m) => m.id)).toEqual(["m1"]);
  });

  test("a blank text sends nothing", async () => {
    const { result } = mount({ ...quiet, mode: "chat" });
    act(() => result.current.write(" \n\t "));
    // `send` reports by its result whether something went out: false here, true in the contact
    // test. A failed request rejects instead, so a caller can tell "nothing to send" from "not
    // delivered".
    await act(async () => expect(await result.current.send()).toBe(false));
    expect(apiMock).not.toHaveBeenCalled();
    expect(result.current.pendingMessage).toBeNull();
  });
});

describe("sending with a key that survives a failure", () => {
  const quiet = { user: null };
  const postPath = "/api/marketplace/threads/t-a/messages";

  // Opening the chat already reads the messages once, and that read counts in `sent("GET",
  // postPath)`. The caller's function decides how the POST ends.
  async function openChat(postAnswer: Route) {
    serve({
      "GET /api/marketplace/threads/t-a/messages": { messages: [] },
      [`POST ${postPath}`]: postAnswer,
    });
    const hook = mount({ ...quiet, mode: "chat" });
    await act(() => hook.result.current.loadChat(chatA));
    return hook;
  }

  test("a repeated send after a failure reuses the key; an edited text draws a new one", async () => {
    // Throwing stands for a request whose outcome is unknown: the server may have stored the
    // message. Repeating it under the same key lets both attempts be recognised as one message.
    const post = jest.fn<unknown, [unknown]>(() => {
      throw new AppError("Zeitüberschreitung");
    });
    const { result } = await openChat(post);
    act(() => result.current.write("  Hallo Bob  "));

    await act(() => expect(result.current.send()).rejects.toThrow("Zeitüberschreitung"));
    await act(() => expect(result.current.send()).rejects.toThrow("Zeitüberschreitung"));
    act(() => result.current.write("Hallo Bob!"));
    await act(() => expect(result.current.send()).rejects.toThrow("Zeitüberschreitung"));

    // The body holds the trimmed text, so "  Hallo Bob  " goes out as "Hallo Bob". The edited text
    // gets key-3 rather than key-2 because the mock had been called once more by then, although
    // the second attempt went out with key-1 again.
    expect(post.mock.calls.map(([body]) => body)).toEqual([
      { message: "Hallo Bob", key: "key-1" },
      { message: "Hallo Bob", key: "key-1" },
      { message: "Hallo Bob!", key: "key-3" },
    ]);
    expect(result.current.composerText).toBe("Hallo Bob!");
    expect(result.current.pendingMessage).toEqual({ message: "Hallo Bob!", key: "key-3" });
  });

  test("two sends before a redraw still share the key", async () => {
    const post = jest.fn<unknown, [unknown]>(() => {
      throw new AppError("Zeitüberschreitung");
    });
    const { result } = await openChat(post);
    act(() => result.current.write("Hallo"));
    // The function is taken once and called twice inside one `act`, so both calls come from the
    // same render. The second can find key-1 only if the pending record is read from the live
    // store; values captured at render time would still show no record and lead to a new key.
    const send = result.current.send;
    await act(async () => {
      await send().catch(() => undefined);
      await send().catch(() => undefined);
    });
    expect(post.mock.calls.map(([body]) => (body as { key: string }).key)).toEqual([
      "key-1",
      "key-1",
    ]);
  });

  test("after a success the record is dropped, the text cleared and the chat reloaded", async () => {
    const post = jest.fn(() => ({}));
    const { result } = await openChat(post);
    act(() => result.current.write("Hallo"));
    await act(() => result.current.send());
    expect(result.current.pendingMessage).toBeNull();
    expect(result.current.composerText).toBe("");
    // One read comes from opening the chat and the second from the reload after the successful
    // send.
    expect(sent("GET", postPath)).toHaveLength(2);

    // The same text once more is a new message with a new key.
    act(() => result.current.write("Hallo"));
    await act(() => result.current.send());
    expect(post.mock.calls.map((call) => (call as unknown[])[0])).toEqual([
      { message: "Hallo", key: "key-1" },
      { message: "Hallo", key: "key-2" },
    ]);
  });

  // What stays is decided by whether the input still begins with the sent text. "ZweiteDritte"
  // begins with "Zweite", so that part is cut and "Dritte" is left. "Zwei" does not, so it is
  // taken as a rewritten text and kept whole.
  test.each([
    ["words typed on after the sent text stay", "Zweite", "ZweiteDritte", "Dritte"],
    ["a text changed within the sent part stays whole", "Zweite", "Zwei", "Zwei"],
  ])("%s", async (_, text, typed, left) => {
    // Starts as a no-op and is swapped after the first `write`. The POST route calls it, which
    // places the typing between the request leaving and its answer arriving.
    let typeOn = () => undefined as void;
    const { result } = await openChat(() => {
      typeOn();
      return {};
    });
    act(() => result.current.write(text));
    // The composer takes input while the message is on its way.
    typeOn = () => result.current.write(typed);
    await act(() => result.current.send());
    expect(result.current.composerText).toBe(left);
    expect(result.current.pendingMessage).toBeNull();
  });

  // Clearing the composer and the native input showing it empty are two moments. In between, a key
  // press delivers the old text plus the new letter, so "ZweiteD" has to become "D". The
  // remembered sent text must be forgotten once the input reports a text without it; otherwise
  // typing "Zweite" again would be swallowed.
  test("a key pressed before the input showed the sent text gone does not bring it back", async () => {
    const { result } = await openChat(() => ({}));
    act(() => result.current.write("Zweite"));
    await act(() => result.current.send());
    // The input still held the sent text when the key went down.
    act(() => result.current.write("ZweiteD"));
    expect(result.current.composerText).toBe("D");
    // Once it shows the text without it, the same words are new words.
    act(() => result.current.write(""));
    act(() => result.current.write("Zweite"));
    expect(result.current.composerText).toBe("Zweite");
  });

  test("a stored message whose reload fails leaves the composer empty and reports the reload", async () => {
    let reloads = 0;
    serve({
      "GET /api/marketplace/threads/t-a/messages": () => {
        // The first read opens the chat and succeeds; the second is the reload after the POST and
        // fails.
        if (++reloads > 1) throw new AppError("Neu laden fehlgeschlagen");
        return { messages: [] };
      },
      [`POST ${postPath}`]: {},
    });
    const { result } = mount({ ...quiet, mode: "chat" });
    await act(() => result.current.loadChat(chatA));
    act(() => result.current.write("Hallo"));
    // The rejection concerns the reload alone, as the message is already stored. Text and record
    // must be gone regardless, because keeping them would invite the user to send the same message
    // a second time.
    await act(() => expect(result.current.send()).rejects.toThrow("Neu laden fehlgeschlagen"));
    expect(result.current.composerText).toBe("");
    expect(result.current.pendingMessage).toBeNull();
  });

  test("from the ad detail the contact path opens the new conversation", async () => {
    const contact = jest.fn<unknown, [unknown]>();
    // The first contact attempt fails and later ones succeed, so one test covers both the kept key
    // and the opening of the conversation.
    contact
      .mockImplementationOnce(() => {
        throw new AppError("Keine Verbindung.");
      })
      .mockImplementation(() => ({ threadId: "t-new" }));
    serve({
      "POST /api/marketplace/jobs/job-1/contact": contact,
      "GET /api/marketplace/threads/t-new/messages": { messages: [message("m1")] },
    });
    const { result } = mount({ ...quiet, mode: "detail", ad: gardenAd });
    act(() => result.current.write("Ich helfe gern"));
    await act(() => expect(result.current.send()).rejects.toThrow("Keine Verbindung."));
    expect(result.current.composerText).toBe("Ich helfe gern");
    await act(async () => expect(await result.current.send()).toBe(true));

    expect(contact.mock.calls.map(([body]) => body)).toEqual([
      { message: "Ich helfe gern", key: "key-1" },
      { message: "Ich helfe gern", key: "key-1" },
    ]);
    // The record is put together from the returned `threadId` and the ad's title, since no list
    // containing the new conversation has been read at this point. It therefore has no unread
    // count or job id yet.
    expect(result.current.thread).toEqual({
      id: "t-new",
      title: "Hecke schneiden",
      blocked_by: null,
    });
    expect(result.current.composerText).toBe("");
    expect(result.current.pendingMessage).toBeNull();
  });

  test("dropDraft forgets the key, so the same text goes out as a new message", async () => {
    const post = jest.fn<unknown, [unknown]>(() => {
      throw new AppError("Zeitüberschreitung");
    });
    const { result } = await openChat(post);
    act(() => result.current.write("Hallo"));
    await act(() => expect(result.current.send()).rejects.toThrow());
    // Without this call the second "Hallo" would match the pending record and go out with key-1
    // again, as in the repeated send above. Dropping the draft has to remove the record along with
    // the text.
    act(() => result.current.dropDraft());
    expect(result.current.composerText).toBe("");
    act(() => result.current.write("Hallo"));
    await act(() => expect(result.current.send()).rejects.toThrow());
    expect(post.mock.calls.map(([body]) => (body as { key: string }).key)).toEqual([
      "key-1",
      "key-2",
    ]);
  });
});

describe("the chat refresh", () => {
  test("follows the server's record of the open conversation, or keeps it when missing", async () => {
    const blockedA = { ...chatA, blocked_by: "u-alice" };
    // The route reads this variable when it is called, so assigning a new list changes the next
    // answer without another `serve`.
    let list: unknown[] = [blockedA, chatB];
    serve({
      "GET /api/marketplace/threads/t-a/messages": { messages: [] },
      "GET /api/marketplace/threads?include=t-a": () => ({ threads: list }),
    });
    const { result } = mount({ user: null, mode: "chat" });
    await act(() => result.current.loadChat(chatA));
    await act(() => result.current.refreshChat());
    expect(result.current.thread).toEqual(blockedA);
    expect(result.current.threads).toHaveLength(2);

    list = [chatB];
    await act(() => result.current.refreshChat());
    // The list now lacks A, yet the open record stays as last known, including its block. Losing
    // it would close the conversation under the user just because one list left it out.
    expect(result.current.thread).toEqual(blockedA);
    expect(result.current.threads.map((t) => t.id)).toEqual(["t-b"]);
  });
});

describe("polling", () => {
  const INBOX = "/api/v1/notifications/inbox";
  const MESSAGES = "/api/marketplace/threads/t-a/messages";
  const READ = "/api/marketplace/threads/t-a/read";
  const WITH_A = "/api/marketplace/threads?include=t-a";

  // Fake timers must be in place before the hook mounts, so that the polling intervals are created
  // on the clock that `tick` moves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The default is one polling interval. Advancing the clock just starts the requests; `settle`
  // then lets their answers arrive and reach the state.
  async function tick(ms = 7000) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await settle();
  }

  /** A signed-in screen in mode "chat" with conversation A open. */
  async function inChat(routes: Record<string, unknown>) {
    // The given routes are spread last, so a test can replace the empty message list with its own.
    // The first render happens outside the chat, where a conversation is opened before the mode
    // changes, much as a user would reach it.
    serve({ [`GET ${MESSAGES}`]: { messages: [] }, ...routes });
    const hook = mount({ mode: "threads" });
    await settle();
    await act(() => hook.result.current.loadChat(chatA));
    hook.rerender({ user: alice, mode: "chat", ad: null });
    await settle();
    return hook;
  }

  test("each cycle reads the chat and marks its last message, the list and the counter beside it", async () => {
    const marked = jest.fn(() => ({}));
    const { result } = await inChat({
      [`GET ${MESSAGES}`]: { messages: [message("m1"), message("m2")] },
      [`POST ${READ}`]: marked,
      [`GET ${INBOX}`]: { attention: 4 },
      [`GET ${WITH_A}`]: { threads: [{ ...chatA, unread: 0, title: "Gartenhilfe (neu)" }, chatB] },
    });
    // Drops the requests made while mounting and opening but keeps the routes, so the counts below
    // belong to a single cycle.
    apiMock.mockClear();
    await tick();
    const calls = apiMock.mock.calls.map(([path, body]) => [path, body]);
    expect(calls.filter(([path]) => path !== INBOX)).toEqual(
      expect.arrayContaining([
        [MESSAGES, undefined],
        [READ, { messageId: "m2" }],
        [WITH_A, undefined],
      ]),
    );
    // Four requests: the messages, the read marker, the list and the inbox counter. The total also
    // catches a duplicate, which `arrayContaining` would let through.
    expect(calls).toHaveLength(4);
    // The marker follows the messages it marks.
    const paths = calls.map(([path]) => path);
    expect(paths.indexOf(READ)).toBeGreaterThan(paths.indexOf(MESSAGES));
    expect(sent("GET", INBOX)).toHaveLength(1);
    expect(result.current.attention).toBe(4);
    expect(result.current.thread?.title).toBe("Gartenhilfe (neu)");
    expect(result.current.threads).toHaveLength(2);
  });

  test("an empty chat sends no read marker", async () => {
    await inChat({ [`GET ${INBOX}`]: { attention: 0 }, [`GET ${WITH_A}`]: { threads: [] } });
    apiMock.mockClear();
    await tick();
    expect(sent("GET", MESSAGES)).toHaveLength(1);
    expect(sent("POST", READ)).toHaveLength(0);
  });

  test("outside the chat only the inbox and the list are polled, from the first moment", async () => {
    serve({
      [`GET ${INBOX}`]: { attention: 1 },
      "GET /api/marketplace/threads": { threads: [chatB] },
    });
    const { result } = mount({ mode: "categories" });
    await settle();
    expect(apiMock.mock.calls.map(([path]) => path).sort()).toEqual([
      "/api/marketplace/threads",
      INBOX,
    ]);
    expect(result.current.threads).toEqual([chatB]);
    // Stops one millisecond short of the interval: the two requests from mounting are still the
    // only ones. The next millisecond completes 7000 and adds one more read of each, making four.
    await tick(6999);
    expect(apiMock).toHaveBeenCalledTimes(2);
    await tick(1);
    expect(apiMock).toHaveBeenCalledTimes(4);
  });

  test("while the inbox is shown only the list is polled; the inbox view reads the counter", async () => {
    serve({ [`GET ${INBOX}`]: { attention: 1 }, "GET /api/marketplace/threads": { threads: [] } });
    mount({ mode: "notifications" });
    await settle();
    await tick();
    expect(sent("GET", INBOX)).toHaveLength(0);
    // One read comes from mounting and one from the cycle at 7000 ms.
    expect(sent("GET", "/api/marketplace/threads")).toHaveLength(2);
  });

  test("no user, no polling; an inactive app skips its cycles", async () => {
    serve({ [`GET ${INBOX}`]: { attention: 1 }, "GET /api/marketplace/threads": { threads: [] } });
    const listeners: ((active: boolean) => void)[] = [];
    jest.mocked(onAppStateChange).mockImplementation((listener) => {
      listeners.push(listener);
      return () => undefined;
    });
    // Both sources have to change together: the value a caller asks for and the event sent to
    // subscribers. The value is set first, so a listener that asks during the event gets the new
    // state.
    const turn = (active: boolean) =>
      act(async () => {
        activeMock.mockReturnValue(active);
        for (const listener of listeners) listener(active);
      });
    const { rerender } = mount({ user: null, mode: "login" });
    await tick(21000);
    expect(apiMock).not.toHaveBeenCalled();

    // The app goes to the back before the user signs in, so even the first read, which would
    // otherwise start on mounting, has to wait. The following 14000 ms span two intervals without
    // a request.
    await turn(false);
    rerender({ user: alice, mode: "categories", ad: null });
    await tick(14000);
    expect(apiMock).not.toHaveBeenCalled();

    // Back in front, both the counter and the list are read at once.
    await turn(true);
    await settle();
    expect(sent("GET", INBOX)).toHaveLength(1);
    expect(sent("GET", "/api/marketplace/threads")).toHaveLength(1);
  });

  test("a slow cycle is never overlapped by the next one", async () => {
    let answerInbox: (value: unknown) => void = () => undefined;
    serve({
      // The promise stays open until the test calls `answerInbox`, which simulates a slow server.
      [`GET ${INBOX}`]: () => new Promise((resolve) => (answerInbox = resolve)),
      "GET /api/marketplace/threads": { threads: [] },
    });
    mount({ mode: "categories" });
    await settle();
    // Three intervals pass while the first inbox request is unanswered, and its count must stay at
    // one. Once it is answered, the next interval sends the second.
    await tick(21000);
    expect(sent("GET", INBOX)).toHaveLength(1);
    answerInbox({ attention: 2 });
    await settle();
    await tick();
    expect(sent("GET", INBOX)).toHaveLength(2);
  });

  test("a stale instance applies nothing and sends no read marker", async () => {
    let answerMessages: (value: unknown) => void = () => undefined;
    const { result, rerender } = await inChat({
      [`GET ${INBOX}`]: { attention: 0 },
      [`GET ${WITH_A}`]: { threads: [chatA] },
      [`POST ${READ}`]: {},
    });
    // Replaces the routes after the first cycle is done, so the next one hangs on the messages
    // while its other reads complete.
    serve({
      [`GET ${MESSAGES}`]: () => new Promise((resolve) => (answerMessages = resolve)),
      [`GET ${INBOX}`]: { attention: 9 },
      [`GET ${WITH_A}`]: { threads: [chatA] },
      [`POST ${READ}`]: {},
    });
    await tick();
    // The user leaves the chat while the cycle waits for the messages.
    rerender({ user: alice, mode: "threads", ad: null });
    await settle();
    // Taken after the mode change has settled, so a later difference could come only from the late
    // answer.
    const attentionAfterRestart = result.current.attention;
    apiMock.mockClear();
    // The read was cancelled when the chat was left. Applying its answer would show messages from
    // an abandoned view, and marking "late" as read would claim the user had seen it.
    answerMessages({ messages: [message("late")] });
    await settle();
    expect(result.current.messages).toEqual([]);
    expect(sent("POST", READ)).toHaveLength(0);
    expect(apiMock).not.toHaveBeenCalled();
    expect(result.current.attention).toBe(attentionAfterRestart);
  });

  test("a failed request changes nothing, and a list without the open conversation keeps it", async () => {
    const { result } = await inChat({
      [`GET ${MESSAGES}`]: { messages: [message("m1")] },
      [`POST ${READ}`]: {},
      [`GET ${INBOX}`]: { attention: 3 },
      [`GET ${WITH_A}`]: { threads: [chatA, chatB] },
    });
    expect(result.current.attention).toBe(3);
    const before = result.current;

    // Two failures at once: the counter is not a number and the list has no route. Both must leave
    // the last good values in place, so the counter remains 3 instead of falling back to 0.
    serve({
      [`GET ${MESSAGES}`]: { messages: [message("m1")] },
      [`POST ${READ}`]: {},
      [`GET ${INBOX}`]: { attention: "drei" },
    });
    await tick();
    expect(result.current.attention).toBe(3);
    // `toBe` compares identity: the same array has to survive, not an equal copy, so views that
    // depend on it have no reason to redraw.
    expect(result.current.threads).toBe(before.threads);

    serve({
      [`GET ${MESSAGES}`]: { messages: [message("m1")] },
      [`POST ${READ}`]: {},
      [`GET ${INBOX}`]: { attention: 1 },
      [`GET ${WITH_A}`]: { threads: [chatB] },
    });
    await tick();
    expect(result.current.threads).toEqual([chatB]);
    // The new list is taken over although it lacks A, while the open record remains the very same
    // object.
    expect(result.current.thread).toBe(before.thread);
  });

  test("restarts on another conversation and stops when the screen goes away", async () => {
    const { result, unmount } = await inChat({
      [`GET ${INBOX}`]: { attention: 0 },
      [`GET ${WITH_A}`]: { threads: [chatA, chatB] },
      "GET /api/marketplace/threads/t-b/messages": { messages: [] },
      "GET /api/marketplace/threads?include=t-b": { threads: [chatA, chatB] },
    });
    apiMock.mockClear();
    // Opening B changes the conversation id that the list and message queries depend on, and that
    // change is what starts the new reads.
    await act(() => result.current.loadChat(chatB));
    await settle();
    // The switch starts a cycle for B at once, without waiting 7000 ms.
    expect(sent("GET", "/api/marketplace/threads?include=t-b")).toHaveLength(1);
    unmount();
    apiMock.mockClear();
    // Three intervals after unmounting bring no request, which shows that no polling timer
    // outlives the screen.
    await tick(21000);
    expect(apiMock).not.toHaveBeenCalled();
  });
});
