/*
 * Checks how the attention count is read from an inbox answer, first on the parser alone and then
 * through `useConversations` with a faked `api`.
 */
import { act, renderHook } from "@testing-library/react-native";
import { api, type User } from "../api";
import { TestQueries } from "../testing/queries";
import { readAttentionAnswer } from "./chatRequests";
import { useConversations } from "./useConversations";

jest.mock("../api", () => ({ ...jest.requireActual<object>("../api"), api: jest.fn() }));
jest.mock("../platform/appState", () => ({
  isAppActive: jest.fn(() => true),
  onAppStateChange: jest.fn(() => () => undefined),
}));

const alice: User = { id: "u-alice", name: "Alice" };
const thread = { id: "t-b", title: "Umzug", unread: 2, blocked_by: null, job_id: null };

describe("the inbox's attention count", () => {
  // A missing or null count is treated as 0 and not as an error.
  test.each([
    [{ attention: 3 }, 3],
    [{ attention: 0 }, 0],
    [{}, 0],
    [{ attention: null }, 0],
  ])("%j gives %i", (answer, count) => {
    expect(readAttentionAnswer(answer)).toBe(count);
  });

  // Each row is spread into arguments, so `[[]]` passes an empty array and `[null]` passes null.
  // Text and booleans are refused rather than converted.
  test.each([[{ attention: "3" }], [{ attention: true }], [[]], [null]])(
    "%j is a malformed answer",
    (answer) => {
      expect(() => readAttentionAnswer(answer)).toThrow();
    },
  );

  test("a missing count does not stop the poll from bringing the conversation list", async () => {
    jest.mocked(api).mockImplementation(async (path) => {
      if (path === "/api/v1/notifications/inbox") return { unread: 1 };
      if (path === "/api/marketplace/threads") return { threads: [thread] };
      // An unplanned request fails instead of quietly returning undefined.
      throw new Error(`unexpected ${path}`);
    });
    const { result, unmount } = renderHook(
      () => useConversations({ user: alice, mode: "categories", ad: null }),
      { wrapper: TestQueries },
    );
    await act(async () => {
      // The answers pass through several awaited steps before they reach the hook's state; ten
      // promise turns leave room for that without a timer.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
    // The answer's `unread: 1` must not stand in for the missing count.
    expect(result.current.attention).toBe(0);
    expect(result.current.threads).toEqual([thread]);
    // Ends the polling, which would otherwise outlive the test.
    unmount();
  });
});
