/*
 * Tests the home block and the category list together against the real list search, with the API
 * call, page opening and navigation mocked. `showHome` seeds the stored search, installs the
 * answers and renders `Home`, then waits until the search is back in the store. The tests then
 * press buttons and check three traces: the queries sent, the stored JSON and the text on screen.
 * `Home` prints its mode and any error as plain text, so a finished search shows as "Modus ads"
 * and a failure as a "Banner:" line.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { useState } from "react";
import { Text } from "react-native";
import { api, AppError, categories, GENERIC_FAILURE } from "../api";
import type { SecureStore } from "../platform/types";
import { TestQueries } from "../testing/queries";
import { testScreen, withScreen } from "../testing/screen";
import { useTask } from "../ui";
import { CategoryList } from "./CategoryList";
import { HomeBlock } from "./HomeBlock";
import { useListSearch } from "./useListSearch";

// Only `api` is replaced; `AppError`, `categories` and `GENERIC_FAILURE` stay real, so error
// handling and labels are tested as they are.
jest.mock("../api", () => ({ ...jest.requireActual<object>("../api"), api: jest.fn() }));
/**
 * Jest hoists the mock factories above the imports and lets them refer to outer variables only if
 * the name starts with `mock`. The inner arrow reads it when the hook is called, after this line
 * has run.
 */
const mockOpenPage = jest.fn();
jest.mock("../pages", () => ({ useLocalPage: () => mockOpenPage }));

const apiMock = jest.mocked(api);
/**
 * `entries` is the map behind the mocked store, so a test can seed a stored search and read what
 * was written back.
 */
const { secureStore: store } = jest.requireMock<{
  secureStore: SecureStore & { entries: Map<string, string> };
}>("../platform/secureStore");

/**
 * The key ends in the user id that `Home` passes to `useListSearch`. Change one without the other
 * and `showHome` waits for an entry that never comes.
 */
const KEY = "kavelino-list-search-u1";
const centre = { lat: 50.94, lon: 6.96, label: "50667 Köln", radius: 50 };
const navigate = jest.fn();

function profile(id: string, more: Record<string, unknown> = {}) {
  return {
    id,
    display_name: `Name ${id}`,
    title: `Titel ${id}`,
    city: "Köln",
    demo: false,
    ...more,
  };
}

type Answers = { directory?: () => Promise<unknown>; jobs?: () => Promise<unknown> };

/**
 * Routes by path: the directory request gets `directory`, any other request gets `jobs` or an
 * empty last page. The `as never` casts satisfy the generic return type of `api`.
 */
function answer({ directory = async () => [], jobs }: Answers) {
  const page = { jobs: [], hasNext: false, nextOffset: 0, search: null };
  apiMock.mockImplementation(async (path: string) => {
    if (path === "/api/v1/directory") return (await directory()) as never;
    return (await (jobs ?? (async () => page))()) as never;
  });
}

/**
 * Reads the job searches back from the recorded calls, in call order. Values come out decoded, as
 * in "50667 Köln". A parameter sent empty shows as "", one not sent has no key at all, and the
 * checks for `mine` rely on that difference.
 */
function jobQueries(): Record<string, string>[] {
  return apiMock.mock.calls
    .map(([path]) => path)
    .filter((path) => path.startsWith("/api/marketplace/jobs?"))
    .map((path) => Object.fromEntries(new URLSearchParams(path.split("?")[1])));
}

/** The main screen around the home screen: a real list search and a single-flight `run`. */
function Home() {
  const { busy, status: errorText, setStatus: setErrorText, run } = useTask();
  const [mode, setMode] = useState("categories");
  // `onResults` is the only thing that changes the mode, so "Modus ads" proves that a search
  // succeeded.
  const search = useListSearch({ userId: "u1", onResults: () => setMode("ads") });
  const value = testScreen({
    busy,
    // `void` drops the promise, because the components call `run` without awaiting it.
    run: (job: () => Promise<void>) => void run(job),
    navigate,
    search,
    showError: setErrorText,
    user: { id: "u1", name: "Anna" },
  });
  return withScreen(
    value,
    <>
      <Text>{`Modus ${mode}`}</Text>
      {errorText !== "" && <Text>{`Banner: ${errorText}`}</Text>}
      <HomeBlock />
      <CategoryList />
    </>,
  );
}

async function showHome(stored: Record<string, unknown> | null, answers: Answers = {}) {
  // The seed has to be in place before rendering, since the search restores itself from the store.
  if (stored) store.entries.set(KEY, JSON.stringify(stored));
  answer(answers);
  render(
    <TestQueries>
      <Home />
    </TestQueries>,
  );
  // The restore has finished once the search is written back.
  await waitFor(() => expect(store.entries.has(KEY)).toBe(true));
  // This compares JSON text, so the order of keys counts. `{ ...lastSearch, radius }` is fine, as
  // an overridden key keeps its original position.
  if (stored) await waitFor(() => expect(store.entries.get(KEY)).toBe(JSON.stringify(stored)));
}

/**
 * Fit only for presses that lead to a successful search; after a failure the mode never changes
 * and the wait times out.
 */
async function pressAndSettle(name: string) {
  fireEvent.press(screen.getByRole("button", { name }));
  await screen.findByText("Modus ads");
}

// `mockReset` removes implementations as well as calls, so a page mock that throws cannot leak
// into the next test. The API answers are gone too, and `showHome` installs them again.
beforeEach(() => {
  apiMock.mockReset();
  mockOpenPage.mockReset();
  navigate.mockReset();
});

const lastSearch = {
  location: "50667 Köln",
  keyword: "Hecke",
  radius: 50,
  centre,
  category: "garten",
};

describe("home block", () => {
  // The rows cover both ends of the allowed range, 1 and 150, and 0, which means a search without
  // a radius.
  test.each([
    [0, false],
    [1, true],
    [150, true],
  ])("with radius %p the map opens: %p", async (radius, opens) => {
    await showHome({ ...lastSearch, radius });
    fireEvent.press(screen.getByRole("button", { name: "Karte und Umkreis" }));
    if (opens) {
      expect(navigate).toHaveBeenCalledWith("map");
      expect(screen.queryByText(/^Banner:/)).toBeNull();
    } else {
      expect(navigate).not.toHaveBeenCalled();
      expect(
        screen.getByText(
          "Banner: Für die Karte bitte zuerst einen Umkreis von 1 bis 150 km in der Suche wählen.",
        ),
      ).toBeOnTheScreen();
      expect(screen.getByText("Modus categories")).toBeOnTheScreen();
    }
  });

  test("Anzeige suchen keeps place, keyword and radius of the last search for all categories", async () => {
    await showHome(lastSearch);
    await pressAndSettle("Anzeige suchen");
    // The stored category is "garten", yet `service` is empty: this button widens the search to
    // all categories and keeps the rest. `lat` and `lon` come from the stored centre.
    expect(jobQueries()).toEqual([
      {
        service: "",
        location: "50667 Köln",
        q: "Hecke",
        radius: "50",
        lat: "50.94",
        lon: "6.96",
        offset: "0",
      },
    ]);
    expect(JSON.parse(store.entries.get(KEY) ?? "")).toMatchObject({
      location: "50667 Köln",
      keyword: "Hecke",
      category: "",
    });
  });

  test("Anzeige erstellen goes to the create form", async () => {
    await showHome(null);
    fireEvent.press(screen.getByRole("button", { name: "Anzeige erstellen" }));
    expect(navigate).toHaveBeenCalledWith("create");
  });
});

describe("category list", () => {
  test("greets the user and searches a category from the first page", async () => {
    await showHome(lastSearch);
    expect(screen.getByText("Hallo Anna. Wähle eine Kategorie.")).toBeOnTheScreen();
    for (const { label } of categories) {
      expect(screen.getByRole("button", { name: label })).toBeEnabled();
    }
    await pressAndSettle("Umzugshilfe");
    // The pressed category replaces the stored "garten", while the keyword stays in force.
    expect(jobQueries()[0]).toMatchObject({ service: "umzug", q: "Hecke", offset: "0" });
    expect(jobQueries()[0]).not.toHaveProperty("mine");
    expect(JSON.parse(store.entries.get(KEY) ?? "")).toMatchObject({ category: "umzug" });
  });

  test("Meine Anzeigen leaves place, keyword and centre out and clears them", async () => {
    await showHome(lastSearch, {
      // The answer carries a centre on purpose: the stored centre must still end up null, so a
      // search for own ads does not adopt it.
      jobs: async () => ({ jobs: [], hasNext: false, nextOffset: 0, search: centre }),
    });
    await pressAndSettle("Meine Anzeigen");
    expect(jobQueries()).toEqual([
      { service: "", location: "", q: "", radius: "50", offset: "0", mine: "1" },
    ]);
    expect(JSON.parse(store.entries.get(KEY) ?? "")).toEqual({
      location: "",
      keyword: "",
      radius: 50,
      centre: null,
      category: "",
    });
  });

  test("while a search runs a second tap starts nothing", async () => {
    let finish: (value: unknown) => void = () => undefined;
    // The promise stays open until `finish` is called, which keeps the screen busy during the
    // presses below. `finish` becomes the real resolver only once the jobs request has been made.
    await showHome(null, { jobs: () => new Promise((resolve) => (finish = resolve)) });
    fireEvent.press(screen.getByRole("button", { name: "Gartenpflege" }));
    expect(screen.getByRole("button", { name: "Umzugshilfe" })).toBeDisabled();
    fireEvent.press(screen.getByRole("button", { name: "Umzugshilfe" }));
    fireEvent.press(screen.getByRole("button", { name: "Meine Anzeigen" }));
    fireEvent.press(screen.getByRole("button", { name: "Anzeige suchen" }));
    finish({ jobs: [], hasNext: false, nextOffset: 0, search: null });
    await screen.findByText("Modus ads");
    // Four presses, one request: only the first, for "garten", got through.
    expect(jobQueries()).toHaveLength(1);
    expect(jobQueries()[0]).toMatchObject({ service: "garten" });
  });

  test("a failed search shows its message and stays, with the category set", async () => {
    await showHome(null, { jobs: () => Promise.reject(new AppError("Suche gestört", 500)) });
    fireEvent.press(screen.getByRole("button", { name: "Kinderbetreuung" }));
    expect(await screen.findByText("Banner: Suche gestört")).toBeOnTheScreen();
    expect(screen.getByText("Modus categories")).toBeOnTheScreen();
    // The store is written separately from the banner, so the new category may arrive a moment
    // later.
    await waitFor(() =>
      expect(JSON.parse(store.entries.get(KEY) ?? "")).toMatchObject({
        category: "kinderbetreuung",
      }),
    );
  });
});

describe("RegionPeople", () => {
  test("shows the first three profiles and opens a profile page with its id encoded", async () => {
    await showHome(null, {
      // Five profiles come back and three are shown. The first id holds a slash and a space, which
      // must become %2F and %20 to stay within one path segment; it is also the only demo profile,
      // hence one label.
      directory: async () => [
        profile("a/b c", { demo: true }),
        profile("p2"),
        profile("p3"),
        profile("p4"),
        profile("p5"),
      ],
    });
    expect(await screen.findAllByRole("link")).toHaveLength(3);
    expect(screen.queryByText("Name p4")).toBeNull();
    expect(screen.getAllByText("Beispielprofil · Testdaten")).toHaveLength(1);
    expect(screen.queryByText("Profile werden geladen …")).toBeNull();

    fireEvent.press(screen.getByRole("link", { name: /Name a\/b c/ }));
    expect(mockOpenPage).toHaveBeenCalledWith("/profil/a%2Fb%20c");
  });

  test.each([
    [
      "a refused page",
      new AppError("Ungültige Informationsseite."),
      "Ungültige Informationsseite.",
    ],
    ["an id that cannot be encoded", null, GENERIC_FAILURE],
  ])("%s shows a German message in the banner", async (_case, refusal, message) => {
    // A lone surrogate makes `encodeURIComponent` throw a `URIError`. That is no `AppError`, so
    // the banner shows the generic message and not the error's own text.
    await showHome(null, { directory: async () => [profile(refusal ? "p1" : "\ud800")] });
    mockOpenPage.mockImplementation(() => {
      if (refusal) throw refusal;
    });
    fireEvent.press(await screen.findByRole("link"));
    expect(screen.getByText(`Banner: ${message}`)).toBeOnTheScreen();
  });

  test("only the first three entries of the answer are candidates", async () => {
    await showHome(null, {
      directory: async () => [
        profile("p1"),
        { display_name: "Ohne Id" },
        profile("p3"),
        profile("p4"),
      ],
    });
    // The cut to three comes before entries without an id are dropped: p1 and p3 remain, and p4
    // does not move up.
    expect(await screen.findAllByRole("link")).toHaveLength(2);
    expect(screen.queryByText("Name p4")).toBeNull();
  });

  test("an empty answer shows the waiting line", async () => {
    await showHome(null, { directory: async () => [] });
    expect(
      await screen.findByText("Sobald freigegebene Profile vorliegen, findest du diese hier."),
    ).toBeOnTheScreen();
    expect(screen.queryByRole("link")).toBeNull();
  });

  test("a failed request shows its message as an alert and not the waiting line", async () => {
    await showHome(null, {
      directory: () => Promise.reject(new AppError("Verzeichnis nicht erreichbar.", 503)),
    });
    expect(await screen.findByRole("alert")).toHaveTextContent("Verzeichnis nicht erreichbar.");
    expect(
      screen.queryByText("Sobald freigegebene Profile vorliegen, findest du diese hier."),
    ).toBeNull();
    expect(screen.queryByText("Profile werden geladen …")).toBeNull();
  });

  test("is loading until the directory answers", async () => {
    let finish: (value: unknown) => void = () => undefined;
    // `showHome` waits for the stored search only, so it returns while the directory request is
    // still open.
    await showHome(null, { directory: () => new Promise((resolve) => (finish = resolve)) });
    expect(screen.getByText("Profile werden geladen …")).toBeOnTheScreen();
    finish([profile("p1")]);
    expect(await screen.findByText("Name p1")).toBeOnTheScreen();
    expect(screen.getByText("Profil ansehen (Website) →")).toBeOnTheScreen();
  });
});
