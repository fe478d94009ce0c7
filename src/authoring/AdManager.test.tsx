/*
 * Tests the owner's panel for an ad, first the two pure helpers takeOver and watchedFields, then
 * the rendered AdManager. Requests and confirmation dialogs are mocked: a test presses a button,
 * answers the recorded question if there is one, and checks the path and body passed to api. The
 * query client is real and new for each test, and refresh is a mock that leaves the ad prop as it
 * was, so a saved change never comes back into the panel by itself.
 */
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { api, AppError, createQueryClient, type Ad } from "../api";
import { adKeys } from "../browse";
import { confirmDestructive } from "../platform/confirmDialog";
import type { DestructiveQuestion } from "../platform/types";
import { AdManager } from "./AdManager";
import { takeOver, watchedFields } from "./useAdManager";

// Only api is replaced. AppError and createQueryClient stay real, so error handling and cache
// behaviour run as they do in the app.
jest.mock("../api", () => ({ ...jest.requireActual<object>("../api"), api: jest.fn() }));
// The mocked dialog shows nothing and answers nothing; a test accepts by calling onDestructive on
// the recorded question.
jest.mock("../platform/confirmDialog", () => ({ confirmDestructive: jest.fn() }));

const apiMock = jest.mocked(api);
const confirm = jest.mocked(confirmDestructive);

const photos = [
  { id: "p1", url: "/api/marketplace/photos/p1" },
  { id: "p2", url: "/api/marketplace/photos/p2" },
  { id: "p3", url: "/api/marketplace/photos/p3" },
];

/**
 * Builds an open ad with three photos, and a test overrides just the fields it cares about. The
 * slash in the id appears as %2F in the request paths below, which shows that the id is encoded
 * before it goes into the path.
 */
const ad = (over: Partial<Ad> = {}): Ad => ({
  id: "a/9",
  title: "Hecke schneiden",
  description: "Etwa 20 Meter",
  price_cents: 1850,
  price_unit: "hour",
  city: "Bonn",
  service_id: "garten",
  details: { frequency: "once", people: 2 },
  status: "open",
  closed_reason: null,
  version: 3,
  photos,
  ...over,
});

function press(name: string) {
  fireEvent.press(screen.getByRole("button", { name }));
}
const refresh = jest.fn(() => Promise.resolve());

/**
 * Returns the latest question, so a test that needs two of them must fetch the first before it
 * triggers the second.
 */
function question(): DestructiveQuestion {
  const asked = confirm.mock.lastCall?.[0];
  if (!asked) throw new Error("no confirmation asked");
  return asked;
}

let client: QueryClient;
/**
 * Reads client at render time, after beforeEach has assigned it.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

beforeEach(() => {
  // The reset also drops leftover one-time answers; afterwards each request succeeds unless a test
  // says otherwise.
  apiMock.mockReset().mockResolvedValue({ job: {} });
  confirm.mockReset();
  // Clearing forgets the calls but keeps the resolving implementation, which the panel awaits
  // after a save.
  refresh.mockClear();
  client = createQueryClient();
});

afterEach(() => client.clear());

describe("taking over the ad", () => {
  // 5 cents must give "0,05", with the zero padded, and 1800 keeps both decimals as "18,00". A
  // missing price becomes empty text, not "0,00".
  it.each([
    [1850, "18,50"],
    [1800, "18,00"],
    [1899, "18,99"],
    [5, "0,05"],
    [null, ""],
  ])("shows %p cents as %j", (cents, text) =>
    expect(takeOver(ad({ price_cents: cents })).priceText).toBe(text),
  );

  it("takes an empty record for missing details", () =>
    expect(takeOver(ad({ details: undefined })).details).toEqual({}));

  // The results are compared by identity and each call gets a new ad, so the rows expecting no
  // reset pass only if the result is a primitive such as a string.
  it.each([
    ["id", { id: "b" }, true],
    ["version", { version: 4 }, true],
    ["title", { title: "x" }, true],
    ["description", { description: "x" }, true],
    ["price", { price_cents: 100 }, true],
    ["price unit", { price_unit: "fixed" }, true],
    ["details", { details: {} }, false],
    ["photos", { photos: [] }, false],
    ["status", { status: "closed" }, false],
  ])("a change of %s resets the edits: %p", (_, over, resets) =>
    expect(watchedFields(ad(over)) !== watchedFields(ad())).toBe(resets),
  );

  it("keeps unsaved edits across a reload that changes only the details, not a new version", () => {
    const { rerender } = render(<AdManager ad={ad()} refresh={refresh} />, { wrapper });
    fireEvent.changeText(screen.getByLabelText("Titel"), "Hecke und Rasen");
    // Same id, version and texts, so the watched fields are equal and the typed title survives.
    rerender(<AdManager ad={ad({ details: { people: 5 } })} refresh={refresh} />);
    expect(screen.getByLabelText("Titel")).toHaveProp("value", "Hecke und Rasen");
    // Version 3 becomes 4, so the server's title replaces the typed one.
    rerender(<AdManager ad={ad({ version: 4, title: "Vom Server" })} refresh={refresh} />);
    expect(screen.getByLabelText("Titel")).toHaveProp("value", "Vom Server");
  });
});

describe("AdManager", () => {
  it("saves unchanged fields with the version and 1850 cents, then reloads", async () => {
    // An own-ads list read before: it shows the change when it is shown again.
    const mine = adKeys.list("u1", "mine", "offset=0&mine=1");
    client.setQueryData(mine, { pages: [], pageParams: [] });
    render(<AdManager ad={ad()} refresh={refresh} />, { wrapper });
    expect(screen.getByLabelText("Preis in Euro")).toHaveProp("value", "18,50");
    press("Änderungen speichern");
    expect(await screen.findByRole("alert")).toHaveTextContent("Änderungen gespeichert.");
    expect(apiMock).toHaveBeenCalledWith("/api/marketplace/jobs/a%2F9/edit", {
      details: { frequency: "once", people: 2 },
      version: 3,
      title: "Hecke schneiden",
      description: "Etwa 20 Meter",
      price_cents: 1850,
      price_unit: "hour",
    });
    // The call check above ignores key order and undefined values; this one pins the exact keys in
    // their order.
    expect(Object.keys(apiMock.mock.calls[0]?.[1] as object)).toEqual([
      "details",
      "version",
      "title",
      "description",
      "price_cents",
      "price_unit",
    ]);
    expect(refresh).toHaveBeenCalledTimes(1);
    // No mounted component observes this list, so invalidating it only marks it stale and the mark
    // is still there to read.
    expect(client.getQueryState(mine)?.isInvalidated).toBe(true);
  });

  it("sends null for a negotiable price and hides its field", async () => {
    render(<AdManager ad={ad()} refresh={refresh} />, { wrapper });
    press("Preisart auswählen");
    fireEvent.press(screen.getByRole("radio", { name: "Nach Vereinbarung" }));
    expect(screen.queryByLabelText("Preis in Euro")).toBeNull();
    press("Änderungen speichern");
    await screen.findByRole("alert");
    expect(apiMock.mock.calls[0]?.[1]).toMatchObject({
      price_cents: null,
      price_unit: "negotiable",
    });
  });

  it("keeps a price as typed key by key, shows its two-decimal form when left and saves it", async () => {
    render(<AdManager ad={ad()} refresh={refresh} />, { wrapper });
    fireEvent(screen.getByLabelText("Preis in Euro"), "focus");
    // Each intermediate text must stay as typed. Turning "20," into "20,00" while the field has
    // focus would get in the way of the next key.
    for (const text of ["", "2", "20", "20,", "20,5"]) {
      fireEvent.changeText(screen.getByLabelText("Preis in Euro"), text);
      expect(screen.getByLabelText("Preis in Euro")).toHaveProp("value", text);
    }
    // Leaving the field turns "20,5" into "20,50", which is then saved as 2050 cents.
    fireEvent(screen.getByLabelText("Preis in Euro"), "blur");
    expect(screen.getByLabelText("Preis in Euro")).toHaveProp("value", "20,50");
    press("Änderungen speichern");
    await screen.findByRole("alert");
    expect(apiMock.mock.calls[0]?.[1]).toMatchObject({ price_cents: 2050 });
  });

  it("stops an invalid price before any request and keeps the input", () => {
    render(<AdManager ad={ad()} refresh={refresh} />, { wrapper });
    // Three decimals cannot be expressed in whole cents. The message is read without waiting
    // because the check fails before anything asynchronous starts.
    fireEvent.changeText(screen.getByLabelText("Preis in Euro"), "18,999");
    press("Änderungen speichern");
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Bitte einen gültigen Eurobetrag eingeben.",
    );
    expect(apiMock).not.toHaveBeenCalled();
    expect(screen.getByLabelText("Preis in Euro")).toHaveProp("value", "18,999");
  });

  it("shows a refusal unchanged without reloading, and a failed reload's own message", async () => {
    apiMock.mockRejectedValueOnce(new AppError("Die Anzeige wurde inzwischen geändert.", 409));
    render(<AdManager ad={ad()} refresh={refresh} />, { wrapper });
    press("Änderungen speichern");
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Die Anzeige wurde inzwischen geändert.",
    );
    expect(refresh).not.toHaveBeenCalled();
    // This time the save itself succeeds and only the reload fails, so the alert must carry the
    // reload's message instead of the success text.
    refresh.mockRejectedValueOnce(new AppError("Neu laden fehlgeschlagen."));
    press("Änderungen speichern");
    // An alert from the first attempt may still be on screen, and findByRole could return that one
    // at once. The empty async act lets the pending promises settle first.
    await act(async () => {});
    expect(screen.getByRole("alert")).toHaveTextContent("Neu laden fehlgeschlagen.");
  });

  it.each([
    ["Hilfe gefunden", "Hilfe gefunden?", "help_found"],
    ["Anzeige schließen", "Anzeige schließen?", "closed"],
  ])("closes with %s only after confirming", async (name, title, reason) => {
    render(<AdManager ad={ad()} refresh={refresh} />, { wrapper });
    press(name);
    expect(question()).toMatchObject({
      title,
      message: "Diese Änderung wird gespeichert.",
      cancelLabel: "Abbrechen",
      destructiveLabel: "Bestätigen",
    });
    expect(apiMock).not.toHaveBeenCalled();
    await act(async () => question().onDestructive());
    expect(apiMock).toHaveBeenCalledWith("/api/marketplace/jobs/a%2F9/close", { reason });
  });

  it("moves photos by swapping neighbours and removes one after confirming", async () => {
    render(<AdManager ad={ad()} refresh={refresh} />, { wrapper });
    // The buttons have the same names in each photo row, so the index picks the photo.
    const pressNth = (name: string, i: number) => {
      fireEvent.press(screen.getAllByRole("button", { name })[i]);
    };
    expect(screen.getAllByRole("button", { name: "Nach hinten" })[2]).toBeDisabled();
    expect(screen.getAllByRole("button", { name: "Nach vorne" })[0]).toBeDisabled();
    // Moving the third photo forward swaps it with the second: p1, p2, p3 becomes p1, p3, p2.
    pressNth("Nach vorne", 2);
    await screen.findByRole("alert");
    expect(apiMock).toHaveBeenLastCalledWith("/api/marketplace/jobs/a%2F9/photo-order", {
      ids: ["p1", "p3", "p2"],
    });
    // The ad prop has not changed, so this move starts again from p1, p2, p3 and not from the
    // order sent before.
    pressNth("Nach hinten", 0);
    await act(async () => {});
    expect(apiMock).toHaveBeenLastCalledWith("/api/marketplace/jobs/a%2F9/photo-order", {
      ids: ["p2", "p1", "p3"],
    });
    pressNth("Foto löschen", 1);
    expect(question().title).toBe("Foto löschen?");
    await act(async () => question().onDestructive());
    expect(apiMock).toHaveBeenLastCalledWith("/api/marketplace/jobs/a%2F9/photo-remove", {
      photoId: "p2",
    });
  });

  // With one photo, index 0 is both the first and the last, so both limits apply.
  it("disables both moves of a single photo", () => {
    render(<AdManager ad={ad({ photos: photos.slice(0, 1) })} refresh={refresh} />, { wrapper });
    expect(screen.getByRole("button", { name: "Nach vorne" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Nach hinten" })).toBeDisabled();
  });

  it("ignores a confirmation accepted while a request runs", async () => {
    let finish = () => {};
    // Keeps the first request pending until finish is called, which holds the panel in its busy
    // state.
    apiMock.mockImplementationOnce(() => new Promise((resolve) => (finish = () => resolve(null))));
    render(<AdManager ad={ad()} refresh={refresh} />, { wrapper });
    // Both questions are opened before either is accepted, because the buttons are disabled once a
    // request runs. Disabling alone therefore cannot stop the second one; the confirmation handler
    // has to check too.
    press("Hilfe gefunden");
    const first = question();
    press("Anzeige schließen");
    const second = question();
    act(() => first.onDestructive());
    expect(screen.getByRole("button", { name: "Änderungen speichern" })).toBeDisabled();
    // Accepted while the first request is still open, so it must send nothing; the single api call
    // at the end proves it.
    act(() => second.onDestructive());
    await act(async () => finish());
    expect(apiMock).toHaveBeenCalledTimes(1);
  });

  // For a closed ad the reason decides the label. An unknown word such as "paused" is shown
  // unchanged and still counts as editable, since only "closed" hides the form.
  it.each([
    [{ status: "closed", closed_reason: "help_found" }, "Status: Hilfe gefunden"],
    [{ status: "closed", closed_reason: "closed" }, "Status: Geschlossen"],
    [{ status: "open" }, "Status: Offen"],
    [{ status: "paused" }, "Status: paused"],
  ])("shows the status of %p", (over, text) => {
    render(<AdManager ad={ad(over)} refresh={refresh} />, { wrapper });
    expect(screen.getByText(text)).toBeTruthy();
    const closed = over.status === "closed";
    expect(screen.queryByLabelText("Titel") === null).toBe(closed);
    expect(screen.queryByRole("button", { name: "Hilfe gefunden" }) === null).toBe(closed);
    // Photos can still be managed after closing, so all three delete buttons remain in each case.
    expect(screen.getAllByRole("button", { name: "Foto löschen" })).toHaveLength(3);
  });
});
