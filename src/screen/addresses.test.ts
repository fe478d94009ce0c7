/*
 * Checks that places and app addresses translate into each other, and what becomes of addresses
 * that name no place. The first table runs every row through `addressOf` and back through
 * `placeOf`, so a changed path or query name fails in both directions. The later tables only read:
 * malformed addresses, incomplete coordinates and `kavelino:` links. The last block covers
 * `sameScreen` and the page titles. The tests share two constant inputs and no changing state, so
 * their order does not matter.
 */
import { addressOf, placeOf, placeOfLink, sameScreen, screenTitle, type Place } from "./addresses";
import { RESET_SEARCH } from "./searchInputs";

/**
 * The label has to equal `location` in `search`: an address carries no label of its own, and
 * reading it back fills the label from `ort`.
 */
const berlin = { lat: 52.52, lon: 13.405, label: "10115 Berlin" };
/**
 * Every member differs from its start value, so each one shows up in the query; members left at
 * their start value are omitted.
 */
const search = {
  keyword: "Hecke & Rasen",
  location: "10115 Berlin",
  centre: berlin,
  radius: 5,
  category: "garten",
};

describe("the address table", () => {
  // Every screen, its address, and back to the same place.
  const screens: [Place, string][] = [
    [{ mode: "login", next: null }, "/app/anmelden"],
    [
      { mode: "login", next: { mode: "detail", adId: "12" } },
      "/app/anmelden?weiter=%2Fapp%2Fanzeige%2F12",
    ],
    [
      { mode: "register", next: { mode: "threads" } },
      "/app/registrieren?weiter=%2Fapp%2Fnachrichten",
    ],
    [{ mode: "resume", next: null }, "/app/sitzung"],
    [{ mode: "forgot" }, "/app/passwort-vergessen"],
    [{ mode: "reset" }, "/app/passwort-neu"],
    [{ mode: "categories" }, "/app/startseite"],
    [{ mode: "ads", scope: "all", search: RESET_SEARCH }, "/app/suche"],
    [
      { mode: "ads", scope: "all", search },
      "/app/suche?q=Hecke+%26+Rasen&ort=10115+Berlin&lat=52.52&lon=13.405&umkreis=5&kategorie=garten",
    ],
    [{ mode: "ads", scope: "favorites", search: RESET_SEARCH }, "/app/favoriten"],
    [
      { mode: "ads", scope: "mine", search: { ...RESET_SEARCH, radius: 0 } },
      "/app/meine-anzeigen?umkreis=0",
    ],
    [{ mode: "map", search: { ...RESET_SEARCH, category: "umzug" } }, "/app/karte?kategorie=umzug"],
    [{ mode: "detail", adId: "a b/c" }, "/app/anzeige/a%20b%2Fc"],
    [{ mode: "threads" }, "/app/nachrichten"],
    [
      { mode: "chat", threadId: "0d5f2f0e-8f7a-4d55-9a43-8c6f8d1e2b3a" },
      "/app/nachrichten/0d5f2f0e-8f7a-4d55-9a43-8c6f8d1e2b3a",
    ],
    [{ mode: "notifications" }, "/app/konto/mitteilungen"],
    [{ mode: "privacy" }, "/app/konto/daten"],
    [{ mode: "account" }, "/app/konto"],
    [{ mode: "create" }, "/app/anzeige-erstellen"],
  ];
  test.each(screens)("%j has the address %s and back", (place, address) => {
    // Ids and queries are escaped differently: a space becomes `%20` in a path but `+` in a query.
    // The id "a b/c" turns into `a%20b%2Fc`, whose escaped slash survives the split into segments
    // and is decoded only afterwards.
    expect(addressOf(place)).toBe(address);
    expect(placeOf(address)).toEqual(place);
  });

  test("a trailing slash, and the prefix alone, are read like the plain address", () => {
    expect(placeOf("/app/konto/")).toEqual({ mode: "account" });
    // The prefix alone leaves an empty rest, which matches no entry, so null stands for the start
    // screen.
    expect(placeOf("/app")).toBeNull();
    expect(placeOf("/app/")).toBeNull();
  });

  // Missing, malformed or hostile: the start screen, or the screen with its start values.
  test.each([
    ["/", null],
    ["/agb", null],
    ["/anzeige/12", null],
    ["/application/konto", null],
    ["/app/gibt-es-nicht", null],
    ["/app/anzeige", null],
    ["/app/anzeige/", null],
    ["/app/anzeige/1/2", null],
    ["/app/anzeige/%E0%A4%A", null],
    [`/app/anzeige/${"1".repeat(201)}`, null],
    ["//evil.example/app/konto", null],
    ["https://evil.example/app/konto", null],
    ["/app/nachrichten/..%2F..%2Fapi", { mode: "chat", threadId: "../../api" }],
    [
      "/app/suche?umkreis=151&lat=91&lon=13&kategorie=<script>",
      { mode: "ads", scope: "all", search: RESET_SEARCH },
    ],
    ["/app/suche?umkreis=30.5&lat=52&lon=", { mode: "ads", scope: "all", search: RESET_SEARCH }],
    ["/app/suche?umkreis=&lat=&lon=", { mode: "ads", scope: "all", search: RESET_SEARCH }],
    [
      `/app/suche?q=${"x".repeat(150)}`,
      { mode: "ads", scope: "all", search: { ...RESET_SEARCH, keyword: "x".repeat(100) } },
    ],
    ["/app/anmelden?weiter=https%3A%2F%2Fevil.example%2F", { mode: "login", next: null }],
    ["/app/anmelden?weiter=%2F%2Fevil.example%2Fapp%2Fkonto", { mode: "login", next: null }],
    [
      "/app/anmelden?weiter=%2Fapp%2Fanmelden%3Fweiter%3D%252Fapp%252Fkonto",
      { mode: "login", next: null },
    ],
    ["/app/sitzung?weiter=%2Fapp%2Fsitzung", { mode: "resume", next: null }],
  ])("%s gives a safe place", (address, place) => {
    // Bad paths give null, while bad query members fall back one by one. An id of 201 characters
    // is over the limit of 200, `%E0%A4%A` makes the decoding throw, and a keyword of 150
    // characters is cut to 100. A `weiter` that names another sign-in step is dropped, so these
    // forms never nest.
    expect(placeOf(address)).toEqual(place);
  });

  test("a centre needs both coordinates, and takes the place name as its label", () => {
    // With `lon` absent no centre is built, yet the typed place name is kept.
    expect(placeOf("/app/karte?ort=Köln&lat=50.94")).toEqual({
      mode: "map",
      search: { ...RESET_SEARCH, location: "Köln" },
    });
    expect(placeOf("/app/karte?ort=K%C3%B6ln&lat=50.94&lon=6.96")).toEqual({
      mode: "map",
      search: {
        ...RESET_SEARCH,
        location: "Köln",
        centre: { lat: 50.94, lon: 6.96, label: "Köln" },
      },
    });
  });

  test.each([
    ["kavelino://app/anzeige/7", { mode: "detail", adId: "7" }],
    ["kavelino://app/nachrichten", { mode: "threads" }],
    ["kavelino://reset-password?token=abc", null],
    ["kavelino://user:pw@app/konto", null],
    ["https://kavelino.example/app/konto", null],
    ["kein link", null],
  ])("the link %s gives %j", (link, place) => {
    expect(placeOfLink(link)).toEqual(place);
  });
});

describe("screens and titles", () => {
  test("only a change of scope, ad or conversation is another screen", () => {
    const all: Place = { mode: "ads", scope: "all", search: RESET_SEARCH };
    expect(sameScreen(all, { mode: "ads", scope: "all", search })).toBe(true);
    expect(sameScreen(all, { mode: "ads", scope: "favorites", search: RESET_SEARCH })).toBe(false);
    expect(sameScreen({ mode: "detail", adId: "1" }, { mode: "detail", adId: "2" })).toBe(false);
    // `next` is ignored here, since it only says where to go after signing in.
    expect(sameScreen({ mode: "login", next: null }, { mode: "login", next: all })).toBe(true);
    expect(sameScreen({ mode: "account" }, { mode: "privacy" })).toBe(false);
  });

  test.each([
    ["detail", { adTitle: "Rasen mähen" }, "Anzeige: Rasen mähen · Kavelino"],
    ["threads", {}, "Nachrichten · Kavelino"],
    ["chat", { threadTitle: "Umzug" }, "Nachrichten: Umzug · Kavelino"],
    ["ads", { category: "garten" }, "Gartenpflege · Kavelino"],
    ["ads", { scope: "favorites", category: "garten" }, "Meine Favoriten · Kavelino"],
    ["ads", { category: "kaputt" }, "Anzeigen · Kavelino"],
    ["login", {}, "Anmelden · Kavelino"],
  ] as const)("%s with %j is titled %s", (mode, facts, title) => {
    // The row's facts are spread last and so override the defaults. A scope other than `all` wins
    // over the category, and an unknown category falls back to "Anzeigen".
    expect(screenTitle(mode, { scope: "all", category: "", ...facts })).toBe(title);
  });
});
