/*
 * Checks `lazyScreen` in both its modes, switched by a mocked platform flag: code taken at start,
 * as on a device, and code fetched on demand, as in the browser. Loaders are mocks that count
 * their calls, and deferred promises hold a load open so that the waiting state can be seen. Each
 * test builds its own lazy view, because the loaded component and the pending promise live in the
 * closure of that one call. The flag has to be set before that call, which reads it to decide
 * whether to load immediately.
 */
import { act, fireEvent, render, renderAsync, screen } from "@testing-library/react-native";
import { Component, useState, type ComponentType, type ReactElement, type ReactNode } from "react";
import { Text, TextInput } from "react-native";
import { lazyScreen, LOAD_FAILED } from "./lazyScreen";

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets its factory
 * refer only to outside variables named this way.
 */
let mockOnDemand = false;
jest.mock("../platform/codeLoading", () => ({
  // A getter, so each `lazyScreen` call sees the current value instead of the one from when the
  // module was first required.
  get loadsCodeOnDemand() {
    return mockOnDemand;
  },
}));

type Props = { title: string };

/** A view with state of its own, so a remount would show. */
function Form({ title }: Props) {
  const [text, setText] = useState("");
  return (
    <>
      <Text role="heading">{title}</Text>
      <TextInput aria-label="Eingabe" value={text} onChangeText={setText} />
    </>
  );
}

function deferred() {
  // Placeholders satisfy the type; the promise's executor runs synchronously and replaces them
  // before the function returns.
  let settle: { resolve: (view: ComponentType<Props>) => void; reject: (e: unknown) => void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  const promise = new Promise<ComponentType<Props>>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

test("on a device the module is taken at start and the view is drawn at once, state kept", async () => {
  mockOnDemand = false;
  const load = jest.fn(async () => Form);
  const Screen = lazyScreen(load);
  expect(load).toHaveBeenCalledTimes(1);
  // Lets the load settle, so the view is already stored and the plain `render` below draws it
  // without suspending.
  await act(async () => undefined);

  render(<Screen title="Konto" />);
  expect(screen.getByRole("heading", { name: "Konto" })).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText("Eingabe"), "Hallo");
  screen.rerender(<Screen title="Konto 2" />);
  expect(screen.getByRole("heading", { name: "Konto 2" })).toBeOnTheScreen();
  // The typed text survives the new title only if the element types stay the same and `Form` is
  // not remounted.
  expect(screen.getByLabelText("Eingabe")).toHaveProp("value", "Hallo");
  expect(load).toHaveBeenCalledTimes(1);
});

describe("in the browser", () => {
  beforeEach(() => {
    mockOnDemand = true;
  });

  // A view that suspends must be drawn in an awaited act, or React leaves it suspended.
  const draw = (element: ReactElement) => renderAsync(element);

  test("the code is fetched only when the view is first drawn, and only once", async () => {
    // Held open by hand, so the checks before `resolve` see the view while it is still suspended.
    const first = deferred();
    const load = jest.fn(() => first.promise);
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();

    await draw(<Screen title="Chat" />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("heading")).toBeNull();
    await act(async () => first.resolve(Form));
    expect(screen.getByRole("heading", { name: "Chat" })).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText("Eingabe"), "Hallo");
    await screen.rerenderAsync(<Screen title="Chat 2" />);
    expect(screen.getByLabelText("Eingabe")).toHaveProp("value", "Hallo");
    // Unmounting discards the component state but not the closure: the second draw finds the
    // loaded view there, and the count stays at 1.
    await screen.unmountAsync();
    await draw(<Screen title="Wieder" />);
    expect(screen.getByRole("heading", { name: "Wieder" })).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test("preload fetches the code ahead and once; after a failed one the draw fetches again", async () => {
    const load = jest.fn(async () => Form);
    const Screen = lazyScreen(load);
    Screen.preload();
    // The second call joins the promise the first one stored, so `load` runs once.
    Screen.preload();
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    render(<Screen title="Anzeigen" />);
    expect(screen.getByRole("heading", { name: "Anzeigen" })).toBeOnTheScreen();

    let isOnline = false;
    const flaky = jest.fn(async () => {
      if (!isOnline) throw new TypeError("Failed to fetch");
      return Form;
    });
    const Later = lazyScreen(flaky);
    Later.preload();
    // The rejection has to settle first: its handler clears the stored promise, and without that
    // the draw would reuse the failed one. The calls then add up to 2, one failed ahead and one
    // for the draw.
    await act(async () => undefined);
    isOnline = true;
    await draw(<Later title="Später" />);
    expect(screen.getByRole("heading", { name: "Später" })).toBeOnTheScreen();
    expect(flaky).toHaveBeenCalledTimes(2);
  });

  test("a view still loading shows the spinner at once, until the view is there", async () => {
    const slow = deferred();
    const Screen = lazyScreen(() => slow.promise);
    await draw(<Screen title="Konto" />);
    expect(screen.getByLabelText("Ansicht wird geöffnet")).toBeOnTheScreen();
    await act(async () => slow.resolve(Form));
    expect(screen.queryByLabelText("Ansicht wird geöffnet")).toBeNull();
    expect(screen.getByRole("heading", { name: "Konto" })).toBeOnTheScreen();
  });

  test("a failed load says so in the view's place, and the retry loads it again", async () => {
    let isOnline = false;
    const load = jest.fn(async () => {
      if (!isOnline) throw new TypeError("Failed to fetch");
      return Form;
    });
    const Screen = lazyScreen(load);
    // React logs errors that a boundary catches; the expected one is kept out of the test output.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    await draw(<Screen title="Konto" />);
    expect(screen.getByRole("alert")).toHaveTextContent(LOAD_FAILED);
    expect(screen.queryByRole("heading")).toBeNull();

    // Set before the press, since the retry drops the failed promise and remounts the boundary
    // under a new key, and that fresh draw calls `load` again.
    isOnline = true;
    await act(async () =>
      fireEvent.press(screen.getByRole("button", { name: "Erneut versuchen" })),
    );
    expect(screen.getByRole("heading", { name: "Konto" })).toBeOnTheScreen();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  test("a fault of the loaded view itself is not reported as a failed load", async () => {
    // Loads without trouble and throws only when drawn, so the error is not wrapped as a load
    // failure and the inner boundary throws it on to `Outer`.
    function Broken(): never {
      throw new Error("kaputt");
    }
    const Screen = lazyScreen<Props>(async () => Broken);
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    await draw(
      <Outer>
        <Screen title="x" />
      </Outer>,
    );
    expect(screen.getByText("Fehler: kaputt")).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });
});

/** Stands for whatever boundary lies further out. */
class Outer extends Component<{ children: ReactNode }, { message: string }> {
  /**
   * An empty message means nothing was caught, so the children are drawn; "kaputt" switches to the
   * error text.
   */
  state = { message: "" };
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  render() {
    return this.state.message ? (
      <Text>{`Fehler: ${this.state.message}`}</Text>
    ) : (
      this.props.children
    );
  }
}
