/*
 * Walks from the map search to an ad and on to the list search, to show that both searches share
 * one set of fields. `answer` plays the server with fixed replies, and the last test step reads
 * the query the list search sent and compares it with what was entered on the map.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { api, type JsonData, type Place } from "../api";
import { launchUrl, onUrl } from "../platform/links";
import { renderMainScreen } from "./testMainScreen";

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

const apiMock = jest.mocked(api);
/**
 * The label is both the name of the button that picks the place and the location sent by the list
 * search.
 */
const koeln: Place = {
  label: "50667 Köln",
  postal_code: "50667",
  city: "Köln",
  lat: 50.94,
  lon: 6.96,
};
/**
 * The distance 2.25 appears as "2,3 km" in the result's button, rounded to one decimal with a
 * comma.
 */
const result = {
  id: "ad1",
  title: "Hecke schneiden",
  city: "Köln",
  distance_km: 2.25,
  lat: 50.93,
  lon: 6.95,
};

// A small server: the place lookup, the map search, one ad and an empty list search.
async function answer(path: string): Promise<JsonData> {
  if (path.startsWith("/api/v1/places?")) return [koeln];
  if (path.startsWith("/api/v1/map-search?")) return { items: [result], hasNext: false };
  if (path === "/api/marketplace/jobs/ad1") {
    // The ad shares id, title and city with the map result, so the heading on the detail matches
    // the result tapped.
    return { job: { ...result, description: "Im Garten.", price_cents: null } };
  }
  if (path.startsWith("/api/marketplace/jobs?")) {
    return { jobs: [], hasNext: false, nextOffset: 0, search: null };
  }
  if (path.startsWith("/api/marketplace/threads")) return { threads: [] };
  if (path.startsWith("/api/v1/notifications/inbox")) return { attention: 0 };
  if (path === "/api/v1/directory") return [];
  throw new Error(`unexpected request ${path}`);
}

async function tap(name: string) {
  fireEvent.press(screen.getByRole("button", { name }));
  await act(async () => undefined);
}

beforeEach(() => {
  apiMock.mockReset().mockImplementation(answer);
  jest.mocked(launchUrl).mockResolvedValue(null);
  jest.mocked(onUrl).mockReturnValue(() => undefined);
});

// The place has to be looked up and picked before the search, since picking it supplies the
// coordinates the later query is checked for.
test("the map search opens its results' ads, and the list search goes on with its search", async () => {
  renderMainScreen({ user: { id: "u1", name: "Alice" } });
  await act(async () => undefined);
  await tap("Karte und Umkreis");
  expect(screen.getByRole("heading", { name: "Anzeigen in deiner Nähe" })).toBeOnTheScreen();

  fireEvent.changeText(screen.getByLabelText("Stadt oder Postleitzahl"), "Köln");
  await tap("Ort suchen");
  await tap("50667 Köln");
  fireEvent.changeText(screen.getByLabelText("Anzeige suchen · Suchbegriff"), "Hecke");
  await tap("In diesem Umkreis suchen");
  await tap("Hecke schneiden · Köln · 2,3 km");
  expect(apiMock).toHaveBeenCalledWith("/api/marketplace/jobs/ad1");
  expect(screen.getByRole("heading", { name: "Hecke schneiden" })).toBeOnTheScreen();

  await tap("Suche");
  // Takes the latest list request, because the mock's record holds every call since the start of
  // the test.
  const listSearch = apiMock.mock.calls
    .map(([path]) => path)
    .filter((path) => path.startsWith("/api/marketplace/jobs?"))
    .at(-1);
  const query = new URLSearchParams(listSearch?.split("?")[1]);
  // The location is the picked label, not the typed "Köln", and the coordinates are those of the
  // place, not the ad's 50.93 and 6.95. The test never sets the radius, so 30 is the value the
  // search began with; the empty service means every category.
  expect(
    ["location", "q", "radius", "lat", "lon", "service"].map((name) => query.get(name)),
  ).toEqual(["50667 Köln", "Hecke", "30", "50.94", "6.96", ""]);
});
