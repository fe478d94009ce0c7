/*
 * Tests the account view inside a small host component that combines the real list search and task
 * runner with a mocked api. Each test seeds the stored search, renders through showAccount and
 * presses buttons by their accessible names. Results are read from the api calls, the stored
 * entry, the navigation and page mocks, or two texts the host prints for its mode and its error.
 * The mocks are shared at module level, so they are reset before each test.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { useState } from "react";
import { Text } from "react-native";
import { api, AppError, BASE, deploymentCopy } from "../api";
import { useListSearch } from "../browse/useListSearch";
import type { SecureStore } from "../platform/types";
import { TestQueries } from "../testing/queries";
import { testScreen, withScreen } from "../testing/screen";
import { useTask } from "../ui";
import { AccountView, inboxTitle } from "./AccountView";

// Only api is replaced; AppError, BASE and deploymentCopy stay real, so expected texts and errors
// are built with the same code the view uses.
jest.mock("../api", () => ({ ...jest.requireActual<object>("../api"), api: jest.fn() }));
/**
 * The name has to start with "mock": Jest moves jest.mock calls above the other code and allows
 * their factories to refer only to outside variables with that prefix.
 */
const mockOpenPage = jest.fn();
// The inner arrow function delays reading mockOpenPage until a component calls useLocalPage; by
// then the constant has been initialised.
jest.mock("../pages", () => ({ useLocalPage: () => mockOpenPage }));

const apiMock = jest.mocked(api);
/**
 * The cast exposes the entries map, which lets tests seed and inspect stored values directly.
 */
const { secureStore: store } = jest.requireMock<{
  secureStore: SecureStore & { entries: Map<string, string> };
}>("../platform/secureStore");

/**
 * The ending matches the userId "u1" given to useListSearch below. If the two differ, the seeded
 * search is not the one the view picks up.
 */
const KEY = "kavelino-list-search-u1";
const navigate = jest.fn();
const onLogout = jest.fn<Promise<void>, []>();

/**
 * Place, keyword, centre and category are all filled, so a test can tell a cleared value from one
 * that was kept.
 */
const lastSearch = {
  location: "50667 Köln",
  keyword: "Hecke",
  radius: 50,
  centre: { lat: 50.94, lon: 6.96, label: "50667 Köln", radius: 50 },
  category: "garten",
};

function answerAll() {
  apiMock.mockImplementation(async (path: string) => {
    if (path === "/api/account-email") return { email: "anna@beispiel.de", pendingEmail: null };
    if (path === "/api/private-profile") return { profile: null };
    // Paths other than the two above get an empty last page, which is enough for a list search to
    // finish.
    return { jobs: [], hasNext: false, nextOffset: 0, search: null };
  });
}

function jobQueries(): Record<string, string>[] {
  // Reduces the recorded calls to the parameters of job searches, in call order. Values come back
  // as strings: "?q=Hecke&radius=50" becomes { q: "Hecke", radius: "50" }, which is why
  // expectations write the radius as "50".
  return apiMock.mock.calls
    .map(([path]) => path)
    .filter((path) => path.startsWith("/api/marketplace/jobs?"))
    .map((path) => Object.fromEntries(new URLSearchParams(path.split("?")[1])));
}

/** The account view inside a main screen with a real list search and a single-flight `run`. */
function Account({ attention }: { attention: number }) {
  const { busy, status: errorText, run } = useTask();
  const [mode, setMode] = useState("account");
  // Switching to "ads" when results arrive gives tests a visible sign, "Modus ads", that a search
  // has completed.
  const search = useListSearch({ userId: "u1", onResults: () => setMode("ads") });
  const value = testScreen({
    busy,
    run: (job: () => Promise<void>) => void run(job),
    navigate,
    search,
    attention,
    onLogout,
    copy: deploymentCopy(BASE),
    user: { id: "u1", name: "Anna Beispiel" },
  });
  return withScreen(
    value,
    <>
      <Text>{`Modus ${mode}`}</Text>
      {errorText !== "" && <Text>{`Banner: ${errorText}`}</Text>}
      <AccountView />
    </>,
  );
}

async function showAccount(attention = 0) {
  // The entry has to be in place before rendering, because the search restores it once mounted.
  store.entries.set(KEY, JSON.stringify(lastSearch));
  answerAll();
  render(
    <TestQueries>
      <Account attention={attention} />
    </TestQueries>,
  );
  await screen.findByText("Aktuell: anna@beispiel.de");
  // Opening the view must leave the stored search as seeded, so a later difference comes from the
  // button a test presses.
  await waitFor(() => expect(store.entries.get(KEY)).toBe(JSON.stringify(lastSearch)));
}

function press(name: string) {
  fireEvent.press(screen.getByRole("button", { name }));
}

beforeEach(() => {
  // mockReset removes implementations as well as calls, so showAccount has to install the answers
  // again in each test.
  apiMock.mockReset();
  mockOpenPage.mockReset();
  navigate.mockReset();
  // After the reset the mock would return undefined, so the promise it is declared to return is
  // put back.
  onLogout.mockReset().mockResolvedValue(undefined);
});

describe("account view", () => {
  test.each([
    [0, "Mitteilungen"],
    [3, "Mitteilungen (3)"],
  ])("with attention %p the inbox button reads %p", (attention, title) => {
    expect(inboxTitle(attention)).toBe(title);
  });

  test("shows the user's name, the deployment text and the panels, and opens inbox and privacy", async () => {
    await showAccount(3);
    expect(screen.getByRole("heading", { name: "Mein Konto" })).toBeOnTheScreen();
    expect(screen.getByText("Anna Beispiel")).toBeOnTheScreen();
    expect(screen.getByText(deploymentCopy(BASE).account)).toBeOnTheScreen();
    expect(screen.getByText("Telefonnummer & Kontaktprofil")).toBeOnTheScreen();
    press("Mitteilungen (3)");
    expect(navigate).toHaveBeenLastCalledWith("notifications");
    press("Meine Daten exportieren / Konto löschen");
    expect(navigate).toHaveBeenLastCalledWith("privacy");
  });

  test("favourites leave place, keyword and centre out and clear them", async () => {
    await showAccount();
    press("♥ Gemerkte Anzeigen");
    await screen.findByText("Modus ads");
    // Exactly one request is expected. The seeded "garten", place and keyword are sent empty and
    // lat and lon are missing, while the radius of 50 survives.
    expect(jobQueries()).toEqual([
      { service: "", location: "", q: "", radius: "50", offset: "0", favorites: "1" },
    ]);
    // The store may be written after the results appear, hence the wait. A missing entry is read
    // as {}, which fails the match and lets waitFor try again.
    await waitFor(() =>
      expect(JSON.parse(store.entries.get(KEY) ?? "{}")).toMatchObject({
        location: "",
        keyword: "",
        centre: null,
        category: "",
      }),
    );
  });

  test("own ads keep place, keyword and centre of the list search", async () => {
    await showAccount();
    press("Meine Anzeigen und Fotos");
    await screen.findByText("Modus ads");
    // Here only the category is emptied; lat and lon are taken from the seeded centre, and mine
    // replaces the favorites parameter.
    expect(jobQueries()).toEqual([
      {
        service: "",
        location: "50667 Köln",
        q: "Hecke",
        radius: "50",
        lat: "50.94",
        lon: "6.96",
        offset: "0",
        mine: "1",
      },
    ]);
  });

  test.each([
    ["Ratgeber & Zusammenarbeit", "/ratgeber"],
    ["Verträge & Verantwortung", "/zusammenarbeit"],
    ["Ostrel Service · Impressum", "/impressum"],
    ["Nutzungsbedingungen", "/agb"],
    ["Datenschutz", "/datenschutz"],
    ["Rechtsarchiv", "/rechtsarchiv"],
  ])("%s (Website) opens %s", async (label, path) => {
    await showAccount();
    press(`${label} (Website)`);
    // The expected path carries a leading slash, which the view adds to the bare names in its page
    // table.
    await waitFor(() => expect(mockOpenPage).toHaveBeenCalledWith(path));
    expect(mockOpenPage).toHaveBeenCalledTimes(1);
  });

  test("signs out through the gate, and shows a failed sign-out in the banner", async () => {
    await showAccount();
    // The one-time rejection takes precedence over the resolved default from beforeEach. The task
    // runner turns it into the status text that the host prints after "Banner: ".
    onLogout.mockRejectedValueOnce(new AppError("Abmelden fehlgeschlagen.", 500));
    press("Abmelden");
    expect(await screen.findByText("Banner: Abmelden fehlgeschlagen.")).toBeOnTheScreen();
    expect(onLogout).toHaveBeenCalledTimes(1);
  });
});
