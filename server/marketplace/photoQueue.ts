import sharp from "sharp";
import { fail } from "../http/errors";

// One image at a time on one thread: the other threads of the pool stay free for password
// checks, compression and files, whatever is uploaded.
sharp.concurrency(1);
// Nothing decoded is kept between photos.
sharp.cache(false);

type PhotoQueueOptions = {
  /** Photos decoded at once. */
  running: number;
  /** Photos one account may have waiting or in work. */
  perAccount: number;
  /** Photos waiting in all. */
  waiting: number;
};

const defaults: PhotoQueueOptions = { running: 1, perAccount: 2, waiting: 32 };

type Job = { run: () => void };

const busyAccountText =
  "Es werden gerade schon Fotos von dir verarbeitet. Bitte warte, bis sie gespeichert sind.";
const busyServerText =
  "Gerade werden sehr viele Fotos verarbeitet. Bitte versuche es in einer Minute erneut.";

/**
 * The decoding of uploaded photos, apart from everything else: a few at once, accounts taking
 * turns, and work whose request is gone is dropped before it starts.
 */
export function photoQueue(options: Partial<PhotoQueueOptions> = {}) {
  const { running: slots, perAccount, waiting: maxWaiting } = { ...defaults, ...options };
  // Each account's waiting jobs; what it holds in all (waiting or in work), and in work.
  const queues = new Map<string, Job[]>();
  const held = new Map<string, number>();
  const busy = new Map<string, number>();
  let running = 0;
  let waiting = 0;
  const count = (map: Map<string, number>, account: string, by: number) => {
    const value = (map.get(account) ?? 0) + by;
    if (value > 0) map.set(account, value);
    else map.delete(account);
  };

  // When each account last had its turn; forgotten once it has nothing in the queue.
  const lastTurn = new Map<string, number>();
  let turns = 0;

  // The next turn goes to the account with the least in work, then to the one whose last turn
  // lies furthest back.
  const nextAccount = () => {
    let pick: string | undefined;
    const rank = (account: string) => [busy.get(account) ?? 0, lastTurn.get(account) ?? 0];
    for (const account of queues.keys()) {
      if (pick === undefined) pick = account;
      const [work, turn] = rank(account);
      const [pickWork, pickTurn] = rank(pick);
      if (work! < pickWork! || (work === pickWork && turn! < pickTurn!)) pick = account;
    }
    return pick;
  };

  const next = () => {
    while (running < slots) {
      const account = nextAccount();
      if (account === undefined) return;
      const jobs = queues.get(account)!;
      const job = jobs.shift()!;
      if (!jobs.length) queues.delete(account);
      lastTurn.set(account, ++turns);
      waiting -= 1;
      running += 1;
      count(busy, account, 1);
      job.run();
    }
  };

  const unqueue = (account: string, job: Job) => {
    const jobs = queues.get(account);
    const at = jobs?.indexOf(job) ?? -1;
    if (at < 0) return false;
    jobs!.splice(at, 1);
    if (!jobs!.length) queues.delete(account);
    waiting -= 1;
    return true;
  };

  return {
    /** Runs `work` in its turn; refused at once when the account or the queue is full. */
    run<T>(account: string, signal: AbortSignal, work: () => Promise<T>): Promise<T | null> {
      if ((held.get(account) ?? 0) >= perAccount) fail(429, busyAccountText);
      if (waiting >= maxWaiting) fail(503, busyServerText);
      count(held, account, 1);
      const release = () => {
        count(held, account, -1);
        if (!held.has(account)) lastTurn.delete(account);
      };
      return new Promise<T | null>((resolve, reject) => {
        // A request that is gone while its photo waits gives up its place.
        const gone = () => {
          if (!unqueue(account, job)) return;
          release();
          resolve(null);
        };
        const job: Job = {
          run: () => {
            signal.removeEventListener("abort", gone);
            work()
              .then(resolve, reject)
              .finally(() => {
                running -= 1;
                count(busy, account, -1);
                release();
                next();
              });
          },
        };
        if (signal.aborted) {
          release();
          return resolve(null);
        }
        signal.addEventListener("abort", gone, { once: true });
        queues.set(account, [...(queues.get(account) ?? []), job]);
        waiting += 1;
        next();
      });
    },
  };
}
