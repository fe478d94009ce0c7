/*
 * Checks which notification paths `openInboxTarget` follows and which it ignores. Each test passes
 * a stub with the three screen operations and queues the server answer it needs, so the assertions
 * show both what was requested and which view was shown afterwards.
 */
import { api, BASE } from "../api";
import { openUrl } from "../platform/links";
import { openInboxTarget } from "./inboxTarget";

jest.mock("../api", () => ({ ...jest.requireActual<object>("../api"), api: jest.fn() }));
jest.mock("../platform/links", () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
const apiMock = jest.mocked(api);

/**
 * Lower-case hex in the usual UUID grouping; the rejected paths further down are small variations
 * of it.
 */
const ID = "0a1b2c3d-4e5f-6a7b-8c9d-0e1f2a3b4c5d";

function screenStub() {
  return {
    loadChat: jest.fn(() => Promise.resolve()),
    loadThreads: jest.fn(() => Promise.resolve()),
    show: jest.fn(),
  };
}

// `mockReset` also throws away queued one-time answers. `openUrl` is only cleared, because it must
// keep the implementation that returns a promise.
beforeEach(() => {
  apiMock.mockReset();
  jest.mocked(openUrl).mockClear();
});

describe("openInboxTarget", () => {
  it("opens the conversation a message notification points at", async () => {
    const thread = { id: ID, title: "Gartenhilfe", unread: 1, blocked_by: null, job_id: "j1" };
    apiMock.mockResolvedValueOnce({ thread });
    const screen = screenStub();
    await openInboxTarget(`/nachrichten?thread=${ID}`, screen);
    expect(apiMock).toHaveBeenCalledWith(`/api/marketplace/threads/${ID}`);
    expect(screen.loadChat).toHaveBeenCalledWith(
      expect.objectContaining({ id: ID, title: "Gartenhilfe" }),
    );
    expect(screen.show).toHaveBeenCalledWith("chat");
  });

  // Without a thread in the answer `openThread` throws before it loads or shows anything, so the
  // person stays on the current view and the caller gets the error.
  it("lets a failed conversation load reach the runner", async () => {
    apiMock.mockResolvedValueOnce({ thread: null });
    const screen = screenStub();
    await expect(openInboxTarget(`/nachrichten?thread=${ID}`, screen)).rejects.toThrow();
    expect(screen.loadChat).not.toHaveBeenCalled();
    expect(screen.show).not.toHaveBeenCalled();
  });

  // One stub serves all three targets, hence the checks on the last call to `show`. The objection
  // page opens through `openUrl` instead of a view of the app.
  it("opens the conversation list, the account view and the objection page", async () => {
    const screen = screenStub();
    await openInboxTarget("/nachrichten", screen);
    expect(screen.loadThreads).toHaveBeenCalledTimes(1);
    expect(screen.show).toHaveBeenLastCalledWith("threads");
    await openInboxTarget("/konto", screen);
    expect(screen.show).toHaveBeenLastCalledWith("account");
    await openInboxTarget("/widerspruch", screen);
    expect(openUrl).toHaveBeenCalledWith(`${BASE}/widerspruch`);
  });

  // Near misses of valid targets: an id in capitals, one character too long or too short, a
  // trailing line break, a foreign host, an extra slash or query. None may cause a request or a
  // change of view.
  it.each([
    `/nachrichten?thread=${ID.toUpperCase()}`,
    `/nachrichten?thread=${ID}x`,
    `/nachrichten?thread=${ID.slice(1)}`,
    `/nachrichten?thread=${ID}\n`,
    `https://fremd.example/nachrichten?thread=${ID}`,
    "/nachrichten/",
    "/konto?x=1",
    "/anzeige/1",
    "",
  ])("ignores the target %j", async (path) => {
    const screen = screenStub();
    await openInboxTarget(path, screen);
    expect(apiMock).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
    for (const operation of Object.values(screen)) expect(operation).not.toHaveBeenCalled();
  });
});
