/*
 * Drives the `useTask` hook without a view and checks its guard, its busy flag and its status
 * line. Calls that change state run inside `act`, and the outcome is read from `result.current`
 * afterwards, because each render returns a new object. Tasks are promises that the test settles
 * by hand or that end at once.
 */
import { act, renderHook } from "@testing-library/react-native";
import { AppError, BASE, deploymentCopy } from "../api";
import { useTask } from "./useTask";

function deferred() {
  // The executor assigns both synchronously; the `!` is needed because TypeScript cannot see that.
  let resolve!: () => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("useTask", () => {
  it("runs one task at a time and is free again after it ends", async () => {
    const { result } = renderHook(() => useTask());
    const first = deferred();
    const second = jest.fn(() => Promise.resolve());
    let firstRun!: Promise<void>;
    act(() => {
      firstRun = result.current.run(() => first.promise);
      // Same frame, before busy has rendered: the ref guard must refuse it.
      void result.current.run(second);
    });
    expect(result.current.busy).toBe(true);
    // A refused run resolves at once, so this await ends although the first task is still pending.
    await act(async () => {
      await result.current.run(second);
    });
    expect(second).not.toHaveBeenCalled();
    await act(async () => {
      first.resolve();
      // Waits for the run and not just for its task, so that the guard has been released and
      // `busy` reset.
      await firstRun;
    });
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run(second));
    expect(second).toHaveBeenCalledTimes(1);
  });

  // Both failures go through the shared wording: an `AppError` shows its own message, while a
  // transport error gets the network text.
  it.each([
    [
      "the server's message",
      new AppError("E-Mail ist bereits vergeben.", 409),
      "E-Mail ist bereits vergeben.",
    ],
    [
      "the network text for a transport failure",
      new TypeError("Network request failed"),
      deploymentCopy(BASE).network,
    ],
  ])("shows %s as status and frees the runner after a failure", async (_, failure, text) => {
    const { result } = renderHook(() => useTask());
    // `run` catches the task's rejection and resolves; otherwise this await would throw.
    await act(() => result.current.run(() => Promise.reject(failure)));
    expect(result.current.status).toBe(text);
    expect(result.current.busy).toBe(false);
    const next = jest.fn(() => Promise.resolve());
    await act(() => result.current.run(next));
    expect(next).toHaveBeenCalled();
    expect(result.current.status).toBe("");
  });

  it("clears the status when a task starts and keeps what the task set", async () => {
    const { result } = renderHook(() => useTask());
    act(() => result.current.setStatus("alt"));
    expect(result.current.status).toBe("alt");
    await act(() =>
      result.current.run(() => {
        // `run` clears the old text before it calls the task, and its end resets only the busy
        // state, so a text set in here stays.
        result.current.setStatus("Gespeichert.");
        return Promise.resolve();
      }),
    );
    expect(result.current.status).toBe("Gespeichert.");
  });

  it("shows the view's own failure text where it names one", async () => {
    const { result } = renderHook(() => useTask({ failureText: () => "Foto fehlt." }));
    // The error has a message of its own, "egal", which must not show: `failureText` replaces the
    // shared wording entirely.
    await act(() => result.current.run(() => Promise.reject(new AppError("egal", 500))));
    expect(result.current.status).toBe("Foto fehlt.");
  });
});
