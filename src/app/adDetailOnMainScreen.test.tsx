/*
 * Drives the rendered main screen through opening an ad, stepping through its photos, marking it
 * as a favourite, signing in from it and going back to the results. Requests end in `answer`,
 * which reads and writes the module variables `favorite` and `favoritePosts`, so a mark set on the
 * detail shows up in the next list request. The tests press buttons by their accessible names
 * through `tap`, which also lets the answers arrive before the next assertion. `beforeEach` puts
 * the variables and mocks back, so a test that needs a saved ad sets `favorite` before it renders.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { api, type JsonData, type User } from "../api";
import { launchUrl, onUrl } from "../platform/links";
import { renderMainScreen } from "./testMainScreen";

// Only `api` is replaced; the module's other exports stay real, so the answers below go through
// the app's own readers.
jest.mock("../api", () => ({ ...jest.requireActual<object>("../api"), api: jest.fn() }));
jest.mock("../platform/backButton", () => ({ onBackPress: () => () => undefined }));
jest.mock("../platform/links", () => ({
  launchUrl: jest.fn(),
  onUrl: jest.fn(),
  openUrl: jest.fn(),
}));
jest.mock("../platform/reduceMotion", () => ({
  isReduceMotionEnabled: () => Promise.resolve(true),
  onReduceMotionChange: () => () => undefined,
}));
// The image view is not looked at here, and loading it on first use costs seconds on a busy machine.
jest.mock("../platform/RemoteImage", () => ({ RemoteImage: () => null }));

const apiMock = jest.mocked(api);
/**
 * The accessible name of the ad's button, made from the fields in `ad()`: 1500 cents become 15,00,
 * the unit "hour" becomes Stunde. A no-break space stands before the euro sign, so an ordinary
 * space there would not match.
 */
const CARD = "Rasen mähen, 15,00\u00a0€ / Stunde, Köln";

// A small server: one ad with two photos, whose favourite mark the POST changes.
let favorite: boolean;
/**
 * The bodies of the favourite requests in the order they came; an empty array shows that nothing
 * was sent.
 */
let favoritePosts: unknown[];

/**
 * Built anew for each answer so that it carries the mark as it stands now; one shared object would
 * keep the value it was created with.
 */
function ad(): Record<string, unknown> {
  return {
    id: "ad1",
    title: "Rasen mähen",
    description: "Zweimal im Monat.",
    price_cents: 1500,
    price_unit: "hour",
    city: "Köln",
    service_id: "garten",
    owner_id: "owner",
    photos: [
      { id: "p1", url: "/api/marketplace/photos/p1" },
      { id: "p2", url: "/api/marketplace/photos/p2" },
    ],
    details: {},
    favorite,
  };
}

async function answer(path: string, body?: unknown): Promise<JsonData> {
  // The question mark keeps this prefix from also catching the path of a single ad. With
  // favorites=1 and no mark the list is empty; otherwise it holds the one ad.
  if (path.startsWith("/api/marketplace/jobs?")) {
    const onlyFavorites = new URLSearchParams(path.split("?")[1]).get("favorites") === "1";
    const jobs = onlyFavorites && !favorite ? [] : [ad()];
    return { jobs, hasNext: false, nextOffset: 0, search: null };
  }
  if (path === "/api/marketplace/jobs/ad1") return { job: ad() };
  // The body names the wanted state instead of toggling it, so the same request sent twice would
  // leave the same mark.
  if (path === "/api/marketplace/jobs/ad1/favorite") {
    favoritePosts.push(body);
    favorite = (body as { enabled: boolean }).enabled;
    return { ok: true };
  }
  if (path.startsWith("/api/marketplace/threads")) return { threads: [] };
  if (path.startsWith("/api/v1/notifications/inbox")) return { attention: 0 };
  // A request the tests do not expect fails instead of getting an empty answer.
  throw new Error(`unexpected request ${path}`);
}

function renderApp(user: User | null) {
  renderMainScreen({ user });
}

/**
 * `getByRole` throws unless exactly one button matches, so each tap also asserts that its button
 * is there. The empty async `act` lets resolved answers and the state updates they cause settle
 * first.
 */
async function tap(name: string | RegExp) {
  fireEvent.press(screen.getByRole("button", { name }));
  await act(async () => undefined);
}

// `mockReset` drops the implementation along with the recorded calls, so `answer` has to be set
// again. `onUrl` must return a function, because the deep link effect calls it when the screen
// goes away.
beforeEach(() => {
  favorite = false;
  favoritePosts = [];
  apiMock.mockReset().mockImplementation(answer);
  jest.mocked(launchUrl).mockResolvedValue(null);
  jest.mocked(onUrl).mockReturnValue(() => undefined);
});

describe("the ad detail on the main screen", () => {
  test("a user opens an ad, steps to its second photo and saves it", async () => {
    renderApp({ id: "u1", name: "Alice" });
    await act(async () => undefined);
    await tap("Suche");
    await tap(CARD);
    expect(screen.getByText("Foto 1 von 2")).toBeOnTheScreen();
    expect(screen.queryByText("Termin & Umfang")).toBeNull();
    await tap("Nächstes Foto");
    expect(screen.getByText("Foto 2 von 2")).toBeOnTheScreen();

    await tap("♡ Anzeige merken");
    expect(favoritePosts).toEqual([{ enabled: true }]);
    expect(screen.getByRole("button", { name: "♥ Gespeichert – entfernen" })).toBeOnTheScreen();
    // Saving updates the open ad; the photo position must survive that and not fall back to the
    // first photo.
    expect(screen.getByText("Foto 2 von 2")).toBeOnTheScreen();
  });

  test("a saved ad is among the favourites until it is removed from its detail", async () => {
    favorite = true;
    renderApp({ id: "u1", name: "Alice" });
    await act(async () => undefined);
    await tap("Favoriten");
    expect(screen.getByText("Meine Favoriten")).toBeOnTheScreen();
    await tap(CARD);
    await tap("♥ Gespeichert – entfernen");
    expect(favoritePosts).toEqual([{ enabled: false }]);
    expect(screen.getByRole("button", { name: "♡ Anzeige merken" })).toBeOnTheScreen();
    // The entry searches again on each press, and the server now answers favorites=1 with an empty
    // list.
    await tap("Favoriten");
    expect(screen.queryByRole("button", { name: CARD })).toBeNull();
  });

  test("a guest's favourite tap leads to the login view and sends nothing", async () => {
    renderApp(null);
    await act(async () => undefined);
    await tap("Ohne Konto Anzeigen ansehen");
    await tap(CARD);
    expect(
      screen.getByRole("button", { name: "Einloggen für Kontakt und Favoriten" }),
    ).toBeOnTheScreen();
    await tap("♡ Anzeige merken");
    // The description is gone, which shows that the tap left the ad and did not merely open
    // something over it.
    expect(screen.queryByText("Zweimal im Monat.")).toBeNull();
    expect(screen.getByLabelText("Passwort")).toBeOnTheScreen();
    expect(favoritePosts).toEqual([]);
  });

  // The second screen is told nothing about the ad. It finds its place in the screen history,
  // which outlives the component: the login entry carries the ad as the place to go on to, and a
  // signed-in user is led there by a request for the ad.
  test("a guest who signs in from an ad is back on it in the main screen built after the sign-in", async () => {
    const guest = renderMainScreen({ user: null });
    await act(async () => undefined);
    await tap("Ohne Konto Anzeigen ansehen");
    await tap(CARD);
    await tap("Einloggen für Kontakt und Favoriten");
    expect(screen.getByLabelText("Passwort")).toBeOnTheScreen();
    // The gate takes the guest's screen down and builds one for the user.
    guest.unmount();
    renderApp({ id: "u1", name: "Alice" });
    await act(async () => undefined);
    expect(screen.getByText("Zweimal im Monat.")).toBeOnTheScreen();
    expect(screen.getByLabelText("Nachricht an die inserierende Person")).toBeOnTheScreen();
    expect(apiMock).toHaveBeenCalledWith("/api/marketplace/jobs/ad1");
  });

  // The mocked `onLogout` does not take the screen down, so the test unmounts it by hand. Bob must
  // land on the start page although Alice last stood on an ad.
  test("after a sign-out the next main screen starts afresh, not where the last one stood", async () => {
    const user = renderMainScreen({ user: { id: "u1", name: "Alice" } });
    await act(async () => undefined);
    await tap("Suche");
    await tap(CARD);
    await tap("Konto");
    await tap("Abmelden");
    user.unmount();
    renderApp({ id: "u2", name: "Bob" });
    await act(async () => undefined);
    expect(screen.getByText("Gute Hilfe. Ganz in deiner Nähe.")).toBeOnTheScreen();
  });

  test.each([
    ["a user, by the navigation", { id: "u1", name: "Alice" }, "Suche"],
    ["a guest, by the guest bar", null, "Ohne Konto Anzeigen ansehen"],
  ])(
    "Suche on an ad from the results shows them again as they were: %s",
    async (_, user, first) => {
      renderApp(user);
      await act(async () => undefined);
      await tap(first);
      await tap(CARD);
      // A function rather than a number, since the list requests are counted again after each tap.
      const searches = () =>
        apiMock.mock.calls.filter(([path]) => path.startsWith("/api/marketplace/jobs?")).length;
      const before = searches();
      await tap("Suche");
      expect(screen.getByRole("button", { name: CARD })).toBeOnTheScreen();
      // The first tap returns to the kept results, so the count stays at `before`; the second
      // comes from the results themselves, where there is nothing to go back to, and adds exactly
      // one request.
      expect(searches()).toBe(before);
      // From the results themselves it is a new search.
      await tap("Suche");
      expect(searches()).toBe(before + 1);
    },
  );
});
