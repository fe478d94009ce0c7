/*
 * Checks the order, the limits and the cancelling of the photo queue without real photos or
 * timers. Each piece of work is a gate that the test opens by hand, and a shared log records the
 * order in which work started.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { HttpError } from "../http/errors";
import { photoQueue } from "./photoQueue";

/** A piece of work that finishes when the test says so, and notes when it started. */
function gate(log: string[], name: string) {
  // The promise runs its callback at once, so `finish` is set before the object below is returned.
  let finish!: () => void;
  const done = new Promise<string>((resolve) => (finish = () => resolve(name)));
  return {
    work: () => {
      log.push(name);
      return done;
    },
    finish,
  };
}

/**
 * Waits until pending promise callbacks have run, which gives the queue time to start its next
 * work.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("the photo queue", () => {
  it("runs one at a time and lets accounts take turns", async () => {
    const queue = photoQueue({ running: 1, perAccount: 3 });
    const log: string[] = [];
    const live = new AbortController().signal;
    const jobs = new Map(["a1", "a2", "a3", "b1", "c1"].map((name) => [name, gate(log, name)]));
    // The first letter is the account: a has three pieces of work, b and c one each. Taking turns
    // gives a1, b1, c1, and then a's remaining two.
    const answers = [...jobs].map(([name, job]) => queue.run(name[0]!, live, job.work));
    for (let turn = 1; turn <= jobs.size; turn++) {
      await settle();
      assert.equal(log.length, turn, "one at a time");
      // The last name in the log is the work now running.
      jobs.get(log.at(-1)!)!.finish();
    }
    assert.deepEqual(log, ["a1", "b1", "c1", "a2", "a3"]);
    assert.deepEqual(await Promise.all(answers), ["a1", "a2", "a3", "b1", "c1"]);
  });

  it("gives each account its share and refuses more with a German 429", async () => {
    const queue = photoQueue({ running: 1, perAccount: 2 });
    const log: string[] = [];
    const live = new AbortController().signal;
    const first = gate(log, "a1");
    void queue.run("a", live, first.work);
    void queue.run("a", live, gate(log, "a2").work);
    // `run` throws at once and does not return a rejected promise. Running work counts too: a1
    // runs, a2 waits, and the share of two is used up.
    assert.throws(
      () => queue.run("a", live, gate(log, "a3").work),
      (error: unknown) =>
        error instanceof HttpError && error.status === 429 && /warte/.test(error.message),
    );
    // Another account still gets in line.
    void queue.run("b", live, gate(log, "b1").work);
    first.finish();
    await settle();
    assert.deepEqual(log, ["a1", "b1"]);
  });

  it("drops waiting work whose request is gone, and frees its place", async () => {
    const queue = photoQueue({ running: 1, perAccount: 1 });
    const log: string[] = [];
    const first = gate(log, "a1");
    void queue.run("a", new AbortController().signal, first.work);
    const leaving = new AbortController();
    const dropped = queue.run("b", leaving.signal, gate(log, "b1").work);
    leaving.abort();
    // Dropped work resolves to null while a1 is still running.
    assert.equal(await dropped, null);
    const again = gate(log, "b2");
    // With a share of one, b2 is accepted only because b1 gave up its place.
    const kept = queue.run("b", new AbortController().signal, again.work);
    first.finish();
    await settle();
    again.finish();
    assert.equal(await kept, "b2");
    assert.deepEqual(log, ["a1", "b2"]);
  });
});
