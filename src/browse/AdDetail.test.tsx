import { useQuery } from "@tanstack/react-query";
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react-native";
import { useCallback, useEffect, useState, type ReactNode } from "react";
import { Text } from "react-native";
import {
  api,
  AppError,
  BASE,
  createQueryClient,
  deploymentCopy,
  readJobAnswer,
  type Ad,
  type JsonData,
  type User,
} from "../api";
import { ContactComposer } from "../chat/ContactComposer";
import { LocalPageContext } from "../pages/localPageContext";
import type { Mode } from "../screen";
import { testScreen, withScreen } from "../testing/screen";
import { useTask } from "../ui";
import { AdDetail } from "./AdDetail";
import { adKeys, adQuery } from "./browseQueries";
import { useFavoriteToggle } from "./useFavoriteToggle";

// A photo asks the authentication client for the cookie, and the client's first use loads
// better-auth's whole code: most of a second, and many seconds in parallel runs with cold caches.
// The cookie is not what these tests look at.
jest.mock("../api", () => {
  // The rest of the module stays real, so the error class, the query client and the answer reader
  // behave as they do in the app.
  const actual = jest.requireActual<typeof import("../api")>("../api");
  return {
    ...actual,
    api: jest.fn(),
    authClient: { ...actual.authClient, getCookie: async () => "" },
  };
});
// The image view is not what these tests look at, and loading it on first use costs seconds on a
// busy machine; the photo's own logic (cookie, placeholder) still runs.
jest.mock("../platform/RemoteImage", () => ({ RemoteImage: () => null }));

const apiMock = jest.mocked(api);
const alice: User = { id: "u1", name: "Alice" };

/** A server answer for an ad, read the way the main screen reads it. */
function job(members: Record<string, unknown> = {}): Ad {
  // Passing through the reader means that the tests render what the app would make of such an
  // answer, not a hand-built record.
  return readJobAnswer({ job: jobAnswer(members) });
}

function jobAnswer(members: Record<string, unknown> = {}) {
  // The raw answer is kept apart from the parsed ad because the mocked requests need it too. Given
  // members replace the defaults, even with undefined, which is how a test removes the photos.
  return {
    id: "ad1",
    title: "Rasen mähen",
    description: "Zweimal im Monat.",
    price_cents: 1500,
    price_unit: "hour",
    city: "Köln",
    service_id: "garten",
    owner_id: "owner",
    photos: [],
    favorite: false,
    ...members,
  };
}

/** Stands in for the owner's panels, which the main screen supplies. */
function OwnerStub({ ad }: { ad: Ad }) {
  return <Text role="heading">{`Verwaltung: ${ad.title}`}</Text>;
}

type HostOptions = {
  /**
   * Left out, the viewer is a guest; a user whose id equals the ad's owner_id is its owner.
   */
  user?: User | null;
  ad: Ad;
  send?: () => Promise<boolean>;
  composer?: string;
};

// The shared part of the main screen that the detail uses: the open ad, its reload, the
// single-flight runner with its banner, the guarded mode switch and the draft message.
let screenState: {
  mode: Mode;
  composerText: string;
  ad: Ad | null;
  setAd: (ad: Ad) => void;
};

function Host({ user = null, ad: initial, send, composer = "" }: HostOptions) {
  // The open ad is the one its query holds, as on the main screen.
  const [client] = useState(() => {
    // Created once per mounted host and filled with the ad beforehand, so the first render already
    // has it without a mocked answer.
    const made = createQueryClient();
    made.setQueryData(adKeys.detail(initial.id), initial);
    return made;
  });
  const [adId, setAdId] = useState(initial.id);
  const ad = useQuery(adQuery(adId), client).data ?? null;
  const setAd = useCallback(
    (next: Ad) => {
      // The record is stored before the id changes, so the query for a new id finds its data at
      // once. For the same id only the record is replaced.
      client.setQueryData(adKeys.detail(next.id), next);
      setAdId(next.id);
    },
    [client],
  );
  const [mode, setMode] = useState<Mode>("detail");
  const { busy, status: errorText, setStatus: setErrorText, run, isRunning } = useTask();
  const [composerText, setComposerText] = useState(composer);
  useEffect(() => {
    // Published in an effect, so tests see the values of the last committed render; they have to
    // read the variable again after each action.
    screenState = { mode, composerText, ad, setAd };
  }, [mode, composerText, ad, setAd]);

  const navigate = (target: Mode) => {
    // While a task runs, switching the view is refused. Otherwise the message and the draft text
    // are cleared together with the switch.
    if (isRunning()) return;
    setErrorText("");
    setComposerText("");
    setMode(target);
  };
  const refreshAd = async () => {
    if (!ad) return;
    // Only a successful answer replaces the ad; when the request or the reading fails, the old one
    // stays and the error goes to the running task.
    setAd(readJobAnswer(await api(`/api/marketplace/jobs/${ad.id}`)));
  };

  const value = testScreen({
    user,
    mode,
    busy,
    // The runner's promise is dropped here, so tests wait with settle and not on the call itself.
    run: (job: () => Promise<void>) => void run(job),
    navigate,
    refreshAd,
    adId,
    composerText,
    write: setComposerText,
    errorText,
    copy: deploymentCopy(BASE),
    send: send ?? (async () => true),
  });
  return withScreen(
    value,
    <>
      {errorText ? <Text role="alert">{errorText}</Text> : null}
      {mode === "detail" ? (
        <AdDetail ownerPanels={OwnerStub} contactComposer={ContactComposer} />
      ) : (
        <Text>{`Ansicht: ${mode}`}</Text>
      )}
    </>,
    client,
  );
}

async function settle() {
  // An empty asynchronous act lets pending promises and the state updates that follow them finish
  // before the next check.
  await act(async () => undefined);
}

const REMEMBER = "♡ Anzeige merken";
const REMOVE = "♥ Gespeichert – entfernen";
const COMPOSER = "Nachricht an die inserierende Person";
const SEND = "Nachricht senden";
const LOGIN = "Einloggen für Kontakt und Favoriten";

beforeEach(() => {
  // Resets answers as well as recorded calls, so an unused one-time answer cannot leak into the
  // next test.
  apiMock.mockReset();
});

describe("AdDetail content", () => {
  test("an ad without photos and with null details shows no gallery and no details box", async () => {
    // Photos are absent and details are null here, two forms of "nothing there" that differ from
    // the empty list and the empty object.
    render(<Host ad={job({ photos: undefined, details: null })} />);
    await settle();
    expect(screen.getByText("Rasen mähen")).toBeOnTheScreen();
    // 1500 cents are shown as 15,00, and the space before the euro sign is a non-breaking one; an
    // ordinary space would not match.
    expect(screen.getByText("15,00\u00a0€ / Stunde")).toBeOnTheScreen();
    expect(screen.getByText("Köln")).toBeOnTheScreen();
    expect(screen.getByText("Zweimal im Monat.")).toBeOnTheScreen();
    expect(screen.queryByText(/^Foto \d/)).toBeNull();
    expect(screen.queryByText("Termin & Umfang")).toBeNull();
  });

  test.each([
    ["an empty details object", {}, null],
    [
      "details with all members null",
      { start_date: null, frequency: null, hours: null, people: null },
      ["Nach Absprache"],
    ],
    [
      "an unknown frequency and a number as text",
      { frequency: 7, hours: "2", people: 3 },
      ["Nach Absprache", "Benötigte Personen: 3"],
    ],
  ])("%s", async (_case, details, lines) => {
    render(<Host ad={job({ details })} />);
    await settle();
    // Null stands for no box at all. Details whose members are all null still give a box, with the
    // fallback line in it.
    if (lines === null) {
      expect(screen.queryByText("Termin & Umfang")).toBeNull();
      expect(screen.queryByText("Nach Absprache")).toBeNull();
    } else {
      expect(screen.getByText("Termin & Umfang")).toBeOnTheScreen();
      for (const line of lines) expect(screen.getByText(line)).toBeOnTheScreen();
    }
  });

  test("says who and what from the record: kind, category, postal code, date and the owner's profile", async () => {
    const opened: string[] = [];
    // The month counts from zero, so 11 is December. The date is built in local time, so it shows
    // as 3.12.2026 in whatever time zone the test runs.
    const ad = job({
      kind: "offer",
      postal_code: "50667",
      created_at: new Date(2026, 11, 3, 10, 0).toISOString(),
      owner_profile: { id: "profil/7", display_name: "Olga K." },
    });
    render(
      <LocalPageContext.Provider value={(path) => opened.push(path)}>
        <Host ad={ad} />
      </LocalPageContext.Provider>,
    );
    await settle();
    const shown = shownInOrder();
    const lines = [
      "Biete Hilfe · Gartenpflege",
      "Rasen mähen",
      "50667 Köln",
      "Eingestellt am 3.12.2026",
    ];
    // A missing text yields -1, which is checked first. Then the positions must equal their own
    // sorted copy: 0, 2, 5 passes, while 2, 0, 5 fails.
    const positions = lines.map((text) => shown.indexOf(text));
    expect(positions).not.toContain(-1);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    fireEvent.press(screen.getByRole("link", { name: "Inseriert von Olga K. · Profil ansehen" }));
    // The slash in the profile id has to arrive encoded as %2F, or it would split the path into a
    // further segment.
    expect(opened).toEqual(["/profil/profil%2F7"]);
  });

  test.each([
    ["a request without a known category", { kind: "work", service_id: "zauberei" }, "Suche Hilfe"],
    ["an unknown kind", { kind: "tausch" }, "Gartenpflege"],
  ])("%s names only what it has", async (_case, members, topic) => {
    // An empty postal code must leave the city alone on its line, and a date that cannot be parsed
    // must leave out the whole date line.
    render(<Host ad={job({ ...members, postal_code: "", created_at: "bald" })} />);
    await settle();
    expect(screen.getByText(topic)).toBeOnTheScreen();
    expect(screen.getByText("Köln")).toBeOnTheScreen();
    expect(screen.queryByText(/Eingestellt am/)).toBeNull();
    // Unknown values from the server must not appear as raw text either.
    expect(screen.queryByText(/tausch|zauberei/)).toBeNull();
    expect(screen.queryByRole("link")).toBeNull();
  });

  test("with photos it shows the pager, which starts afresh for another ad only", async () => {
    const three = [1, 2, 3].map((n) => ({ id: `p${n}`, url: `/photos/p${n}` }));
    // As a guest: the composer is not what this test looks at.
    render(<Host ad={job({ photos: three })} />);
    await settle();
    // Two presses lead from the first to the third photo, a position that a restart of the pager
    // would visibly lose.
    fireEvent.press(screen.getByRole("button", { name: "Nächstes Foto" }));
    fireEvent.press(screen.getByRole("button", { name: "Nächstes Foto" }));
    expect(screen.getByText("Foto 3 von 3")).toBeOnTheScreen();

    // A reload of the same ad (a fresh record with the same id) keeps the photo.
    act(() => screenState.setAd(job({ photos: three })));
    await settle();
    expect(screen.getByText("Foto 3 von 3")).toBeOnTheScreen();

    // The photos are the same as before, so the id alone is what sends the pager back to the first
    // one.
    act(() => screenState.setAd(job({ id: "ad2", photos: three })));
    await settle();
    expect(screen.getByText("Foto 1 von 3")).toBeOnTheScreen();
  });
});

// Every text and accessible name in the order the screen shows them.
function shownInOrder(): string[] {
  const found: string[] = [];
  // Walks the rendered tree depth first. An element's accessible name is recorded before its
  // children, so a labelled button counts at the place where it starts.
  const visit = (node: unknown) => {
    if (typeof node === "string") found.push(node);
    if (typeof node !== "object" || node === null) return;
    // A node's children and the root itself may be lists, and both are handled here.
    if (Array.isArray(node)) return node.forEach(visit);
    const { props, children } = node as { props?: Record<string, unknown>; children?: unknown };
    if (typeof props?.["aria-label"] === "string") found.push(props["aria-label"]);
    visit(children ?? null);
  };
  visit(screen.toJSON());
  return found;
}

describe("AdDetail order", () => {
  test("a signed-in visitor sees the parts from top to bottom", async () => {
    const photos = [{ id: "p1", url: "/photos/p1" }];
    render(<Host user={alice} ad={job({ photos, details: { frequency: "once" } })} />);
    await settle();
    const expected = [
      "Foto 1 von 1",
      "Rasen mähen",
      "15,00\u00a0€ / Stunde",
      "Köln",
      "Beschreibung",
      "Zweimal im Monat.",
      "Termin & Umfang",
      "Einmalig",
      REMEMBER,
      "Anzeige teilen ↓",
      COMPOSER,
      SEND,
      "Kontakt erfolgt im geschützten Chat. Deine Kontaktangaben verwaltest du unter Konto.",
    ];
    const shown = shownInOrder();
    // Looks for whole entries, so each expected text must equal a complete string or accessible
    // name and not just a part of one.
    const positions = expected.map((text) => shown.indexOf(text));
    expect(positions).not.toContain(-1);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  test("a guest's login button comes after the share panel", async () => {
    render(<Host ad={job()} />);
    await settle();
    // A guest has no composer, so the login button is what closes the page.
    const shown = shownInOrder();
    expect(shown.indexOf("Anzeige teilen ↓")).toBeGreaterThan(shown.indexOf(REMEMBER));
    expect(shown.indexOf(LOGIN)).toBeGreaterThan(shown.indexOf("Anzeige teilen ↓"));
  });
});

describe("favourite toggle", () => {
  // Starts with a draft text so that the clearing can be seen; the host's navigate empties it
  // while switching the view.
  test("a guest is led to the login view; nothing is sent and the draft is cleared", async () => {
    render(<Host ad={job()} composer="Hallo" />);
    await settle();
    fireEvent.press(screen.getByRole("button", { name: REMEMBER }));
    expect(screenState.mode).toBe("login");
    expect(screenState.composerText).toBe("");
    expect(apiMock).not.toHaveBeenCalled();
  });

  test.each([
    ["missing", undefined, true],
    ["false", false, true],
    ["true", true, false],
  ])("favourite %s sends its negation", async (_case, favorite, enabled) => {
    // The same answer serves the post and the reload after it, as the body of the post's answer
    // does not matter here.
    apiMock.mockResolvedValue({ job: jobAnswer({ favorite }) });
    render(<Host user={alice} ad={job({ favorite })} />);
    await settle();
    fireEvent.press(screen.getByRole("button", { name: favorite ? REMOVE : REMEMBER }));
    await settle();
    // Only the first call is compared, because the reload adds a second one. A missing favourite
    // counts as not set, so its negation is true.
    expect(apiMock.mock.calls[0]).toEqual(["/api/marketplace/jobs/ad1/favorite", { enabled }]);
  });

  test("a user's tap posts, then reloads, and the title follows only the reloaded ad", async () => {
    let answerFavorite: (value: JsonData) => void = () => undefined;
    // The first answer is held back until the test releases it, which keeps the task busy long
    // enough to try a second tap. The second answer serves the reload.
    apiMock
      .mockReturnValueOnce(new Promise((resolve) => (answerFavorite = resolve)))
      .mockResolvedValueOnce({ job: jobAnswer({ favorite: true }) });
    render(<Host user={alice} ad={job()} />);
    await settle();
    fireEvent.press(screen.getByRole("button", { name: REMEMBER }));
    await settle();
    // Nothing changes ahead of the answer, and a second tap while busy is refused.
    expect(screen.getByRole("button", { name: REMEMBER })).toBeDisabled();
    fireEvent.press(screen.getByRole("button", { name: REMEMBER }));
    expect(apiMock).toHaveBeenCalledTimes(1);

    // Releasing the answer inside an asynchronous act also lets the reload run, so both paths can
    // be compared right afterwards.
    await act(async () => answerFavorite({ ok: true }));
    expect(apiMock.mock.calls.map(([path]) => path)).toEqual([
      "/api/marketplace/jobs/ad1/favorite",
      "/api/marketplace/jobs/ad1",
    ]);
    expect(screen.getByRole("button", { name: REMOVE })).toBeEnabled();
  });

  test("when only the reload fails the old state stays and the failure is shown", async () => {
    // The post succeeds and the reload is rejected, so the server has the new state while the
    // screen still shows the old one.
    apiMock
      .mockResolvedValueOnce({ ok: true })
      .mockRejectedValueOnce(new AppError("Anzeige nicht gefunden.", 404));
    render(<Host user={alice} ad={job()} />);
    await settle();
    fireEvent.press(screen.getByRole("button", { name: REMEMBER }));
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent("Anzeige nicht gefunden.");
    // The button must also be usable again, which shows that a failure ends the busy state.
    expect(screen.getByRole("button", { name: REMEMBER })).toBeEnabled();
  });

  test("a toggle refreshes every ad read that is shown: the detail and a list of favourites", async () => {
    // Plays the server's memory: the post changes the value and later reads return it, so the new
    // state can reach the view only through a reload.
    let favorite = false;
    apiMock.mockImplementation(async (path: string, body?: unknown) => {
      if (!path.endsWith("/favorite")) return { job: jobAnswer({ favorite }) };
      favorite = (body as { enabled: boolean }).enabled;
      return { ok: true };
    });
    const favourites = jest.fn(async () => ["ad1"]);
    const { result } = renderHook(
      () => {
        // Both queries are mounted at the same time, because the point is that reads in use are
        // fetched again.
        const detail = useQuery(adQuery("ad1"));
        useQuery({
          queryKey: [...adKeys.all, "favourites"],
          queryFn: favourites,
          networkMode: "always",
        });
        return { toggle: useFavoriteToggle(), ad: detail.data };
      },
      { wrapper: ({ children }: { children: ReactNode }) => withScreen(testScreen(), children) },
    );
    await settle();
    // The count after the first load is the baseline; the toggle must then bring exactly one more
    // fetch.
    expect(favourites).toHaveBeenCalledTimes(1);
    expect(result.current.ad?.favorite).toBe(false);
    // The ad passed in is not a favourite, so the toggle asks for enabled true.
    await act(async () => result.current.toggle(job()));
    expect(apiMock).toHaveBeenCalledWith("/api/marketplace/jobs/ad1/favorite", { enabled: true });
    expect(favourites).toHaveBeenCalledTimes(2);
    expect(result.current.ad?.favorite).toBe(true);
  });
});

describe("what each viewer sees", () => {
  test("a guest gets the login button and no composer", async () => {
    render(<Host ad={job()} />);
    await settle();
    expect(screen.queryByLabelText(COMPOSER)).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: LOGIN }));
    expect(screenState.mode).toBe("login");
  });

  test("the owner gets neither composer nor login button", async () => {
    // The user's id equals the default owner_id of the answer, which makes this viewer the owner.
    // The ad is closed, yet the share button must remain.
    render(<Host user={{ id: "owner", name: "Olga" }} ad={job({ status: "closed" })} />);
    await settle();
    expect(screen.queryByLabelText(COMPOSER)).toBeNull();
    expect(screen.queryByRole("button", { name: LOGIN })).toBeNull();
    expect(screen.getByRole("button", { name: /^Anzeige teilen/ })).toBeOnTheScreen();
  });

  test.each([
    ["the owner gets the owner's panels for the ad", "owner", true],
    ["another user gets no owner's panels", "u1", false],
  ])("%s", async (_who, id, owns) => {
    render(<Host user={{ id, name: "Olga" }} ad={job()} />);
    await settle();
    const panels = screen.queryAllByRole("heading", { name: "Verwaltung: Rasen mähen" });
    // Querying for all matches gives an empty list and no error when the panels are absent, so one
    // comparison serves both rows.
    expect(panels.length === 1).toBe(owns);
  });

  test("a user who is not the owner writes in the composer; blanks cannot be sent", async () => {
    const send = jest.fn(async () => true);
    render(<Host user={alice} ad={job()} send={send} />);
    await settle();
    expect(screen.queryByRole("button", { name: LOGIN })).toBeNull();
    expect(screen.getByText(/^Kontakt erfolgt im geschützten Chat\./)).toBeOnTheScreen();
    // The blank text reaches the draft unchanged, and only sending is blocked; spaces and a line
    // break do not count as a message.
    fireEvent.changeText(screen.getByLabelText(COMPOSER), "  \n ");
    expect(screenState.composerText).toBe("  \n ");
    expect(screen.getByRole("button", { name: SEND })).toBeDisabled();
    fireEvent.press(screen.getByRole("button", { name: SEND }));
    expect(send).not.toHaveBeenCalled();

    // With real text in the same field the button becomes usable, and a single press must send
    // exactly once.
    fireEvent.changeText(screen.getByLabelText(COMPOSER), "Hallo, passt Samstag?");
    expect(screen.getByRole("button", { name: SEND })).toBeEnabled();
    fireEvent.press(screen.getByRole("button", { name: SEND }));
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
  });
});
