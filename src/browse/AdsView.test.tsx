/*
 * Tests the ad list together with its real search: what a search sends, how results and further
 * pages are drawn, and what is disabled meanwhile. A small screen component supplies the busy flag
 * and the task runner, and the mocked api answers with pages made by helpers. Requests are checked
 * by their position among all api calls, place suggestions included, so the order in which replies
 * are queued matters. Tests that count cards first lay out the list with made-up row heights,
 * because only cards near the window are drawn.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { useCallback, useState } from "react";
import { api } from "../api";
import { MainScroll } from "../platform/ItemList";
import { layOutLists, scrollMainTo } from "../testing/deviceLayout";
import { TestQueries } from "../testing/queries";
import { testScreen, withScreen } from "../testing/screen";
import { Button } from "../ui";
import { AdsView } from "./AdsView";
import { ListingSymbol } from "./ListingSymbol";
import { searchCaption } from "./searchCaption";
import { useListSearch } from "./useListSearch";

// Only the request function is replaced; a test queues its replies in the order the calls will
// come.
jest.mock("../api", () => ({ ...jest.requireActual<object>("../api"), api: jest.fn() }));
// Counts how often a card is drawn: each card without photos draws its symbol once.
jest.mock("./ListingSymbol", () => ({ ListingSymbol: jest.fn(() => null) }));

const apiMock = jest.mocked(api);
const symbolMock = jest.mocked(ListingSymbol);
/**
 * Closes each caption, whatever the search; the leading space belongs to it, as it is appended
 * directly.
 */
const NOTE = " Entfernungen sind Luftlinie ab Ortsmitte.";

/**
 * Has no photos, so its card draws the symbol whose calls are counted. The second argument
 * overrides or adds fields, such as a null price or a distance.
 */
function ad(id: string, more: Record<string, unknown> = {}) {
  return {
    id,
    title: `Titel ${id}`,
    price_cents: 1500,
    price_unit: "hour",
    city: "Berlin",
    ...more,
  };
}

/**
 * By default this is the last page of a result, without a further one to load.
 */
function page(ads: unknown[], more: Record<string, unknown> = {}) {
  return { jobs: ads, hasNext: false, nextOffset: 0, search: null, ...more };
}

/**
 * Reads the query parameters of one api call, counted from 0. Suggestion requests count too: after
 * one of them the search is call 1. The values come back as strings, and a call that was not made
 * gives an empty object.
 */
function sent(call: number): Record<string, string> {
  const path = apiMock.mock.calls[call]?.[0] ?? "";
  return Object.fromEntries(new URLSearchParams(path.split("?")[1]));
}

/** The task the last tap started. */
let running: Promise<unknown> = Promise.resolve();

/**
 * Turning trackBusy off keeps the busy flag false throughout, for tests in which the disabled
 * state does not matter. A scope adds the button that starts its search.
 */
type Options = { trackBusy?: boolean; openAd?: jest.Mock; scope?: "mine" | "favorites" };

/** The main screen's share of the search: the real list search, a single-flight `run`. */
function Screen({ trackBusy = true, openAd = jest.fn(async () => undefined), scope }: Options) {
  const [busy, setBusy] = useState(false);
  // The real hook, run as a guest, so these tests cover its requests and paging as well as the
  // view.
  const search = useListSearch({ userId: null, onResults: () => undefined });
  const run = useCallback(
    (task: () => Promise<void>) => {
      // The task is kept with its error handling and its busy reset attached, so waiting for it
      // also waits for the flag to clear. A failed task is swallowed here and does not reject in
      // the test.
      if (trackBusy) setBusy(true);
      running = task()
        .catch(() => undefined)
        .finally(() => trackBusy && setBusy(false));
    },
    [trackBusy],
  );
  // The same search object goes to the view through the screen value and to the extra buttons
  // below, so both work on one state.
  const value = testScreen({ busy, run, openAd, search });
  return withScreen(
    value,
    <>
      <AdsView />
      {/* Stand-ins for the navigation and the home screen, which start searches of a scope. */}
      {scope && (
        <Button
          title={`Start ${scope}`}
          onPress={() => run(() => search.loadAds({ category: "", scope, fresh: true }))}
          disabled={busy}
        />
      )}
      <Button
        title="Kategorie Garten"
        onPress={() => search.setCategory("garten")}
        disabled={busy}
      />
    </>,
  );
}

/**
 * Showing the view makes no request of its own, so the first reply a test queues goes to the first
 * thing it types or presses.
 */
async function show(options: Options = {}) {
  // In the main screen's scroller, where the device's list takes its window.
  render(
    <TestQueries>
      <MainScroll ref={null} itemsStyle={null}>
        <Screen {...options} />
      </MainScroll>
    </TestQueries>,
  );
  // The restored search is in place once the caption shows the reset search.
  await screen.findByText("Ohne Ort: Anzeigen in ganz Deutschland." + NOTE);
}

/**
 * Presses, waits for the task this started, then for the search button to be enabled again. A
 * press that starts no task just waits for the previous, settled one. It must not be used while a
 * reply is held back, as it would wait for that reply.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole("button", { name }));
  await act(() => running);
  await waitFor(() => expect(screen.getByRole("button", { name: "Suchen" })).toBeEnabled());
}

// The reset drops unused replies, so they cannot answer a later test. Clearing the symbol only
// empties its call list and keeps it drawing nothing.
beforeEach(() => {
  apiMock.mockReset();
  symbolMock.mockClear();
});

describe("searchCaption", () => {
  const centre = { lat: 52.5, lon: 13.4, label: "10115 Berlin" };
  // A chosen centre wins over a typed place, even with a radius of 0, and the typed place wins
  // over the nationwide text. The radius appears only together with a centre.
  test.each([
    [centre, 30, "", "10115 Berlin · +30 km · nächste Anzeigen zuerst"],
    [centre, 0, "Köln", "10115 Berlin · +0 km · nächste Anzeigen zuerst"],
    [null, 30, "Köln", "Suche in Köln"],
    [null, 30, "", "Ohne Ort: Anzeigen in ganz Deutschland."],
    // A stored centre is taken whole; a label that is no text is left out rather than shown.
    [
      { lat: 1, lon: 2, label: { toString: "x" } } as never,
      5,
      "",
      " · +5 km · nächste Anzeigen zuerst",
    ],
  ])("%o, radius %p, place %p", (where, radius, location, first) => {
    expect(searchCaption(where, radius, location)).toBe(first + NOTE);
  });
});

describe("AdsView", () => {
  test("an empty result says so, and the search sends what was typed and chosen", async () => {
    // This answers the place suggestions, which makes them call 0 and the search below call 1.
    apiMock.mockResolvedValueOnce([
      {
        label: "10115 Berlin, Mitte",
        postal_code: "10115",
        city: "Berlin",
        lat: 52.53,
        lon: 13.38,
      },
    ]);
    await show();
    expect(screen.getByText("Keine Anzeigen gefunden.")).toBeOnTheScreen();
    expect(screen.getByRole("heading", { name: "Anzeigen" })).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText("Anzeige suchen · Suchbegriff"), "Rasen mähen");
    // Typing the start of a postal code is what requests the suggestions; the button can be found
    // only once the reply is in.
    fireEvent.changeText(screen.getByLabelText("Stadt oder Postleitzahl"), "101");
    fireEvent.press(await screen.findByRole("button", { name: "10115 Berlin, Mitte" }));
    expect(
      screen.getByText("10115 Berlin · +30 km · nächste Anzeigen zuerst" + NOTE),
    ).toBeOnTheScreen();

    // Queued only now, because the suggestion request would otherwise have taken it as its own
    // reply.
    apiMock.mockResolvedValueOnce(page([ad("a")]));
    await press("Suchen");
    // The place sent is the postal code with the city, not the longer label that was pressed. An
    // empty service is sent along as well, and the numbers arrive as text.
    expect(sent(1)).toEqual({
      service: "",
      location: "10115 Berlin",
      q: "Rasen mähen",
      radius: "30",
      lat: "52.53",
      lon: "13.38",
      offset: "0",
    });
    expect(screen.queryByText("Keine Anzeigen gefunden.")).toBeNull();
  });

  test("typing a place after a choice drops the centre", async () => {
    apiMock.mockResolvedValueOnce([
      { label: "Köln", postal_code: "50667", city: "Köln", lat: 50.9, lon: 6.9 },
    ]);
    await show();
    fireEvent.changeText(screen.getByLabelText("Stadt oder Postleitzahl"), "Kö");
    fireEvent.press(await screen.findByRole("button", { name: "Köln" }));
    // The edited text no longer stands for the chosen point, so the caption goes back to naming
    // the typed place without a radius.
    fireEvent.changeText(screen.getByLabelText("Stadt oder Postleitzahl"), "50667 Köln-Ost");
    expect(screen.getByText("Suche in 50667 Köln-Ost" + NOTE)).toBeOnTheScreen();
  });

  // Leaving the radius out is sent as radius 0 without coordinates. The earlier distance is not
  // lost: switching back offers 30 km again.
  test("the city-only choice hides the slider and sends no coordinates", async () => {
    await show();
    expect(screen.getByRole("slider")).toBeOnTheScreen();
    await press("Nur Stadt / PLZ (ohne Umkreis)");
    expect(screen.queryByRole("slider")).toBeNull();
    expect(screen.getByRole("button", { name: "✓ Nur Stadt / PLZ" })).toBeOnTheScreen();

    apiMock.mockResolvedValueOnce(page([]));
    await press("Suchen");
    // Nothing was typed into the place field, so no suggestions were requested and the search is
    // call 0.
    expect(sent(0)).toMatchObject({ radius: "0" });
    expect(sent(0)).not.toHaveProperty("lat");

    await press("Umkreis verwenden (+30 km)");
    expect(screen.getByText("Umkreis: 30 km")).toBeOnTheScreen();
  });

  test("a further page sends the last offset; it and the busy state draw only the new cards", async () => {
    await show();
    // Numbers the ads from the given start, so each page has ids of its own: 0 to 23, then 24 to
    // 47, then 48 to 71.
    const ads = (from: number) => Array.from({ length: 24 }, (_, n) => ad(String(from + n)));
    apiMock.mockResolvedValueOnce(page(ads(0), { hasNext: true, nextOffset: 24 }));
    await press("Suchen");
    // Rows low enough that the window holds every card.
    const laidOut = { rowHeight: 10, rows: 36 };
    // With two cards a row, 36 rows hold 72 cards, which is all three pages together.
    await layOutLists(laidOut);
    // Counts the cards in one state only, so asking for both states shows that none is in the
    // wrong one.
    const cards = (disabled: boolean) =>
      screen.queryAllByRole("button", { name: /^Titel /, disabled }).length;

    // Each round starts with as many cards as its offset says and adds 24. The second round ends
    // at 72 and has no further page.
    for (const [from, hasNext] of [
      [24, true],
      [48, false],
    ] as const) {
      // Forgets the earlier draws, so the counts below belong to this page alone.
      symbolMock.mockClear();
      // Holding the reply back keeps the search running, which leaves time to look at the busy
      // state.
      let finish: (value: unknown) => void = () => undefined;
      apiMock.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)) as never);
      // The plain event is needed here, since the press helper would wait for a reply that comes
      // only further down.
      fireEvent.press(screen.getByRole("button", { name: "Weitere Anzeigen" }));
      // Every card shows the busy state, and not one of them has been drawn anew for it.
      expect([cards(true), cards(false)]).toEqual([from, 0]);
      expect(symbolMock).not.toHaveBeenCalled();

      await act(async () => finish(page(ads(from), { hasNext, nextOffset: from + 24 })));
      await layOutLists(laidOut);
      // The offset sent is the nextOffset of the page before: 24 in the first round and 48 in the
      // second.
      expect(sent(apiMock.mock.calls.length - 1)).toMatchObject({ offset: String(from) });
      expect([cards(true), cards(false)]).toEqual([0, from + 24]);
      // Exactly the 24 new cards were drawn. The old ones were enabled again and joined by a new
      // page without being drawn a second time.
      expect(symbolMock.mock.calls).toHaveLength(24);
    }
    expect(screen.queryByRole("button", { name: "Weitere Anzeigen" })).toBeNull();
  });

  // Whether there is more depends on what the server says, not on the page being full: 24 ads may
  // well be the whole result.
  test.each([
    [false, 0],
    [true, 1],
  ])("an exactly full page of 24 with hasNext %p offers %p further page", async (hasNext, more) => {
    await show({ trackBusy: false });
    const full = Array.from({ length: 24 }, (_, index) => ad(String(index)));
    apiMock.mockResolvedValueOnce(page(full, { hasNext, nextOffset: 24 }));
    await press("Suchen");
    // Twelve rows of two hold exactly the 24 cards, so none falls outside the list.
    await layOutLists({ rowHeight: 10, rows: 12 });
    expect(screen.getAllByRole("button", { name: /^Titel / })).toHaveLength(24);
    expect(screen.queryAllByRole("button", { name: "Weitere Anzeigen" })).toHaveLength(more);
  });

  test("cards read title, price, city and distance and open their ad", async () => {
    const openAd = jest.fn(async () => undefined);
    await show({ openAd });
    // The ads differ in what they lack. A distance of 0 is still shown, 12.34 is rounded to 12,3,
    // 1234.5 gets the German thousands point, and a null distance leaves only the city.
    apiMock.mockResolvedValueOnce(
      page([
        ad("a", { distance_km: 0 }),
        ad("b", { distance_km: 12.34, price_cents: null }),
        ad("c", { distance_km: 1234.5, price_unit: "fixed", price_cents: 9900 }),
        ad("d", { distance_km: null }),
      ]),
    );
    await press("Suchen");
    expect(screen.getByText("Berlin · ca. 0 km")).toBeOnTheScreen();
    expect(screen.getByText("Berlin · ca. 12,3 km")).toBeOnTheScreen();
    expect(screen.getByText("Berlin · ca. 1.234,5 km")).toBeOnTheScreen();
    // Text is matched as a whole, so only the card without a distance counts.
    expect(screen.getAllByText("Berlin")).toHaveLength(1);

    // The spoken name is made of title, price and city, without the distance. A null price reads
    // as "Nach Vereinbarung".
    await press("Titel b, Nach Vereinbarung, Berlin");
    expect(openAd).toHaveBeenCalledWith("b");
    // 9900 cents become 99,00, with a non-breaking space before the euro sign that the expected
    // name has to contain too.
    expect(
      screen.getByRole("button", { name: "Titel c, 99,00\u00a0€ Festpreis, Berlin" }),
    ).toBeOnTheScreen();
  });

  test("on a phone ten pages draw a window of cards around the shown place, not all of them", async () => {
    await show({ trackBusy: false });
    const ads = (from: number) => Array.from({ length: 24 }, (_, n) => ad(String(from + n)));
    const drawn = () => screen.queryAllByRole("button", { name: /^Titel / }).length;
    // Two cards a row, each about as high as on a phone, below the search inputs.
    const phone = (pages: number) => ({ rowHeight: 330, rows: pages * 12, top: 600 });
    // The scroll position at the end of the list. With one page it is 600 + 12 * 330 - 800 = 3760,
    // and each further page adds 3960.
    const end = (pages: number) => 600 + pages * 12 * 330 - 800;
    apiMock.mockResolvedValueOnce(page(ads(0), { hasNext: true, nextOffset: 24 }));
    await press("Suchen");
    await layOutLists(phone(1));
    const counts = [drawn()];
    // Nine rounds on top of the first page give ten counts and 240 ads, numbered 0 to 239.
    for (let pages = 1; pages < 10; pages++) {
      // "Weitere Anzeigen" is pressed at the end of the list.
      await scrollMainTo(end(pages), phone(pages));
      const hasNext = pages < 9;
      // The offset sent is not looked at in this test, so the reply's nextOffset can stay 0.
      apiMock.mockResolvedValueOnce(page(ads(pages * 24), { hasNext, nextOffset: 0 }));
      await press("Weitere Anzeigen");
      await layOutLists(phone(pages + 1));
      counts.push(drawn());
    }
    // From the third page on, as many cards are alive whatever the pages.
    expect(counts.slice(2)).toEqual(counts.slice(2).map(() => counts[2]));
    // Fewer than 48 of the 240 cards are drawn, so the number stays level and is small as well.
    expect(counts[9]).toBeLessThan(2 * 24);
    await scrollMainTo(end(10), phone(10));
    // The comma ends the id in the pattern, so no other number can match; this is the very last
    // ad.
    expect(screen.getByRole("button", { name: /^Titel 239,/ })).toBeOnTheScreen();

    // Back in the middle, the window moves along: what is shown is drawn, what is far off is not.
    await scrollMainTo(600 + 60 * 330, phone(10));
    // The list was scrolled to the top of row 60, counted from 0, and with two cards a row that
    // row begins with ad 120.
    expect(screen.getByRole("button", { name: /^Titel 120,/ })).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: /^Titel 239,/ })).toBeNull();
    expect(drawn()).toBeLessThan(2 * 24);
  });

  test("while a search runs the cards and buttons are disabled, place and radius are not", async () => {
    await show();
    apiMock.mockResolvedValueOnce(page([ad("a")], { hasNext: true, nextOffset: 1 }));
    await press("Suchen");
    let finish: (value: unknown) => void = () => undefined;
    // The further page stays pending, so the checks below see the view in the middle of a search.
    apiMock.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)) as never);
    fireEvent.press(screen.getByRole("button", { name: "Weitere Anzeigen" }));

    // 1500 cents by the hour read as 15,00 € / Stunde, with the same non-breaking space as in the
    // view.
    const card = { name: "Titel a, 15,00\u00a0€ / Stunde, Berlin" };
    expect(screen.getByRole("button", card)).toBeDisabled();
    expect(screen.getByRole("button", { name: "Suchen" })).toBeDisabled();
    // Place and radius only change the next search, so they may be used while the current one is
    // still running.
    expect(screen.getByRole("button", { name: "30 km" })).toBeEnabled();
    expect(screen.getByLabelText("Stadt oder Postleitzahl")).toBeEnabled();
    // An empty further page adds nothing and removes nothing: the card is still there and can be
    // pressed again.
    await act(async () => finish(page([])));
    expect(screen.getByRole("button", card)).toBeEnabled();
  });

  // The third column is the query parameter by which the scope is sent, with the value "1".
  test.each([
    ["favorites", "Meine Favoriten", "favorites"],
    ["mine", "Meine Anzeigen", "mine"],
  ] as const)("scope %p is titled %p and kept by Suchen", async (scope, heading, member) => {
    await show({ scope });
    // Answers each request the same way, as both the scope's start and the later search ask the
    // api.
    apiMock.mockResolvedValue(page([]));
    await press(`Start ${scope}`);
    // Choosing a category sends nothing by itself, which is why the search that follows is call 1.
    // It also leaves the scope in place, so the heading still names the scope and not the
    // category.
    await press("Kategorie Garten");
    expect(screen.getByRole("heading", { name: heading })).toBeOnTheScreen();

    await press("Suchen");
    expect(sent(1)).toMatchObject({ service: "garten", [member]: "1" });
  });

  // The heading shows the readable label "Gartenpflege", while the id "garten" is what a search
  // sends.
  test("without a scope of its own the title is the category's label", async () => {
    await show();
    await press("Kategorie Garten");
    expect(screen.getByRole("heading", { name: "Gartenpflege" })).toBeOnTheScreen();
  });
});
