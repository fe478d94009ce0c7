/*
 * Tests the check of an email change and the account panel built on it. The check is called
 * directly, while the panel is rendered with `api` replaced by a mock, so each test decides what
 * the server answers. Answers are queued in the order in which the panel asks: the first status
 * load, then the change request, then the reload after it. A test that queues them in another
 * order hands the wrong reply to the wrong call.
 */
import { focusManager } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { api, AppError, createQueryClient } from "../api";
import { TestQueries } from "../testing/queries";
import { AccountEmail } from "./AccountEmail";
import { emailChangeRequest } from "./emailChangeCheck";

// Only `api` is replaced; `AppError` and `createQueryClient` stay real, so errors and caching
// behave as in the app. Jest moves this call above the imports, which is why the panel already
// receives the mock.
jest.mock("../api", () => ({ ...jest.requireActual<object>("../api"), api: jest.fn() }));
const apiMock = jest.mocked(api);

/**
 * A string passed to `getByLabelText` must match the whole label, so this one doesn't also find
 * the repeat field, whose label starts with the same words.
 */
const NEW = "Neue E-Mail-Adresse";
const REPEAT = "Neue E-Mail-Adresse wiederholen";
const PASSWORD = "Aktuelles Passwort für die E-Mail-Änderung";
const SUBMIT = "Bestätigungslink anfordern";
/**
 * Used for two empty addresses as well as for two different ones.
 */
const MISMATCH = "Bitte die neue E-Mail-Adresse zweimal gleich eingeben.";
const LOAD_FAILED =
  "Der aktuelle E-Mail-Status konnte nicht geladen werden. Prüfe deine Verbindung und versuche es erneut.";

describe("emailChangeRequest", () => {
  // Case is ignored for the comparison only: each address is sent with its own capitals, and the
  // line break at the end is trimmed like a blank.
  it("accepts addresses that differ only in case and surrounding blanks, sending them trimmed as typed", () => {
    expect(emailChangeRequest(" Neu@Beispiel.de ", "neu@beispiel.DE\n", "geheim")).toEqual({
      newEmail: "Neu@Beispiel.de",
      confirmEmail: "neu@beispiel.DE",
      password: "geheim",
    });
  });

  // Blanks can be part of a password, so it is neither trimmed nor taken as empty.
  it("keeps a password of blanks unchanged", () => {
    expect(emailChangeRequest("a@b.de", "a@b.de", "   ").password).toBe("   ");
  });

  // The first column completes the test name. The first row lacks both address and password and
  // expects the address message, which fixes the order of the two checks.
  it.each([
    ["an empty new address, even without a password", "  ", "  ", "", MISMATCH],
    ["different addresses", "a@b.de", "c@b.de", "geheim", MISMATCH],
    ["a missing password", "a@b.de", "A@B.de", "", "Bitte dein aktuelles Passwort eingeben."],
  ])("refuses %s", (_, address, repeated, password, message) => {
    expect(() => emailChangeRequest(address, repeated, password)).toThrow(message);
  });
});

/**
 * Builds the server's status reply; by default no change is pending.
 */
function status(email: string, pendingEmail: string | null = null) {
  return { email, pendingEmail };
}

describe("AccountEmail", () => {
  // A reset also drops queued answers, so one left unused can't reach the next test.
  beforeEach(() => apiMock.mockReset());

  it("is locked and says so while the first status load runs", async () => {
    // Keeping the resolver outside the promise holds the load open until the test calls `answer`,
    // which makes the locked state observable.
    let answer!: (value: unknown) => void;
    apiMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    render(<AccountEmail />, { wrapper: TestQueries });
    expect(screen.getByText("E-Mail-Status wird geladen …")).toBeOnTheScreen();
    expect(screen.getByLabelText(NEW)).toHaveProp("editable", false);
    expect(screen.getByLabelText(PASSWORD)).toHaveProp("editable", false);
    expect(screen.getByRole("button", { name: SUBMIT })).toBeDisabled();
    // An empty pending address must count as none, just like null; the check for "Bestätigung
    // ausstehend" below relies on this.
    await act(async () => answer(status("anna@beispiel.de", "")));
    expect(screen.getByText("Aktuell: anna@beispiel.de")).toBeOnTheScreen();
    expect(screen.queryByText("E-Mail-Status wird geladen …")).toBeNull();
    expect(screen.queryByText(/Bestätigung ausstehend/)).toBeNull();
    expect(screen.getByLabelText(NEW)).toHaveProp("editable", true);
    expect(screen.getByRole("button", { name: SUBMIT })).toBeEnabled();
  });

  it("reads the status on each visit only: not on a return to the foreground", async () => {
    // A standing answer instead of a queued one, because the number of calls is what is being
    // tested.
    apiMock.mockResolvedValue(status("anna@beispiel.de"));
    // Both visits share this client, so the cache outlives the unmount. The second call thus shows
    // that a new visit reloads even though data is cached.
    const client = createQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <TestQueries client={client}>{children}</TestQueries>
    );
    const { unmount } = render(<AccountEmail />, { wrapper });
    // An empty async `act` lets the pending promise and the resulting render finish.
    await act(async () => undefined);
    act(() => {
      // Going from unfocused to focused imitates the app's return to the foreground, which can
      // make React Query load stale data again.
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    await act(async () => undefined);
    expect(apiMock).toHaveBeenCalledTimes(1);
    unmount();
    render(<AccountEmail />, { wrapper });
    await act(async () => undefined);
    expect(apiMock).toHaveBeenCalledTimes(2);
  });

  it("stays locked after a failed first load and retries from the reload button", async () => {
    apiMock.mockRejectedValueOnce(new AppError("Serverfehler", 500));
    render(<AccountEmail />, { wrapper: TestQueries });
    // The panel shows its own text, not the "Serverfehler" carried by the error.
    expect(await screen.findByRole("alert")).toHaveTextContent(LOAD_FAILED);
    expect(screen.queryByText(/^Aktuell:/)).toBeNull();
    expect(screen.getByRole("button", { name: SUBMIT })).toBeDisabled();
    // Must be queued before the press, since the press starts the request.
    apiMock.mockResolvedValueOnce(status("anna@beispiel.de", "neu@beispiel.de"));
    fireEvent.press(screen.getByRole("button", { name: "E-Mail-Status erneut laden" }));
    expect(await screen.findByText("Bestätigung ausstehend: neu@beispiel.de")).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    expect(screen.getByRole("button", { name: SUBMIT })).toBeEnabled();
  });

  // The typed address has a trailing blank and capitals, and the password has blanks on both
  // sides. The request must drop the first blank but keep the rest.
  it("requests the change, empties the fields and shows the reloaded pending address", async () => {
    apiMock
      .mockResolvedValueOnce(status("anna@beispiel.de"))
      .mockResolvedValueOnce({ message: "Wir haben einen Bestätigungslink gesendet." })
      .mockResolvedValueOnce(status("anna@beispiel.de", "neu@beispiel.de"));
    render(<AccountEmail />, { wrapper: TestQueries });
    await screen.findByText("Aktuell: anna@beispiel.de");
    fireEvent.changeText(screen.getByLabelText(NEW), "Neu@Beispiel.de ");
    fireEvent.changeText(screen.getByLabelText(REPEAT), "neu@beispiel.de");
    fireEvent.changeText(screen.getByLabelText(PASSWORD), " geheim ");
    fireEvent.press(screen.getByRole("button", { name: SUBMIT }));
    expect(await screen.findByText("Wir haben einen Bestätigungslink gesendet.")).toBeOnTheScreen();
    // Call 1 was the status load, so the change request is call 2.
    expect(apiMock).toHaveBeenNthCalledWith(
      2,
      "/api/account-email",
      { newEmail: "Neu@Beispiel.de", confirmEmail: "neu@beispiel.de", password: " geheim " },
      "POST",
    );
    expect(await screen.findByText("Bestätigung ausstehend: neu@beispiel.de")).toBeOnTheScreen();
    // All three fields are emptied once the request is accepted, unlike after a refusal.
    for (const label of [NEW, REPEAT, PASSWORD]) {
      expect(screen.getByLabelText(label)).toHaveProp("value", "");
    }
  });

  // Submits twice: first with different addresses, which the local check stops, then with equal
  // ones, which the mocked server refuses.
  it("shows a refusal, empties only the password and sends nothing for a failed check", async () => {
    apiMock
      .mockResolvedValueOnce(status("anna@beispiel.de"))
      .mockRejectedValueOnce(new AppError("Das Passwort ist nicht korrekt.", 400));
    render(<AccountEmail />, { wrapper: TestQueries });
    await screen.findByText("Aktuell: anna@beispiel.de");
    fireEvent.changeText(screen.getByLabelText(NEW), "neu@beispiel.de");
    fireEvent.changeText(screen.getByLabelText(REPEAT), "anders@beispiel.de");
    fireEvent.changeText(screen.getByLabelText(PASSWORD), "falsch");
    fireEvent.press(screen.getByRole("button", { name: SUBMIT }));
    expect(await screen.findByRole("alert")).toHaveTextContent(MISMATCH);
    // Still only the status load. The queued refusal is therefore left for the second attempt.
    expect(apiMock).toHaveBeenCalledTimes(1);
    // The password is emptied after the local check too, which is why it is typed again below.
    expect(screen.getByLabelText(PASSWORD)).toHaveProp("value", "");

    fireEvent.changeText(screen.getByLabelText(REPEAT), "neu@beispiel.de");
    fireEvent.changeText(screen.getByLabelText(PASSWORD), "falsch");
    fireEvent.press(screen.getByRole("button", { name: SUBMIT }));
    // The alert from the first attempt may still be on screen, so waiting for just any alert could
    // return too early; this waits for the new text.
    await waitFor(() =>
      expect(screen.getByRole("alert")).toHaveTextContent("Das Passwort ist nicht korrekt."),
    );
    // The addresses stay after the server's refusal, so only the password has to be entered again.
    expect(screen.getByLabelText(NEW)).toHaveProp("value", "neu@beispiel.de");
    expect(screen.getByLabelText(REPEAT)).toHaveProp("value", "neu@beispiel.de");
    expect(screen.getByLabelText(PASSWORD)).toHaveProp("value", "");
    expect(screen.getByRole("button", { name: SUBMIT })).toBeEnabled();
  });

  // The third answer fails like a lost connection, after the change itself has succeeded. The
  // panel must not make this look like a refused request, so the server's message stays and the
  // load error is introduced by a sentence saying the request was accepted.
  it("says the request was taken when only the reload after it fails", async () => {
    apiMock
      .mockResolvedValueOnce(status("anna@beispiel.de"))
      .mockResolvedValueOnce({ message: "Link gesendet." })
      .mockRejectedValueOnce(new TypeError("Network request failed"));
    render(<AccountEmail />, { wrapper: TestQueries });
    await screen.findByText("Aktuell: anna@beispiel.de");
    fireEvent.changeText(screen.getByLabelText(NEW), "neu@beispiel.de");
    fireEvent.changeText(screen.getByLabelText(REPEAT), "neu@beispiel.de");
    fireEvent.changeText(screen.getByLabelText(PASSWORD), "geheim");
    fireEvent.press(screen.getByRole("button", { name: SUBMIT }));
    expect(
      await screen.findByText(`Deine Anfrage wurde angenommen. ${LOAD_FAILED}`),
    ).toBeOnTheScreen();
    expect(screen.getByText("Link gesendet.")).toBeOnTheScreen();
    // The address is still known, so the panel stays usable and the box is not an alert.
    expect(screen.queryByRole("alert")).toBeNull();
    // Differs from a failed first load, which leaves the button locked because no address is known
    // yet.
    expect(screen.getByRole("button", { name: SUBMIT })).toBeEnabled();
  });
});
