/*
 * Tests the profile panel against a mocked api, from first load through editing, saving and
 * reloading. Answers are queued in call order, so the first belongs to the load on mount and the
 * second to the save or reload that follows. The tests check both what the fields show and the
 * exact request sent. Since the queue and the call counts sit on one shared mock, it is reset
 * before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { api, AppError } from "../api";
import { TestQueries } from "../testing/queries";
import { ProfileSettings } from "./ProfileSettings";

jest.mock("../api", () => ({ ...jest.requireActual<object>("../api"), api: jest.fn() }));
const apiMock = jest.mocked(api);

/**
 * Listed in the order of the fields on screen, which differs from the member order of the saved
 * body.
 */
const LABELS = [
  "Telefonnummer (optional)",
  "Anzeigename",
  "Über mich",
  "Referenzen",
  "Kontakt-E-Mail (nicht die Anmeldung)",
];
/**
 * This and SAVE must equal the button titles in full, as a string passed as name is matched
 * exactly.
 */
const RELOAD = "Kontaktprofil erneut laden";
const SAVE = "Änderungen speichern";
const EMPTY = {
  display_name: "",
  bio: "",
  references_text: "",
  contact_email: "",
  contact_phone: "",
};

/**
 * The null in references_text covers a stored member without text, which has to reach the field as
 * an empty string.
 */
const stored = {
  display_name: "Anna",
  bio: "Ich helfe gern.",
  references_text: null,
  contact_email: "kontakt@beispiel.de",
  contact_phone: "0171 234567",
};

beforeEach(() => apiMock.mockReset());

describe("ProfileSettings", () => {
  it.each([
    ["a JSON null", { profile: null }],
    ["a missing profile", {}],
  ])("shows five empty fields for %s and saves five empty texts in order", async (_, answer) => {
    // First the answer to the load, then the one to the save.
    apiMock.mockResolvedValueOnce(answer).mockResolvedValueOnce({ ok: true });
    render(<ProfileSettings />, { wrapper: TestQueries });
    // Fields exist only once the load has answered, so this wait has to come before the direct
    // lookups.
    await screen.findByLabelText("Anzeigename");
    for (const label of LABELS) expect(screen.getByLabelText(label)).toHaveProp("value", "");
    fireEvent.press(screen.getByRole("button", { name: SAVE }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Profil gespeichert.");
    expect(apiMock).toHaveBeenLastCalledWith("/api/private-profile", EMPTY, "PUT");
    // Index 1 is the save, after the load at index 0. The keys are compared separately because the
    // call assertion above ignores their order.
    const body = apiMock.mock.calls[1]?.[1] as object;
    expect(Object.keys(body)).toEqual([
      "display_name",
      "bio",
      "references_text",
      "contact_email",
      "contact_phone",
    ]);
  });

  it("fills the fields with their kinds and sends the edits exactly as typed", async () => {
    apiMock.mockResolvedValueOnce({ profile: stored }).mockResolvedValueOnce({});
    render(<ProfileSettings />, { wrapper: TestQueries });
    expect(await screen.findByLabelText("Über mich")).toHaveProp("value", "Ich helfe gern.");
    expect(screen.getByLabelText("Referenzen")).toHaveProp("value", "");
    expect(screen.getByLabelText("Telefonnummer (optional)")).toHaveProp(
      "keyboardType",
      "phone-pad",
    );
    expect(screen.getByLabelText("Über mich")).toHaveProp("multiline", true);
    // Emptying the phone number must send "" and not leave the member out, as that is how a user
    // removes it.
    fireEvent.changeText(screen.getByLabelText("Telefonnummer (optional)"), "");
    fireEvent.changeText(screen.getByLabelText("Anzeigename"), " Anna B. ");
    fireEvent.press(screen.getByRole("button", { name: SAVE }));
    await screen.findByText("Profil gespeichert.");
    // The overrides after the spread show what differs from the stored profile: null has become
    // "", and the spaces around " Anna B. " are kept, so nothing is trimmed before sending.
    expect(apiMock).toHaveBeenLastCalledWith(
      "/api/private-profile",
      { ...stored, references_text: "", display_name: " Anna B. ", contact_phone: "" },
      "PUT",
    );
    // Not reloaded after saving.
    expect(apiMock).toHaveBeenCalledTimes(2);
  });

  it("drops an unsaved edit on reload", async () => {
    // A lasting answer rather than a one-time one, because both the first load and the reload need
    // it.
    apiMock.mockResolvedValue({ profile: stored });
    render(<ProfileSettings />, { wrapper: TestQueries });
    await screen.findByLabelText("Über mich");
    fireEvent.changeText(screen.getByLabelText("Über mich"), "Neu geschrieben");
    fireEvent.press(screen.getByRole("button", { name: RELOAD }));
    // The empty act lets pending promises and the renders they cause settle. Waiting for the field
    // would prove nothing, since it is already on screen with the edited text.
    await act(async () => {});
    expect(screen.getByLabelText("Über mich")).toHaveProp("value", "Ich helfe gern.");
    // The path as sole argument marks a read; a save would also pass a body and "PUT".
    expect(apiMock).toHaveBeenLastCalledWith("/api/private-profile");
  });

  it("keeps the edited form and shows the server's refusal of a save", async () => {
    apiMock
      .mockResolvedValueOnce({ profile: stored })
      .mockRejectedValueOnce(new AppError("Bitte eine gültige Telefonnummer eingeben.", 400));
    render(<ProfileSettings />, { wrapper: TestQueries });
    await screen.findByLabelText("Telefonnummer (optional)");
    fireEvent.changeText(screen.getByLabelText("Telefonnummer (optional)"), "abc");
    fireEvent.press(screen.getByRole("button", { name: SAVE }));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Bitte eine gültige Telefonnummer eingeben.",
    );
    // The refused text stays in the field, so the user can correct it and, with the button enabled
    // again, retry.
    expect(screen.getByLabelText("Telefonnummer (optional)")).toHaveProp("value", "abc");
    expect(screen.getByRole("button", { name: SAVE })).toBeEnabled();
  });

  it("disables the controls while a save runs", async () => {
    let finish!: (value: unknown) => void;
    // The save hangs on a promise that the test settles itself. A promise executor runs at once,
    // so finish is already assigned when this statement ends, which the "!" in its declaration
    // tells the compiler.
    apiMock
      .mockResolvedValueOnce({ profile: stored })
      .mockReturnValueOnce(new Promise((resolve) => (finish = resolve)) as never);
    render(<ProfileSettings />, { wrapper: TestQueries });
    await screen.findByLabelText("Anzeigename");
    fireEvent.press(screen.getByRole("button", { name: SAVE }));
    expect(screen.getByRole("button", { name: SAVE })).toBeDisabled();
    expect(screen.getByRole("button", { name: RELOAD })).toBeDisabled();
    expect(screen.getByLabelText("Anzeigename")).toHaveProp("editable", false);
    // A second press during the save must not send anything; the count of two calls below, load
    // plus one save, confirms it.
    fireEvent.press(screen.getByRole("button", { name: SAVE }));
    // Settled inside act so that the state updates following the save are applied before the
    // assertions.
    await act(async () => finish({}));
    expect(apiMock).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("button", { name: SAVE })).toBeEnabled();
  });

  it("keeps the fields hidden after a failed first load until a reload works", async () => {
    apiMock.mockRejectedValueOnce(new AppError("Bitte melde dich erneut an.", 401));
    render(<ProfileSettings />, { wrapper: TestQueries });
    expect(await screen.findByRole("alert")).toHaveTextContent("Bitte melde dich erneut an.");
    // queryBy returns null where getBy would throw, which makes it the right lookup for something
    // expected to be missing.
    expect(screen.queryByLabelText("Anzeigename")).toBeNull();
    expect(screen.queryByRole("button", { name: SAVE })).toBeNull();
    // Queued only after the failure has been shown, so the reload press is what consumes it.
    apiMock.mockResolvedValueOnce({ profile: stored });
    fireEvent.press(screen.getByRole("button", { name: RELOAD }));
    expect(await screen.findByLabelText("Anzeigename")).toHaveProp("value", "Anna");
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
