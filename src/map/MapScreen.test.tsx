/*
 * Drives the map screen through its buttons and fields, with the server, the device location and
 * the web view replaced by mocks. The web view mock stores the page it was given in `shownPage`,
 * where tests read the HTML and send messages back as the page would. The saved search is seeded
 * and read directly in the mocked secure store. `openScreen` comes first in each test, directly or
 * through `mapWithResults`, because the searches and page messages need a mounted screen.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { api, type JsonData, type SearchCentre } from "../api";
import { locate } from "../platform/location";
import type { SecureStore } from "../platform/types";
import type { SearchInputs } from "../screen";
import { TestQueries } from "../testing/queries";
import { MapScreen } from "./MapScreen";

jest.mock("../api", () => ({ ...jest.requireActual<object>("../api"), api: jest.fn() }));
// Each test decides what `locate` answers, so no permission or real position is involved.
jest.mock("../platform/location", () => ({ locate: jest.fn() }));
jest.mock("react-native-webview", () => ({
  // Draws nothing and only records its latest props. `shownPage` is touched when the component
  // renders, by which time the constant further down has been set.
  WebView: (props: NativeProps) => {
    shownPage.current = {
      html: props.source.html,
      title: props.accessibilityLabel,
      // Wraps the data in the event shape of the web view, so tests can pass the bare message.
      onMessage: (data) => props.onMessage({ nativeEvent: { data } }),
    };
    return null;
  },
}));

type NativeProps = {
  source: { html: string };
  accessibilityLabel: string;
  /**
   * `unknown` rather than a string, so that a test can also send something that is not text.
   */
  onMessage: (event: { nativeEvent: { data: unknown } }) => void;
};
type ShownPage = {
  html: string;
  title: string;
  onMessage: (data: unknown) => void;
};
/**
 * Holds the page rendered last. Nothing clears it when the map disappears, so it must be set back
 * to null before each test.
 */
const shownPage: { current: ShownPage | null } = { current: null };
const apiMock = jest.mocked(api);
const locateMock = jest.mocked(locate);
/**
 * The mock's `entries` map lets tests seed and read the stored text without going through the
 * screen.
 */
const { secureStore: store } = jest.requireMock<{
  secureStore: SecureStore & { entries: Map<string, string> };
}>("../platform/secureStore");

/**
 * The user id passed in below is `demo@anna`; its `@` appears as `_` in the key.
 */
const KEY = "search-demo_anna";
const koeln: SearchCentre = { lat: 50.94, lon: 6.96, label: "Köln" };
const handedOver: SearchInputs = {
  location: "Köln",
  keyword: "",
  radius: 30,
  category: "",
  centre: koeln,
};
/**
 * All items share one position. The distance may be null, which the result labels have to cope
 * with.
 */
const item = (id: string, distance_km: number | null = 1) => ({
  id,
  title: `Anzeige ${id}`,
  city: "Köln",
  distance_km,
  lat: 50.9,
  lon: 6.9,
});

function button(name: string | RegExp) {
  return screen.getByRole("button", { name }) as unknown;
}
/**
 * With no entry this parses the text "null" and gives null instead of throwing.
 */
const saved = () => JSON.parse(store.entries.get(KEY) ?? "null") as Record<string, unknown>;

async function openScreen(initialSearch: SearchInputs | undefined) {
  const open = jest.fn();
  const onSearchChanged = jest.fn();
  render(
    <MapScreen
      open={open}
      userId="demo@anna"
      initialSearch={initialSearch}
      onSearchChanged={onSearchChanged}
    />,
    { wrapper: TestQueries },
  );
  // Without a seeded entry this waits until the screen has written its first one. With a seeded
  // entry it holds at once, so those tests then wait for a text on the screen.
  await waitFor(() => expect(store.entries.has(KEY)).toBe(true));
  return { open, onSearchChanged };
}

async function search(answer: JsonData) {
  apiMock.mockResolvedValueOnce(answer);
  // The asynchronous `act` lets the mocked answer arrive and the screen update before the helper
  // returns.
  await act(async () => fireEvent.press(button("In diesem Umkreis suchen")));
}

/** The page posts a text through its bridge. */
function post(message: unknown) {
  // Messages cross the bridge as JSON text. Tests that need malformed data call `shownPage`
  // directly.
  act(() => shownPage.current?.onMessage(JSON.stringify(message)));
}

beforeEach(() => {
  apiMock.mockReset();
  locateMock.mockReset();
  shownPage.current = null;
});

describe("opening", () => {
  test("of the saved search only sort and view count when the main screen hands one over", async () => {
    // Every stored value differs from what is handed over, so any one that leaked through would
    // show up below.
    store.entries.set(
      KEY,
      JSON.stringify({
        center: { lat: 1, lon: 2, label: "Alt" },
        radius: 12,
        category: "garten",
        q: "Alt",
        keyword: "Hecke",
        sort: "date",
        view: "map",
      }),
    );
    const { onSearchChanged } = await openScreen({ ...handedOver, radius: 50, keyword: "Umzug" });
    await screen.findByText("Köln");
    expect(button("Sortierung: Neueste Anzeigen")).toBeOnTheScreen();
    expect(button("Liste anzeigen")).toBeOnTheScreen();
    expect(screen.getByText("Umkreis: 50 km")).toBeOnTheScreen();
    expect(button("Alle Kategorien ▾")).toBeOnTheScreen();
    expect(screen.getByLabelText("Anzeige suchen · Suchbegriff")).toHaveDisplayValue("Umzug");
    expect(shownPage.current?.html).toContain("setView([50.94, 6.96], 8)");
    expect(shownPage.current?.title).toBe("Karte der Suchergebnisse");
    // The reported centre carries the radius too, unlike the centre that was handed in.
    expect(onSearchChanged).toHaveBeenLastCalledWith({
      location: "Köln",
      keyword: "Umzug",
      radius: 50,
      centre: { ...koeln, radius: 50 },
      category: "",
    });
    // Compared as text, so the order of the members counts as well. `q` holds the place and
    // `keyword` the search term.
    expect(store.entries.get(KEY)).toBe(
      '{"center":{"lat":50.94,"lon":6.96,"label":"Köln"},"radius":50,"category":"","q":"Köln","keyword":"Umzug","sort":"date","view":"map"}',
    );
  });

  // 12.5 and 0 both fall back to 30 km. Each stored member is judged by itself: "Bonn" is kept
  // although the others next to it are dropped.
  test.each([12.5, 0])(
    "a stored radius of %p, an unknown category and a latitude of 95 are ignored",
    async (radius) => {
      store.entries.set(
        KEY,
        JSON.stringify({
          center: { lat: 95, lon: 2, label: "Pol" },
          radius,
          category: "x",
          q: "Bonn",
        }),
      );
      // With nothing handed over, the saved search supplies the place, not only sort and view.
      const { onSearchChanged } = await openScreen(undefined);
      await screen.findByText("Bitte Suchmittelpunkt auswählen");
      expect(screen.getByText("Umkreis: 30 km")).toBeOnTheScreen();
      expect(screen.getByLabelText("Stadt oder Postleitzahl")).toHaveDisplayValue("Bonn");
      expect(button("In diesem Umkreis suchen")).toBeDisabled();
      // The view can be switched without a centre, but there is no page to show until one is
      // chosen.
      fireEvent.press(button("Karte anzeigen"));
      expect(shownPage.current).toBeNull();
      expect(onSearchChanged).not.toHaveBeenCalled();
      // The fallback values replace the bad ones in the store, and the new view is saved along
      // with them.
      expect(saved()).toMatchObject({ center: null, radius: 30, category: "", view: "map" });
    },
  );

  test("a centre the map page refuses leaves the screen usable without a map", async () => {
    // Latitude 91 arrives from the main screen, not from the store. Its label is still shown, yet
    // neither a page nor a request comes of it.
    await openScreen({ ...handedOver, centre: { lat: 91, lon: 0, label: "Nirgendwo" } });
    fireEvent.press(await screen.findByRole("button", { name: "Karte anzeigen" }));
    expect(screen.getByText("Nirgendwo")).toBeOnTheScreen();
    expect(shownPage.current).toBeNull();
    // Gives a request something to receive in case one is sent; the last check proves that none
    // was.
    apiMock.mockResolvedValueOnce({});
    await act(async () => fireEvent.press(button("In diesem Umkreis suchen")));
    expect(screen.getByText("Ungültiger Suchort oder Radius.")).toBeOnTheScreen();
    expect(apiMock).not.toHaveBeenCalled();
  });
});

describe("search", () => {
  // The message counts the items of the answer, unless `hasNext` is true: then even a single item
  // leads to the request to narrow the search.
  test.each([
    [{ items: [], hasNext: false }, "0 Anzeigen gefunden."],
    [
      { items: ["1", "2", "3", "4", "5", "6", "7"].map((id) => item(id)), hasNext: false },
      "7 Anzeigen gefunden.",
    ],
    [{ items: [item("1")], hasNext: true }, "Die nächsten 50 Anzeigen. Suche bitte eingrenzen."],
  ])("%j shows %s", async (answer, message) => {
    await openScreen(handedOver);
    await search(answer);
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  test("asks for the centre, radius, category, sort and keyword; results open their ad", async () => {
    const { open } = await openScreen({ ...handedOver, keyword: "Haus & Hof", category: "garten" });
    // The button names the current sort, so pressing "Entfernung" switches to the date. That is
    // why the address below has `sort=date`.
    fireEvent.press(await screen.findByRole("button", { name: "Sortierung: Entfernung" }));
    await search({ items: [item("a", 12), item("b", 0.04), item("c", null)], hasNext: false });
    // The `&` inside the keyword has to be encoded as `%26`, or it would end the `q` parameter
    // early.
    expect(apiMock).toHaveBeenCalledWith(
      "/api/v1/map-search?lat=50.94&lon=6.96&radius=30&service=garten&type=jobs&sort=date&q=Haus%20%26%20Hof",
    );
    // Distances have one decimal and a comma: 12 becomes "12,0", while 0.04 and a missing distance
    // both become "0,0".
    expect(button("Anzeige a · Köln · 12,0 km")).toBeOnTheScreen();
    expect(button("Anzeige b · Köln · 0,0 km")).toBeOnTheScreen();
    fireEvent.press(button("Anzeige c · Köln · 0,0 km"));
    expect(open).toHaveBeenCalledWith("c");
  });

  test("changing the keyword while a search runs drops its answer", async () => {
    await openScreen(handedOver);
    let answer: (value: JsonData) => void = () => undefined;
    // The promise runs its callback immediately, so `answer` is already set when the search starts
    // and the test chooses when the reply arrives.
    apiMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(button("In diesem Umkreis suchen"));
    fireEvent.changeText(screen.getByLabelText("Anzeige suchen · Suchbegriff"), "Garten");
    await act(async () => answer({ items: [item("late")], hasNext: false }));
    expect(screen.queryByText(/Anzeigen gefunden/)).toBeNull();
    expect(screen.queryByRole("button", { name: /^Anzeige late/ })).toBeNull();
    // Dropping the answer must still release the button, or no further search could be started.
    expect(button("In diesem Umkreis suchen")).toBeEnabled();
  });

  // Each change really differs from the opening state: 5 km instead of 30, all categories instead
  // of `garten`, and the date instead of the distance.
  test.each([
    ["the radius", () => fireEvent.press(button("5 km"))],
    [
      "the category",
      () => {
        fireEvent.press(button("Kategorie: Gartenpflege"));
        fireEvent.press(screen.getByRole("radio", { name: "Alle Kategorien" }));
      },
    ],
    ["the sort", () => fireEvent.press(button("Sortierung: Entfernung"))],
  ])("a change of %s clears the results; the view and tiles do not", async (_case, change) => {
    await openScreen({ ...handedOver, category: "garten" });
    await search({ items: [item("a")], hasNext: false });
    fireEvent.press(button("Karte anzeigen"));
    fireEvent.press(button("OpenStreetMap-Karte laden"));
    // The view and the tiles have both been switched by now and the result is still listed, so
    // only `change` can remove it.
    expect(button("Anzeige a · Köln · 1,0 km")).toBeOnTheScreen();
    change();
    expect(screen.queryByText("1 Anzeigen gefunden.")).toBeNull();
    expect(screen.queryByRole("button", { name: /^Anzeige a/ })).toBeNull();
  });
});

describe("the map page", () => {
  async function mapWithResults() {
    const opened = await openScreen(handedOver);
    fireEvent.press(button("Karte anzeigen"));
    // One result has the string id "a", the other the number 7; the test about opening ads relies
    // on this mix.
    await search({ items: [item("a"), { ...item("n"), id: 7 }], hasNext: false });
    return opened;
  }

  // Moves of 0.0004 and 0.0005 degrees are too small to matter, while 0.0006 in latitude alone is
  // enough. The negative row shows that the direction makes no difference.
  test.each([
    [0.0004, 0.0005, false],
    [0.0006, 0.0005, true],
    [-0.0006, -0.0005, true],
  ])("a centre moved by %p and %p offers the map area search: %p", async (dLat, dLon, offered) => {
    await mapWithResults();
    post({ type: "center", lat: koeln.lat + dLat, lon: koeln.lon + dLon });
    expect(
      screen.queryByRole("button", { name: "In diesem Kartenausschnitt suchen" }) !== null,
    ).toBe(offered);
  });

  test("searching the map area applies its answer although the new centre cleared the results", async () => {
    const { onSearchChanged } = await mapWithResults();
    // The unknown member `extra` does not make the message invalid.
    post({ type: "center", lat: 51, lon: 7, extra: "x" });
    apiMock.mockResolvedValueOnce({ items: [item("m")], hasNext: false });
    // Moving the centre clears the results like any other change of the search, but the answer of
    // this very search has to be kept.
    await act(async () => fireEvent.press(button("In diesem Kartenausschnitt suchen")));
    expect(apiMock).toHaveBeenLastCalledWith(
      "/api/v1/map-search?lat=51&lon=7&radius=30&service=&type=jobs&sort=distance&q=",
    );
    expect(screen.getByText("Gewählter Kartenmittelpunkt")).toBeOnTheScreen();
    expect(button("Anzeige m · Köln · 1,0 km")).toBeOnTheScreen();
    // The search now uses the map's own centre, so there is no other area left to offer.
    expect(screen.queryByRole("button", { name: "In diesem Kartenausschnitt suchen" })).toBeNull();
    // The label of the chosen map centre also replaces the text in the place field.
    expect(onSearchChanged).toHaveBeenLastCalledWith({
      location: "Gewählter Kartenmittelpunkt",
      keyword: "",
      radius: 30,
      centre: { label: "Gewählter Kartenmittelpunkt", lat: 51, lon: 7, radius: 30 },
      category: "",
    });
  });

  test("new results load a page fitted to the circle: a centre reported before is dropped", async () => {
    await mapWithResults();
    post({ type: "center", lat: 51, lon: 7 });
    expect(button("In diesem Kartenausschnitt suchen")).toBeOnTheScreen();
    // The search runs around the chosen centre, not around the reported 51, 7, and its new page
    // makes that report outdated.
    await search({ items: [item("b")], hasNext: false });
    expect(screen.queryByRole("button", { name: "In diesem Kartenausschnitt suchen" })).toBeNull();
  });

  test("each new page is covered until it says it is painted", async () => {
    await mapWithResults();
    const loading = (): unknown => screen.queryByText("Karte wird geladen …");
    expect(loading()).toBeOnTheScreen();
    // This message is what lifts the cover.
    post({ type: "drawn" });
    expect(loading()).toBeNull();
    const page = shownPage.current?.html;
    // Messages that change nothing the page shows keep it, and it stays uncovered.
    post({ type: "center", lat: 51, lon: 7 });
    expect(shownPage.current?.html).toBe(page);
    expect(loading()).toBeNull();
    // Switching the tiles changes the HTML, so the cover returns until the new page reports
    // itself.
    fireEvent.press(button("OpenStreetMap-Karte laden"));
    expect(loading()).toBeOnTheScreen();
    // Back to the text that was painted: still a new page, which has to be painted first.
    fireEvent.press(button("Kartenkacheln deaktivieren"));
    expect(shownPage.current?.html).toBe(page);
    expect(loading()).toBeOnTheScreen();
  });

  test("opens only ads among the current results, with the same JSON type", async () => {
    const { open } = await mapWithResults();
    expect(shownPage.current?.html).toContain('"id":"a"');
    // Ids are compared with their type: the number 7 matches a result and is opened as the string
    // "7", while the string "7" and "gone" match nothing.
    post({ type: "open", id: "a" });
    post({ type: "open", id: 7 });
    post({ type: "open", id: "7" });
    post({ type: "open", id: "gone" });
    // A long text that is not JSON, and then an object in place of text: both are ignored without
    // throwing.
    act(() => shownPage.current?.onMessage("x".repeat(2000)));
    act(() => shownPage.current?.onMessage({ type: "open", id: "a" }));
    expect(open.mock.calls).toEqual([["a"], ["7"]]);
  });

  test("tiles switch the page between no tile layer and one from the tile host", async () => {
    await mapWithResults();
    expect(shownPage.current?.html).not.toContain("L.tileLayer(");
    fireEvent.press(button("OpenStreetMap-Karte laden"));
    expect(shownPage.current?.html).toContain(
      'L.tileLayer("https://tile.openstreetmap.org/{z}/{x}/{y}.png"',
    );
    // The choice of tiles is not stored with the search, unlike sort and view.
    expect(saved()).not.toHaveProperty("tiles");
    fireEvent.press(button("Kartenkacheln deaktivieren"));
    expect(shownPage.current?.html).not.toContain("L.tileLayer(");
  });
});

describe("choosing the centre", () => {
  test("location refused shows the refusal; granted searches around Mein Standort", async () => {
    await openScreen({ ...handedOver, centre: null, location: "" });
    // `locate` answers null when access is refused; the screen turns that into the alert.
    locateMock.mockResolvedValueOnce(null);
    await act(async () => fireEvent.press(button("Meinen Standort verwenden")));
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Standortzugriff abgelehnt. Bitte Ort eingeben.",
    );
    locateMock.mockResolvedValueOnce({ lat: 48.1, lon: 11.5 });
    await act(async () => fireEvent.press(button("Meinen Standort verwenden")));
    expect(screen.getByText("Mein Standort")).toBeOnTheScreen();
    await search({ items: [], hasNext: false });
    // Only the start of the address is checked: the coordinates must come from the located
    // position.
    expect(apiMock).toHaveBeenLastCalledWith(
      expect.stringMatching(/^\/api\/v1\/map-search\?lat=48\.1&lon=11\.5&/),
    );
  });

  test("Ort suchen offers the places found; a choice becomes the centre; typing clears it", async () => {
    await openScreen({ ...handedOver, centre: null, location: "" });
    fireEvent.changeText(screen.getByLabelText("Stadt oder Postleitzahl"), "Bad Tölz");
    // The second entry has no coordinates. It must not keep the valid first one from being
    // offered.
    apiMock.mockResolvedValueOnce([
      { label: "83646 Bad Tölz", postal_code: "83646", city: "Bad Tölz", lat: 47.76, lon: 11.56 },
      { label: "kaputt" },
    ]);
    await act(async () => fireEvent.press(button("Ort suchen")));
    // The query is percent-encoded as UTF-8, so the "ö" becomes `%C3%B6`.
    expect(apiMock).toHaveBeenCalledWith("/api/v1/places?q=Bad%20T%C3%B6lz");
    // Named apart from the place input's own suggestion of the same place.
    fireEvent.press(button("83646 Bad Tölz als Suchmittelpunkt wählen"));
    // The pattern would match both the choice and the place input's suggestion, so neither list
    // may stay open.
    expect(screen.queryByRole("button", { name: /83646 Bad Tölz/ })).toBeNull();
    // `q` keeps the text as typed, while the centre takes the full label of the place.
    expect(saved()).toMatchObject({
      center: { label: "83646 Bad Tölz", lat: 47.76 },
      q: "Bad Tölz",
    });
    // One added space is already an edit: the centre goes, because it no longer belongs to the
    // text in the field.
    fireEvent.changeText(screen.getByLabelText("Stadt oder Postleitzahl"), "Bad Tölz ");
    expect(screen.getByText("Bitte Suchmittelpunkt auswählen")).toBeOnTheScreen();
  });
});
