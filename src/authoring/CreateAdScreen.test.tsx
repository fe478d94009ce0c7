/*
 * Runs the whole ad form against a mocked API, picker and upload, with an in-memory store in place
 * of secure storage. The first group covers the draft: loading it, the delayed write, and the key
 * that ties a draft to its request. The second covers price checks, the request body and the
 * postal code suggestion, and the third covers picking photos and resuming a broken upload. Fake
 * timers drive the delays, so a test must both advance the clock and let promises settle before it
 * reads the store or the screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { api, AppError, type JsonData } from "../api";
import { pickPhoto } from "../platform/photoPicker";
import type { SecureStore } from "../platform/types";
import { CreateAdScreen } from "./CreateAdScreen";
import { uploadPhoto } from "./photos";

// Only the request function is replaced; AppError and the other exports stay real, so the errors
// thrown here are of the same class the screen knows.
jest.mock("../api", () => ({ ...jest.requireActual<object>("../api"), api: jest.fn() }));
jest.mock("../platform/uuid", () => {
  let drawn = 0;
  return { newUuid: () => `uuid-${++drawn}` };
});
jest.mock("../platform/photoPicker", () => ({ pickPhoto: jest.fn() }));
jest.mock("./photos", () => ({
  ...jest.requireActual<object>("./photos"),
  uploadPhoto: jest.fn(),
}));

const apiMock = jest.mocked(api);
const pick = jest.mocked(pickPhoto);
const upload = jest.mocked(uploadPhoto);
/**
 * Fetches the mocked module's own store object, so entries placed in its map before rendering are
 * what the screen loads.
 */
const store = jest.requireMock<{ secureStore: SecureStore & { entries: Map<string, string> } }>(
  "../platform/secureStore",
).secureStore;

const USER = "u/1 ä";
/**
 * Characters of the user id that do not suit a storage key become underscores: in "u/1 ä" the
 * slash, the space and the umlaut are each replaced, giving "u_1__".
 */
const KEY = "ad-draft-u_1__";
const SAVE = "Anzeige speichern";

type Stored = Record<string, unknown> & { key: string; signature: string };
/**
 * Falls back to the text "null", which parses to null, so a missing draft can be asserted without
 * a parse error.
 */
const stored = () => JSON.parse(store.entries.get(KEY) ?? "null") as Stored | null;
function press(name: string) {
  fireEvent.press(screen.getByRole("button", { name }));
}
/**
 * Filters by path because other requests, such as the place suggestions, go through the same mock.
 */
const createCalls = () => apiMock.mock.calls.filter(([path]) => path === "/api/marketplace/jobs");

async function open(done = jest.fn()) {
  render(<CreateAdScreen userId={USER} done={done} />);
  // Loading the draft is asynchronous; this lets it finish before a test types or presses
  // anything.
  await act(async () => {});
  return done;
}

/**
 * Advances by exactly the draft's write delay, inside act so that the write's promise and the
 * resulting state updates settle too.
 */
async function pause() {
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

/**
 * The number makes each URI distinct, so the upload tests can tell the photos and their order
 * apart.
 */
function photo(n: number) {
  return {
    uri: `file:///p/${n}.jpg`,
    mimeType: "image/jpeg",
    fileSize: 1000 + n,
    width: 800,
    height: 600,
  };
}

beforeEach(() => {
  // Must come before rendering, so that the screen's timers are created on the controlled clock.
  jest.useFakeTimers();
  apiMock.mockReset();
  pick.mockReset();
  upload.mockReset();
});
afterEach(() => jest.useRealTimers());

describe("the draft", () => {
  it("writes the start values 300 ms after opening, under a new key, once per pause", async () => {
    await open();
    expect(stored()).toBeNull();
    await pause();
    const first = stored();
    expect(first).toMatchObject({
      details: { frequency: "flexible", people: 1 },
      title: "",
      category: "reinigung",
      kind: "work",
      unit: "hour",
    });
    // The order of the fields matters, not just their presence: the signature is the JSON text of
    // the content, and another order would give another signature. Key and signature come last and
    // are not part of the signed text.
    expect(Object.keys(first ?? {})).toEqual([
      "details",
      "title",
      "description",
      "city",
      "postal",
      "category",
      "amount",
      "kind",
      "unit",
      "key",
      "signature",
    ]);
    expect(first?.signature).toBe(
      '{"details":{"frequency":"flexible","people":1},"title":"","description":"","city":"","postal":"","category":"reinigung","amount":"","kind":"work","unit":"hour"}',
    );

    const writes = jest.spyOn(store, "setItemAsync");
    // Each change restarts the delay. The changes are 100 ms apart, so 300 ms pass in total
    // without a write, and the pause that follows produces a single one with the last text.
    for (const text of ["G", "Ga", "Gar"]) {
      fireEvent.changeText(screen.getByLabelText("Titel"), text);
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
    }
    expect(writes).not.toHaveBeenCalled();
    await pause();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(stored()?.title).toBe("Gar");
    expect(stored()?.key).not.toBe(first?.key);
  });

  it("keeps the stored key for an unchanged draft and sends it; a change draws a new one", async () => {
    const content = {
      details: { people: 2 },
      title: "Fenster putzen",
      description: "Drei Fenster",
      city: "Köln",
      postal: "50667",
      category: "reinigung",
      amount: "18,00",
      kind: "work",
      unit: "fixed",
    };
    // Built from the same fields in the same order as the screen builds its own, so the two
    // strings match and the stored key is kept.
    const signature = JSON.stringify(content);
    store.entries.set(KEY, JSON.stringify({ ...content, key: "stored-key", signature }));
    // The refusal keeps the form on screen, which lets the test go on editing the same draft.
    apiMock.mockRejectedValueOnce(new AppError("Server sagt nein", 400));
    await open();
    await pause();
    expect(stored()?.key).toBe("stored-key");
    expect(screen.getByLabelText("Titel")).toHaveProp("value", "Fenster putzen");
    press(SAVE);
    await act(async () => {});
    // The request renames postal to postal_code and category to service_id, and turns the amount
    // "18,00" into 1800 cents. The key travels along, but the signature does not.
    expect(apiMock).toHaveBeenLastCalledWith("/api/marketplace/jobs", {
      details: { people: 2 },
      title: "Fenster putzen",
      description: "Drei Fenster",
      city: "Köln",
      postal_code: "50667",
      service_id: "reinigung",
      kind: "work",
      price_cents: 1800,
      price_unit: "fixed",
      key: "stored-key",
    });
    expect(screen.getByRole("alert")).toHaveTextContent("Server sagt nein");

    fireEvent.changeText(screen.getByLabelText("Titel"), "Fenster putzen!");
    await pause();
    const changed = stored()?.key;
    expect(changed).not.toBe("stored-key");
    // Going back to the earlier text still counts as a change from the last written draft, so the
    // key differs from the one before it.
    fireEvent.changeText(screen.getByLabelText("Titel"), "Fenster putzen");
    await pause();
    expect(stored()?.key).not.toBe(changed);
  });

  // These drafts are incomplete on purpose. The kind must match "offer" exactly, capital letters
  // included, and an unknown unit falls back to the hourly price, while a known one is kept.
  it.each([
    ["a kind other than exactly offer", { kind: "Offer" }, "Ich suche Hilfe", "Pro Stunde"],
    [
      "an offer with an unknown unit",
      { kind: "offer", unit: "daily" },
      "Ich biete Hilfe an",
      "Pro Stunde",
    ],
    ["a negotiable work", { unit: "negotiable" }, "Ich suche Hilfe", "Nach Vereinbarung"],
  ])("loads %s", async (_, draft, checkedKind, unitLabel) => {
    store.entries.set(KEY, JSON.stringify(draft));
    await open();
    expect(screen.getByRole("radio", { name: checkedKind })).toBeChecked();
    expect(screen.getByRole("button", { name: "Preisart auswählen" })).toHaveTextContent(
      `${unitLabel} ▾`,
    );
    expect(screen.getByLabelText("Titel")).toHaveProp("value", "");
  });

  it("drops a change made in the last 300 ms before closing", async () => {
    await open();
    await pause();
    fireEvent.changeText(screen.getByLabelText("Titel"), "Nicht mehr gespeichert");
    // Unmounting before the delay is over cancels the pending write, so the store still holds the
    // empty title from the first pause.
    screen.unmount();
    await pause();
    expect(stored()?.title).toBe("");
  });

  // Holds the request open so that an edit can start a write timer while it runs. If that timer
  // still wrote after success, the draft of a published ad would come back.
  it("writes nothing once the ad was taken, even from a timer started during the request", async () => {
    let answer: (value: JsonData | null) => void = () => {};
    apiMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await open();
    // A valid amount is needed here, or the form would stop before sending the request.
    fireEvent.changeText(screen.getByLabelText("Preis in Euro (z. B. 18,00)"), "10");
    press(SAVE);
    await act(async () => {});
    fireEvent.changeText(screen.getByLabelText("Titel"), "Während der Anfrage");
    await act(async () => answer({ id: "5" }));
    expect(store.entries.has(KEY)).toBe(false);
    // Lets the full delay pass, because the first check alone would miss a timer that has yet to
    // fire.
    await pause();
    expect(store.entries.has(KEY)).toBe(false);
  });

  it("reports an unreadable draft and keeps the form usable", async () => {
    // Text that is not JSON makes parsing fail. The form must then start from its default values
    // instead of staying blocked.
    store.entries.set(KEY, "{kein json");
    await open();
    expect(screen.getByRole("alert")).toHaveTextContent("Entwurf konnte nicht geladen werden.");
    expect(screen.getByRole("button", { name: SAVE })).not.toBeDisabled();
    expect(screen.getByLabelText("Preis in Euro (z. B. 18,00)")).toHaveProp("value", "");
  });

  it("reports a failed write", async () => {
    // Fails a single write; later calls reach the real store method again.
    jest.spyOn(store, "setItemAsync").mockRejectedValueOnce(new Error("voll"));
    await open();
    await pause();
    expect(screen.getByRole("alert")).toHaveTextContent("Entwurf konnte nicht gespeichert werden.");
  });
});

describe("submitting", () => {
  // Sets the two fields these tests rely on and leaves the rest at their start values, including
  // the hourly price that makes an amount necessary.
  async function fill(amount: string) {
    fireEvent.changeText(screen.getByLabelText("Titel"), "Rasen mähen");
    fireEvent.changeText(screen.getByLabelText("Preis in Euro (z. B. 18,00)"), amount);
  }

  // Covers three decimals, a negative amount, a dot as thousands separator and an empty field.
  // "1.000" is refused rather than read as either 1 or 1000. The %j in the title prints quotes,
  // which keeps the empty case visible.
  it.each(["18,999", "-5", "1.000", ""])(
    "stops on the amount %j and sends nothing",
    async (amount) => {
      await open();
      await fill(amount);
      press(SAVE);
      await act(async () => {});
      expect(screen.getByRole("alert")).toHaveTextContent(
        "Bitte einen gültigen Eurobetrag eingeben.",
      );
      expect(apiMock).not.toHaveBeenCalled();
    },
  );

  it("sends null cents for a negotiable price, keeps the amount in the draft and removes it after", async () => {
    apiMock.mockResolvedValueOnce({ id: "41" });
    const done = await open();
    // This text would fail the amount check for a priced ad. It passes because a negotiable price
    // skips the check and sends null cents.
    await fill("abc");
    press("Preisart auswählen");
    fireEvent.press(screen.getByRole("radio", { name: "Nach Vereinbarung" }));
    expect(screen.queryByLabelText("Preis in Euro (z. B. 18,00)")).toBeNull();
    await pause();
    // Hiding the price field does not clear it, so the typed text is still there if the price type
    // is changed back.
    expect(stored()?.amount).toBe("abc");
    press(SAVE);
    await act(async () => {});
    expect(apiMock.mock.calls[0]?.[1]).toMatchObject({
      price_cents: null,
      price_unit: "negotiable",
    });
    expect(store.entries.has(KEY)).toBe(false);
    await pause();
    expect(store.entries.has(KEY)).toBe(false);
    expect(screen.getByRole("heading", { name: "Anzeige gespeichert" })).toBeTruthy();
    expect(done).toHaveBeenCalledWith("41");
  });

  it("fills postal code and city from one suggestion", async () => {
    // Answers every lookup alike, since the test does not depend on how many are made.
    apiMock.mockResolvedValue([
      { label: "10115 Berlin, Mitte", postal_code: "10115", city: "Berlin", lat: 52.5, lon: 13.4 },
    ]);
    await open();
    fireEvent.changeText(screen.getByLabelText("Stadt"), "Berl");
    await act(async () => {
      // The lookup has its own delay of 250 ms, shorter than that of the draft.
      jest.advanceTimersByTime(250);
    });
    fireEvent.press(screen.getByRole("button", { name: "10115 Berlin, Mitte" }));
    expect(screen.getByLabelText("Postleitzahl")).toHaveProp("value", "10115");
    expect(screen.getByLabelText("Stadt")).toHaveProp("value", "Berlin");
  });
});

describe("photos", () => {
  // Queues one photo and waits until it is in the list, so the next press finds the picker free
  // again.
  async function choose(n: number) {
    pick.mockResolvedValueOnce(photo(n));
    press("Foto auswählen");
    await act(async () => {});
  }

  it("allows five photos and removes one by its button", async () => {
    await open();
    for (let n = 1; n <= 5; n++) await choose(n);
    expect(screen.getByText("Fotos · 5/5")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Foto auswählen" })).toBeDisabled();
    // Removing a photo frees a place, which is why the select button becomes usable again below
    // five.
    press("Foto 2 entfernen");
    expect(screen.getByText("Fotos · 4/5")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Foto auswählen" })).not.toBeDisabled();
  });

  it("refuses a photo of another type and keeps the list when the pick is cancelled", async () => {
    await open();
    await choose(1);
    pick.mockResolvedValueOnce({ ...photo(9), mimeType: "image/gif" });
    press("Foto auswählen");
    await act(async () => {});
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Bitte JPEG, PNG oder WebP mit maximal 5 MB auswählen.",
    );
    expect(screen.getByText("Fotos · 1/5")).toBeTruthy();
    // The picker reports a cancelled choice as null, which must leave the list as it was.
    pick.mockResolvedValueOnce(null);
    press("Foto auswählen");
    await act(async () => {});
    expect(screen.getByText("Fotos · 1/5")).toBeTruthy();
  });

  it("resumes at the first unsent photo with the same keys and creates the ad once", async () => {
    // Only one creation is answered with an id, and the later uploads must go on using it.
    apiMock.mockResolvedValueOnce({ id: "77" });
    const done = await open();
    for (let n = 1; n <= 3; n++) await choose(n);
    fireEvent.changeText(screen.getByLabelText("Preis in Euro (z. B. 18,00)"), "12");
    // The first photo goes through and the second breaks off at 40%, so the retry has to begin in
    // the middle of the list.
    upload
      .mockImplementationOnce(async (_id, _image, _key, progress) => {
        progress(0);
        progress(100);
      })
      .mockImplementationOnce(async (_id, _image, _key, progress) => {
        progress(40);
        throw new AppError("Verbindung unterbrochen. Erneut versuchen.");
      });
    press(SAVE);
    await act(async () => {});
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Verbindung unterbrochen. Erneut versuchen.",
    );
    // The last progress stays visible after the failure and shows which photo broke off.
    expect(screen.getByText("Foto 2/3: 40%")).toBeTruthy();
    expect(done).not.toHaveBeenCalled();

    // From here on each upload succeeds, which covers the repeated second photo and the third.
    upload.mockResolvedValue(undefined);
    press("Fotos erneut hochladen");
    await act(async () => {});
    const sent = upload.mock.calls.map(([id, image, key]) => [id, image.uri, key]);
    expect(sent.map(([, uri]) => uri)).toEqual([
      "file:///p/1.jpg",
      "file:///p/2.jpg",
      "file:///p/2.jpg",
      "file:///p/3.jpg",
    ]);
    // Entries 1 and 2 are the failed and the repeated upload of the second photo, and they must
    // share a key.
    expect(sent[2]?.[2]).toBe(sent[1]?.[2]);
    // Four uploads with three distinct keys: one per photo, not one per attempt.
    expect(new Set(sent.map(([, , key]) => key)).size).toBe(3);
    expect(sent.every(([id]) => id === "77")).toBe(true);
    // The retry must skip creation, or the same ad would be published twice.
    expect(createCalls()).toHaveLength(1);
    expect(done).toHaveBeenCalledWith("77");
    press("Zur Anzeige");
    // The callback ran once when the uploads finished and runs again for the button press.
    expect(done).toHaveBeenCalledTimes(2);
  });
});
