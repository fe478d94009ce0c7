/*
 * Exercises the place field through what a user types, presses and reads, with the server call and
 * the link opener replaced by mocks. Fake timers drive the delay before a lookup, and the mocked
 * call records which path was asked. The first group covers when a request goes out and which
 * answer counts, the second what is shown and written back. Most cases render the field in a small
 * stateful parent, because the field holds no text of its own.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { api, AppError, type Place } from "../api";
import { openUrl } from "../platform/links";
import { PlaceInput } from "./PlaceInput";

// Only the request function is replaced; the rest of the module stays real, so answers still pass
// through the actual readers and AppError is the real class.
jest.mock("../api", () => ({ ...jest.requireActual<object>("../api"), api: jest.fn() }));
// The mock has to return a promise, because the field calls catch on the result.
jest.mock("../platform/links", () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

const apiMock = jest.mocked(api);
const LABEL = "Stadt oder Postleitzahl";
const FOUND = "Bitte Ort auswählen. Für genauere Vorschläge weiter tippen.";
const NONE_FOUND = "Kein Ort gefunden. Du kannst PLZ und Ort auch selbst eingeben.";
const ATTRIBUTION = "Ortsdaten: GeoNames · CC BY 4.0";

/**
 * The label defaults to a longer form than the text written into the field, so a test can tell the
 * two apart.
 */
function place(postal_code: string, city: string, label = `${postal_code} ${city}, Land`): Place {
  return { label, postal_code, city, lat: 52.5, lon: 13.4 };
}

type HarnessProps = {
  onSelect?: (place: Place) => void;
  postalOnly?: boolean;
  details?: boolean;
};

/** The caller owns the text, as the search and the forms do. */
function Harness(props: HarnessProps) {
  const [value, setValue] = useState("");
  return <PlaceInput label={LABEL} value={value} onChange={setValue} {...props} />;
}

/**
 * Needs a rendered field; the change handler both hands the text to the parent and opens the
 * field.
 */
function type(text: string) {
  fireEvent.changeText(screen.getByLabelText(LABEL), text);
}

/**
 * Advancing inside an async act also lets settled promises and the state updates they cause finish
 * before the next expectation.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Lets a test settle an answer at a moment of its choosing. The promise executor runs at once, so
 * the placeholder is already replaced when the object is returned.
 */
function deferred() {
  let resolve: (value: unknown[]) => void = () => undefined;
  const promise = new Promise<unknown[]>((done) => (resolve = done));
  return { promise, resolve };
}

// The reset also drops queued one-time answers left by an earlier test; afterwards an unplanned
// lookup gets an empty list.
beforeEach(() => {
  jest.useFakeTimers();
  apiMock.mockReset();
  apiMock.mockResolvedValue([]);
});

afterEach(() => {
  jest.useRealTimers();
});

describe("PlaceInput lookups", () => {
  // A single digit is enough but a single letter is not, and outer blanks are trimmed before both
  // the length check and the query. Six digits still count, through the two-character rule.
  test.each([
    ["1", "/api/v1/places?q=1"],
    ["Be", "/api/v1/places?q=Be"],
    ["  Bad Homburg ", "/api/v1/places?q=Bad+Homburg"],
    ["B", null],
    ["   ", null],
    ["123456", "/api/v1/places?q=123456"],
  ])("%p asks %p after 250 ms", async (text, path) => {
    render(<Harness />);
    type(text);
    // 249 ms and then 1 ms pin the delay to exactly 250 ms.
    await wait(249);
    expect(apiMock).not.toHaveBeenCalled();
    await wait(1);
    if (path === null) expect(apiMock).not.toHaveBeenCalled();
    else expect(apiMock.mock.calls).toEqual([[path]]);
  });

  test("quick typing sends one request, for the last text", async () => {
    render(<Harness details />);
    type("B");
    await wait(200);
    type("Be");
    await wait(200);
    type("Ber");
    // "Ber" starts a new wait, so although 649 ms have passed since the first key, nothing may
    // have been sent yet.
    await wait(249);
    expect(apiMock).not.toHaveBeenCalled();
    await wait(1);
    expect(apiMock.mock.calls).toEqual([["/api/v1/places?q=Ber&details=postal"]]);
  });

  test("a text of blanks clears the suggestions and asks nothing", async () => {
    apiMock.mockResolvedValueOnce([place("10115", "Berlin")]);
    render(<Harness />);
    type("Berlin");
    await wait(250);
    expect(screen.getByRole("button", { name: "10115 Berlin, Land" })).toBeOnTheScreen();
    type("  ");
    // No wait comes before this check: the old suggestions have to go with the change of text
    // itself, not with a later timer.
    expect(screen.queryByRole("button", { name: "10115 Berlin, Land" })).toBeNull();
    expect(screen.queryByText(FOUND)).toBeNull();
    await wait(500);
    expect(apiMock).toHaveBeenCalledTimes(1);
  });

  test("a late answer for an earlier text is not shown", async () => {
    const first = deferred();
    const second = deferred();
    apiMock.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    render(<Harness />);
    type("Be");
    await wait(250);
    expect(screen.getByText("Orte werden gesucht …")).toBeOnTheScreen();
    type("Ber");
    await wait(250);
    // The answers arrive in reverse order, so the older one comes last and would overwrite the
    // list if it were not ignored.
    await act(async () => second.resolve([place("10115", "Berlin")]));
    await act(async () => first.resolve([place("12345", "Bergen")]));
    expect(screen.getByRole("button", { name: "10115 Berlin, Land" })).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "12345 Bergen, Land" })).toBeNull();
  });
});

describe("PlaceInput suggestions", () => {
  test("at most eight places are offered, with the status and the attribution link", async () => {
    apiMock.mockResolvedValueOnce(
      Array.from({ length: 12 }, (_, index) => place(`1011${index}`, `Ort ${index}`)),
    );
    render(<Harness />);
    type("10");
    await wait(250);
    // The attribution has the role link, so the count of buttons is the count of suggestions.
    expect(screen.getAllByRole("button")).toHaveLength(8);
    expect(screen.getByText("10110 Ort 0")).toBeOnTheScreen();
    expect(screen.getByText(FOUND)).toHaveProp("aria-live", "polite");
    fireEvent.press(screen.getByRole("link", { name: ATTRIBUTION }));
    expect(openUrl).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/[^/]*geonames\.org\//));
  });

  // The answers are functions, so the rejected promise is created only when the lookup runs and
  // has a handler straight away.
  test.each([
    ["an empty answer", () => Promise.resolve([]), NONE_FOUND],
    [
      "a failure",
      () => Promise.reject(new AppError("Serverfehler", 500)),
      "Ortsvorschläge gerade nicht verfügbar. Bitte Ort selbst eingeben.",
    ],
    [
      "an answer that is no list",
      () => Promise.resolve({ places: [] }),
      "Ortsvorschläge gerade nicht verfügbar. Bitte Ort selbst eingeben.",
    ],
  ])("%s shows its status line", async (_case, answer, status) => {
    apiMock.mockImplementationOnce(answer);
    render(<Harness />);
    type("Köln");
    await wait(250);
    expect(screen.getByText(status)).toBeOnTheScreen();
    expect(screen.getByRole("link", { name: ATTRIBUTION })).toBeOnTheScreen();
    // The server's own message must not reach the user; the field shows its fixed text instead.
    expect(screen.queryByText("Serverfehler")).toBeNull();
  });

  // The third row has no postal code, so the city has to stand alone without a leading blank.
  test.each([
    [false, place("10115", "Berlin"), "10115 Berlin"],
    [true, place("10115", "Berlin"), "10115"],
    [false, place("", "Berlin", "Berlin, Land"), "Berlin"],
  ])("postal only %p: picking %o writes %p", async (postalOnly, picked, written) => {
    apiMock.mockResolvedValueOnce([picked]);
    const onSelect = jest.fn();
    render(<Harness postalOnly={postalOnly} onSelect={onSelect} />);
    type("10");
    await wait(250);
    fireEvent.press(screen.getByRole("button", { name: picked.label }));

    expect(screen.getByLabelText(LABEL)).toHaveDisplayValue(written);
    expect(onSelect).toHaveBeenCalledWith(picked);
    expect(screen.queryByRole("button")).toBeNull();
    // The pick changed the text, which would normally start a lookup; waiting past the delay shows
    // that the closed field does not.
    await wait(500);
    expect(apiMock).toHaveBeenCalledTimes(1);
  });

  test("focusing again after a pick looks up the current text", async () => {
    apiMock.mockResolvedValueOnce([place("10115", "Berlin")]);
    render(<Harness />);
    type("Ber");
    await wait(250);
    fireEvent.press(screen.getByRole("button", { name: "10115 Berlin, Land" }));
    fireEvent(screen.getByLabelText(LABEL), "focus");
    await wait(250);
    expect(apiMock).toHaveBeenLastCalledWith("/api/v1/places?q=10115+Berlin");
  });

  test("a closed field asks nothing, also when the caller changes the text", async () => {
    // Rendered without the harness and never typed in or focused, so the field stays closed while
    // its value changes.
    const { rerender } = render(<PlaceInput label={LABEL} value="" onChange={jest.fn()} />);
    rerender(<PlaceInput label={LABEL} value="Berlin" onChange={jest.fn()} />);
    await wait(500);
    expect(apiMock).not.toHaveBeenCalled();
  });
});
