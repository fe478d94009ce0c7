import { act, fireEvent, screen } from "@testing-library/react-native";
import { View } from "react-native";

/**
 * Jest lays nothing out, so a list never learns what the window shows. These report what a
 * phone's layout would: a window of `WINDOW` and list rows of one height.
 */
const WINDOW = { width: 360, height: 800 };
// How long a list takes to draw the next batch of its window.
const BATCH_MS = 60;

type Type = { displayName?: string; name?: string };
/** The part of a rendered element these read (the renderer's own type is not installed). */
type ReactTestInstance = {
  type: unknown;
  props: Record<string, unknown>;
  parent: ReactTestInstance | null;
  findAll(predicate: (node: ReactTestInstance) => boolean): ReactTestInstance[];
};
const root = () => screen.UNSAFE_root as unknown as ReactTestInstance;

function nameOf(node: ReactTestInstance | null): string {
  if (!node) return "";
  if (typeof node.type === "string") return node.type;
  return (node.type as Type).displayName ?? (node.type as Type).name ?? "";
}

/** The host views whose composite ancestor `up` levels above is named `name`. */
function hostsBelow(name: string, up: number): ReactTestInstance[] {
  return root().findAll((node) => {
    if (typeof node.type !== "string" || typeof node.props.onLayout !== "function") return false;
    let at: ReactTestInstance | null = node;
    for (let step = 0; step < up && at; step++) at = at.parent;
    return nameOf(at) === name;
  });
}

// Jest's fake timers put their clock on setTimeout.
async function nextBatch() {
  if ("clock" in setTimeout) {
    await act(async () => {
      jest.advanceTimersByTime(BATCH_MS);
    });
  } else await act(() => new Promise((resolve) => setTimeout(resolve, BATCH_MS)));
}

function layout(node: ReactTestInstance, y: number, height: number) {
  fireEvent(node, "layout", {
    nativeEvent: { layout: { x: 0, y, width: WINDOW.width, height } },
  });
}

/** Lays out the main scroller, the lists in it (`top` below its start) and their drawn rows. */
export async function layOutLists({ rowHeight, rows, top = 0 }: LaidOut) {
  // A nested list measures where it stands in its containing list.
  jest
    .spyOn(View.prototype as unknown as { measureLayout: Measure }, "measureLayout")
    .mockImplementation((_to, done) => done(0, top, WINDOW.width, rows * rowHeight));
  const [scroller] = root().findAll((node) => node.type === "RCTScrollView");
  if (scroller) {
    layout(scroller, 0, WINDOW.height);
    fireEvent(scroller, "contentSizeChange", WINDOW.width, top + rows * rowHeight);
  }
  for (const list of hostsBelow("VirtualizedListContextProvider", 2)) {
    layout(list, top, rows * rowHeight);
  }
  // Rows drawn in a batch are laid out before the next one is chosen.
  let drawn = "";
  for (let batch = 0; batch < rows; batch++) {
    const cells = hostsBelow("CellRenderer", 3);
    const indices = cells.map(
      (cell) => ((cell.parent?.parent?.parent?.props ?? {}) as { index?: number }).index ?? 0,
    );
    if (indices.join() === drawn) break;
    drawn = indices.join();
    cells.forEach((cell, at) => layout(cell, (indices[at] ?? 0) * rowHeight, rowHeight));
    await nextBatch();
  }
}

/** Scrolls the main scroller to `y` as a person's finger would, then lays out what it draws. */
export async function scrollMainTo(y: number, laidOut: LaidOut) {
  const [scroller] = root().findAll((node) => node.type === "RCTScrollView");
  if (!scroller) throw new Error("no scroller");
  const height = (laidOut.top ?? 0) + laidOut.rows * laidOut.rowHeight;
  fireEvent.scroll(scroller, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: WINDOW.width, height },
      layoutMeasurement: WINDOW,
    },
  });
  await layOutLists(laidOut);
}

type LaidOut = { rowHeight: number; rows: number; top?: number };
type Measure = (to: unknown, done: (x: number, y: number, w: number, h: number) => void) => void;
