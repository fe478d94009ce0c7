/*
 * Drives the staff second-factor screen through its setup, verify and recovery phases with the
 * network, clipboard, links and file export replaced by mocks. A typical test renders one phase,
 * queues the server's answer, types, presses a button by its visible name, and then checks the
 * request sent, the text on screen and the callbacks. Answers are queued per call, so their order
 * must match the order of the requests. The api mock is shared by all tests and reset before each
 * one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { api, BASE } from "../api";
import { copyText } from "../platform/clipboard";
import { exportFolder } from "../platform/exportFile";
import { openUrl } from "../platform/links";
import { StaffMfa } from "./StaffMfa";
import type { StaffMfaPhase } from "./types";

// Just the request function is replaced; BASE and AppError stay real, so addresses and error
// objects behave as in the app.
jest.mock("../api", () => ({
  ...jest.requireActual<typeof import("../api")>("../api"),
  api: jest.fn(),
}));
jest.mock("../platform/links", () => ({ openUrl: jest.fn(async () => undefined) }));
jest.mock("../platform/clipboard", () => ({ copyText: jest.fn(async () => undefined) }));
// The returned names form a chain that the download test follows: the folder "downloads" goes into
// createFile, whose result "downloads/1" goes into writeText.
jest.mock("../platform/exportFile", () => ({
  exportFolder: {
    requestFolder: jest.fn(async () => "downloads"),
    createFile: jest.fn(async () => "downloads/1"),
    writeText: jest.fn(async () => undefined),
  },
}));

/**
 * The mock spreads these same real exports, so an error built here has the class the screen would
 * import from the api module.
 */
const { AppError } = jest.requireActual<typeof import("../api")>("../api");
const mockApi = jest.mocked(api);
/**
 * The normalised form the recovery test expects: 32 lower-case hex digits without blanks.
 */
const HEX32 = "0123456789abcdef0123456789abcdef";

/**
 * Both callbacks are fresh per call, so their counts start at zero. The render result is passed on
 * too, which gives one test its unmount.
 */
function renderMfa(phase: StaffMfaPhase) {
  const onVerified = jest.fn(async () => undefined);
  const onLogout = jest.fn(async () => undefined);
  const view = render(<StaffMfa phase={phase} onVerified={onVerified} onLogout={onLogout} />);
  return { onVerified, onLogout, ...view };
}

/**
 * The async act lets promises that settle at once, such as queued answers, finish and redraw
 * before the next expectation. getByRole throws unless exactly one button has that name, so a
 * press also proves the button is there.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name }));
  });
}

/**
 * Sends the whole text as one change event without a keyboard, which is how letters get into a
 * number-pad field.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

// Drops recorded calls and unused queued answers, so none leaks into the next test. The other
// mocks are left alone because a reset would remove their default results.
beforeEach(() => {
  mockApi.mockReset();
});

describe("setup", () => {
  test("enrols with the password, confirms the first code and shows the recovery codes once", async () => {
    const { onVerified } = renderMfa("setup");
    // Queued after rendering but before the press that uses it.
    mockApi.mockResolvedValueOnce({ secret: "JBFHX9CSUMMI2IFV" });
    type("Aktuelles Passwort", "geheim geheim");
    await press("Authenticator einrichten");
    expect(mockApi).toHaveBeenLastCalledWith("/api/staff-mfa", {
      action: "enroll",
      password: "geheim geheim",
    });
    // The 16 characters are shown in groups of four for reading.
    expect(screen.getByLabelText("Einrichtungsschlüssel")).toHaveTextContent("JBSW Y3DP EHPK 3PXP");
    expect(screen.queryByLabelText("Aktuelles Passwort")).toBeNull();

    mockApi.mockResolvedValueOnce({ verified: true, recoveryCodes: ["aaaa-1", "bbbb-2"] });
    // The blank is typed on purpose: "123 456" has to reach the server as "123456".
    type("Authenticator-Code", "123 456");
    await press("Code bestätigen");
    expect(mockApi).toHaveBeenLastCalledWith("/api/staff-mfa", {
      action: "confirm",
      code: "123456",
    });
    expect(screen.getByLabelText("Wiederherstellungscodes")).toHaveTextContent("aaaa-1\nbbbb-2");
    expect(screen.queryByLabelText("Einrichtungsschlüssel")).toBeNull();
    // While the codes are on screen there is no re-check button, and onVerified has not run
    // although the server has already confirmed. Either could replace this view before the user
    // has saved codes that are shown once.
    expect(screen.queryByRole("button", { name: "Sitzung erneut prüfen" })).toBeNull();
    expect(onVerified).not.toHaveBeenCalled();

    // Acknowledging the codes is what finally triggers the session check.
    await press("Codes gesichert – weiter");
    expect(onVerified).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText("Wiederherstellungscodes")).toBeNull();
  });

  test("shows the setup address as a QR code, copies the key as sent, and copies and saves the codes", async () => {
    renderMfa("setup");
    const uri =
      "otpauth://totp/Kavelino:team%40kavelino.test?secret=JBFHX9CSUMMI2IFV&issuer=Kavelino";
    mockApi.mockResolvedValueOnce({ secret: "JBFHX9CSUMMI2IFV", uri });
    type("Aktuelles Passwort", "pw");
    await press("Authenticator einrichten");
    expect(
      screen.getByRole("img", { name: "QR-Code für die Authenticator-App" }),
    ).toBeOnTheScreen();
    // The clipboard gets the key as the server sent it, without the blanks of the grouped display.
    await press("Schlüssel kopieren");
    expect(copyText).toHaveBeenLastCalledWith("JBFHX9CSUMMI2IFV");
    expect(screen.getByText("Schlüssel kopiert.")).toBeOnTheScreen();

    mockApi.mockResolvedValueOnce({ verified: true, recoveryCodes: ["aaaa", "bbbb"] });
    type("Authenticator-Code", "123456");
    await press("Code bestätigen");
    await press("Codes kopieren");
    // The clipboard text has a line break between the codes but none at the end, whereas the file
    // below ends with one.
    expect(copyText).toHaveBeenLastCalledWith("aaaa\nbbbb");
    await press("Codes herunterladen");
    expect(exportFolder.createFile).toHaveBeenCalledWith(
      "downloads",
      "kavelino-wiederherstellungscodes.txt",
      "text/plain",
    );
    expect(exportFolder.writeText).toHaveBeenCalledWith("downloads/1", "aaaa\nbbbb\n");
    expect(screen.getByText("Codes gespeichert.")).toBeOnTheScreen();
  });

  // The first column just completes the test's title. The key alone is enough to go on, and an
  // address that is not an otpauth one is treated like a missing one.
  test.each([
    ["no address", { secret: "KEY" }],
    ["an address of another kind", { secret: "KEY", uri: "https://example.org/" }],
  ])("an enrolment with %s shows the key without a QR code", async (_case, answer) => {
    renderMfa("setup");
    mockApi.mockResolvedValueOnce(answer);
    type("Aktuelles Passwort", "pw");
    await press("Authenticator einrichten");
    expect(screen.getByLabelText("Einrichtungsschlüssel")).toHaveTextContent("KEY");
    expect(screen.queryByRole("img")).toBeNull();
  });

  test("a clipboard that refuses says so", async () => {
    renderMfa("setup");
    // Rejects a single call; later copies get the default success again.
    jest.mocked(copyText).mockRejectedValueOnce(new Error("denied"));
    mockApi.mockResolvedValueOnce({ secret: "KEY" });
    type("Aktuelles Passwort", "pw");
    await press("Authenticator einrichten");
    await press("Schlüssel kopieren");
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Kopieren ist hier nicht möglich. Bitte den Text markieren und kopieren.",
    );
  });

  // With no codes to save there is nothing to acknowledge, so the session check follows at once.
  test.each([
    ["an empty list", { verified: true, recoveryCodes: [] }],
    ["no list", { verified: true }],
  ])("a confirmation with %s goes straight on", async (_case, answer) => {
    const { onVerified } = renderMfa("setup");
    // The first answer serves the enrolment, the second the confirmation.
    mockApi.mockResolvedValueOnce({ secret: "KEY" }).mockResolvedValueOnce(answer);
    type("Aktuelles Passwort", "pw");
    await press("Authenticator einrichten");
    type("Authenticator-Code", "654321");
    await press("Code bestätigen");
    expect(onVerified).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText("Wiederherstellungscodes")).toBeNull();
  });

  // No answer is queued, and the final expectation shows that the check happens before any
  // request.
  test("an empty password is refused locally", async () => {
    renderMfa("setup");
    await press("Authenticator einrichten");
    expect(screen.getByRole("alert")).toHaveTextContent("Bitte aktuelles Passwort eingeben.");
    expect(mockApi).not.toHaveBeenCalled();
  });

  // A usable secret is a non-empty string; the number 42 is refused even though it could be
  // displayed.
  test.each([
    ["no secret", {}],
    ["an empty secret", { secret: "" }],
    ["a numeric secret", { secret: 42 }],
  ])(
    "an enrolment answer with %s is refused and the password is emptied",
    async (_case, answer) => {
      renderMfa("setup");
      mockApi.mockResolvedValueOnce(answer);
      type("Aktuelles Passwort", "pw");
      await press("Authenticator einrichten");
      expect(screen.getByRole("alert")).toHaveTextContent(
        "Einrichtung konnte nicht geladen werden. Bitte erneut versuchen.",
      );
      expect(screen.getByLabelText("Aktuelles Passwort")).toHaveDisplayValue("");
    },
  );

  // The server's own message is shown unchanged. Unlike a rejected code in the verify phase, the
  // password does not stay in its field.
  test("a server refusal of the password shows its message and empties the password", async () => {
    renderMfa("setup");
    mockApi.mockRejectedValueOnce(new AppError("Passwort falsch.", 400));
    type("Aktuelles Passwort", "pw");
    await press("Authenticator einrichten");
    expect(screen.getByRole("alert")).toHaveTextContent("Passwort falsch.");
    expect(screen.getByLabelText("Aktuelles Passwort")).toHaveDisplayValue("");
  });

  test("restarting the setup returns to the password step without a request", async () => {
    renderMfa("setup");
    mockApi.mockResolvedValueOnce({ secret: "KEY" });
    type("Aktuelles Passwort", "pw");
    await press("Authenticator einrichten");
    // Two digits fail the local check, which produces the alert that the restart must clear.
    type("Authenticator-Code", "12");
    await press("Code bestätigen");
    expect(screen.getByRole("alert")).toBeOnTheScreen();
    await press("Einrichtung neu starten");
    // The one call is the enrolment, so neither the short code nor the restart reached the server.
    expect(mockApi).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText("Aktuelles Passwort")).toHaveDisplayValue("");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByLabelText("Einrichtungsschlüssel")).toBeNull();
  });
});

describe("verify", () => {
  // This phase sends the action "verify", whereas the first code during setup is sent as
  // "confirm".
  test("a code with a blank is sent normalised and a confirmed answer re-checks", async () => {
    const { onVerified } = renderMfa("verify");
    mockApi.mockResolvedValueOnce({ verified: true });
    type("Authenticator-Code", "123 456");
    await press("Code bestätigen");
    expect(mockApi).toHaveBeenCalledWith("/api/staff-mfa", { action: "verify", code: "123456" });
    expect(onVerified).toHaveBeenCalledTimes(1);
  });

  // One digit too few, one too many, and the right length with a letter in it.
  test.each(["12345", "1234567", "12a456"])("the code %j is refused locally", async (code) => {
    renderMfa("verify");
    type("Authenticator-Code", code);
    await press("Code bestätigen");
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Bitte den sechsstelligen Authenticator-Code eingeben.",
    );
    expect(mockApi).not.toHaveBeenCalled();
  });

  test("a recovery code in capitals with blanks is sent as 32 lower-case hex digits", async () => {
    const { onVerified } = renderMfa("verify");
    await press("Wiederherstellungscode verwenden");
    mockApi.mockResolvedValueOnce({ verified: true });
    // Four groups of eight plus three blanks make 35 characters; dropping the blanks and lowering
    // the case gives HEX32.
    type("Wiederherstellungscode", "01234567 89ABCDEF 01234567 89ABCDEF");
    await press("Code bestätigen");
    expect(mockApi).toHaveBeenCalledWith("/api/staff-mfa", { action: "recover", code: HEX32 });
    expect(onVerified).toHaveBeenCalledTimes(1);
  });

  test("a recovery code with hyphens is refused locally", async () => {
    renderMfa("verify");
    await press("Wiederherstellungscode verwenden");
    // Hyphens are not stripped as blanks are, so these 35 characters are not 32 hex digits and the
    // code is refused.
    type("Wiederherstellungscode", "01234567-89abcdef-01234567-89abcdef");
    await press("Code bestätigen");
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Bitte den vollständigen Wiederherstellungscode eingeben.",
    );
    expect(mockApi).not.toHaveBeenCalled();
  });

  test("switching the recovery mode on and off empties the code and the error each time", async () => {
    renderMfa("verify");
    // A single digit is enough to raise an alert, so the switch has both an error and a code to
    // clear.
    type("Authenticator-Code", "1");
    await press("Code bestätigen");
    await press("Wiederherstellungscode verwenden");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByLabelText("Wiederherstellungscode")).toHaveDisplayValue("");
    expect(screen.getByLabelText("Wiederherstellungscode")).toHaveProp("secureTextEntry", true);
    // The limit leaves room for a code typed in groups: the 35 characters with blanks used above
    // fit into 64.
    expect(screen.getByLabelText("Wiederherstellungscode")).toHaveProp("maxLength", 64);

    type("Wiederherstellungscode", "abc");
    await press("Code bestätigen");
    await press("Authenticator verwenden");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByLabelText("Authenticator-Code")).toHaveDisplayValue("");
    expect(screen.getByLabelText("Authenticator-Code")).toHaveProp("secureTextEntry", false);
    // Likewise the 7 characters of "123 456" fit into 12.
    expect(screen.getByLabelText("Authenticator-Code")).toHaveProp("maxLength", 12);
    expect(screen.getByLabelText("Authenticator-Code")).toHaveProp("keyboardType", "number-pad");
  });

  // Only the boolean true counts as confirmation; the text "true" is refused as well. The code is
  // emptied and no session check starts.
  test.each([
    ["verified false", { verified: false }],
    ["verified as a text", { verified: "true" }],
    ["no verified", {}],
  ])("an answer with %s never counts as success", async (_case, answer) => {
    const { onVerified } = renderMfa("verify");
    mockApi.mockResolvedValueOnce(answer);
    type("Authenticator-Code", "123456");
    await press("Code bestätigen");
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Bestätigung fehlt. Bitte Sitzung erneut prüfen.",
    );
    expect(screen.getByLabelText("Authenticator-Code")).toHaveDisplayValue("");
    expect(onVerified).not.toHaveBeenCalled();
  });

  // Here onVerified runs without any verification: SessionBoundary passes its session check under
  // that name, and a 401 calls for that check.
  test("a 401 shows its message and asks for a session check", async () => {
    const { onVerified } = renderMfa("verify");
    mockApi.mockRejectedValueOnce(new AppError("Sitzung ungültig.", 401));
    type("Authenticator-Code", "123456");
    await press("Code bestätigen");
    expect(screen.getByRole("alert")).toHaveTextContent("Sitzung ungültig.");
    expect(onVerified).toHaveBeenCalledTimes(1);
  });

  // The counterpart with status 400: the session is not in question, so the user stays here and
  // can correct the code.
  test("another server failure keeps the typed code and does not re-check", async () => {
    const { onVerified } = renderMfa("verify");
    mockApi.mockRejectedValueOnce(new AppError("Code falsch.", 400));
    type("Authenticator-Code", "123456");
    await press("Code bestätigen");
    expect(screen.getByRole("alert")).toHaveTextContent("Code falsch.");
    expect(screen.getByLabelText("Authenticator-Code")).toHaveDisplayValue("123456");
    expect(onVerified).not.toHaveBeenCalled();
  });

  test("while a request runs, everything is disabled and a second submit sends nothing", async () => {
    renderMfa("verify");
    // The promise's executor runs as soon as the screen calls the mock, so finish is set once the
    // press returns. The exclamation mark tells TypeScript so, and the request stays open until
    // the test calls it.
    let finish!: (value: unknown) => void;
    mockApi.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)) as never);
    type("Authenticator-Code", "123456");
    await press("Code bestätigen");
    // The submit button changes its title while waiting, so the second press below has to look for
    // the new name.
    expect(screen.getByRole("button", { name: "Bitte warten …" })).toBeDisabled();
    for (const name of [
      "Wiederherstellungscode verwenden",
      "Sitzung erneut prüfen",
      "Kontosicherheit / Hilfe (Website)",
      "Abmelden",
    ]) {
      expect(screen.getByRole("button", { name })).toBeDisabled();
    }
    expect(screen.getByLabelText("Authenticator-Code")).toHaveProp("editable", false);
    await press("Bitte warten …");
    expect(mockApi).toHaveBeenCalledTimes(1);
    // An answer without success ends the request but keeps the screen up, which lets the test see
    // the button enabled again.
    await act(async () => finish({ verified: false }));
    expect(screen.getByRole("button", { name: "Code bestätigen" })).toBeEnabled();
  });

  // The answer is a success on purpose: it would call onVerified if the screen were still mounted.
  test("an answer after the screen was taken down changes nothing", async () => {
    const { onVerified, unmount } = renderMfa("verify");
    let finish!: (value: unknown) => void;
    mockApi.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)) as never);
    type("Authenticator-Code", "123456");
    await press("Code bestätigen");
    unmount();
    await act(async () => finish({ verified: true }));
    expect(onVerified).not.toHaveBeenCalled();
  });
});

describe("every phase", () => {
  test("recovery offers only the re-check, the help page and sign-out", () => {
    renderMfa("recovery");
    // The count rules out further buttons that the loop over the names would not notice.
    expect(screen.getAllByRole("button")).toHaveLength(3);
    for (const name of ["Sitzung erneut prüfen", "Kontosicherheit / Hilfe (Website)", "Abmelden"]) {
      expect(screen.getByRole("button", { name })).toBeOnTheScreen();
    }
    // No code or password can be entered in this phase, as the previous factor is locked.
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.getByText(/Der bisherige Faktor ist gesperrt\./)).toBeOnTheScreen();
  });

  test.each<[StaffMfaPhase, string[]]>([
    ["setup", ["Authenticator einrichten", "Sitzung erneut prüfen"]],
    ["verify", ["Code bestätigen", "Wiederherstellungscode verwenden", "Sitzung erneut prüfen"]],
  ])("%s shows its own controls", (phase, names) => {
    renderMfa(phase);
    for (const name of [...names, "Kontosicherheit / Hilfe (Website)", "Abmelden"]) {
      expect(screen.getByRole("button", { name })).toBeOnTheScreen();
    }
    // The two extra buttons are the help page and sign-out: 2 + 2 = 4 for setup and 3 + 2 = 5 for
    // verify.
    expect(screen.getAllByRole("button")).toHaveLength(names.length + 2);
  });

  test("re-check, sign-out and the help page", async () => {
    const { onVerified, onLogout } = renderMfa("recovery");
    await press("Sitzung erneut prüfen");
    expect(onVerified).toHaveBeenCalledTimes(1);
    await press("Abmelden");
    expect(onLogout).toHaveBeenCalledTimes(1);
    await press("Kontosicherheit / Hilfe (Website)");
    // BASE is the real value here, because the api mock replaces nothing but the request function.
    expect(openUrl).toHaveBeenCalledWith(`${BASE}/mfa-wiederherstellen`);
    expect(screen.queryByRole("alert")).toBeNull();

    // Set up after the successful press and its check for no alert, so the alert below can come
    // only from this rejection.
    jest.mocked(openUrl).mockRejectedValueOnce(new Error("kein Browser"));
    await press("Kontosicherheit / Hilfe (Website)");
    expect(screen.getByRole("alert")).toHaveTextContent("Website konnte nicht geöffnet werden.");
  });
});
