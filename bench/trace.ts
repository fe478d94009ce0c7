/** Reading a Chromium trace: how long the renderer's main thread was busy before a mark. */

type TraceEvent = {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
};

/** What DevTools counts as scripting: running, compiling and collecting garbage for JS. */
export const SCRIPT_EVENTS = new Set([
  "EvaluateScript",
  "v8.evaluateModule",
  "v8.compile",
  "v8.compileModule",
  "v8.produceCache",
  "v8.produceModuleCache",
  "FunctionCall",
  "TimerFire",
  "EventDispatch",
  "FireAnimationFrame",
  "FireIdleCallback",
  "RunMicrotasks",
  "XHRReadyStateChange",
  "XHRLoad",
  "MinorGC",
  "MajorGC",
]);

/** Top-level tasks of a thread: everything it did, script, style, layout and paint. */
export const TASK_EVENTS = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);

export function readTrace(buffer: Buffer): TraceEvent[] {
  const parsed = JSON.parse(buffer.toString("utf8")) as
    TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/**
 * Milliseconds in which the thread that set `mark` ran one of `names` before the mark. Nested
 * events (a function call inside a task) are counted once: the spans are merged first.
 */
export function busyBefore(events: TraceEvent[], mark: string, names: Set<string>): number {
  const at = events.find((event) => event.name === mark && event.cat?.includes("user_timing"));
  if (!at) throw new Error(`trace has no mark ${mark}`);
  const spans: [number, number][] = [];
  const open = new Map<string, number[]>();
  for (const event of events) {
    if (event.pid !== at.pid || event.tid !== at.tid || !names.has(event.name)) continue;
    if (event.ph === "X" && event.dur !== undefined) spans.push([event.ts, event.ts + event.dur]);
    else if (event.ph === "B") open.set(event.name, [...(open.get(event.name) ?? []), event.ts]);
    else if (event.ph === "E") {
      const start = open.get(event.name)?.pop();
      if (start !== undefined) spans.push([start, event.ts]);
    }
  }
  spans.sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reach = -Infinity;
  for (const [start, end] of spans) {
    const from = Math.max(start, reach);
    const to = Math.min(end, at.ts);
    if (to > from) total += to - from;
    reach = Math.max(reach, end);
  }
  return total / 1000;
}
