/*
 * Drives the registration, recovery and reset forms through their labels and buttons, with the
 * server replaced by a mock of `api`. `serve` answers the rule versions immediately and holds
 * other requests, so a test can look at the form while a request runs and then settle it by its
 * index. `requests` lists what was sent apart from the read of the versions. Tests that switch the
 * mode or the link rerender the same tree, so that the query cache survives the switch. The mocks
 * are shared by the whole file and reset before each test.
 */
import { focusManager } from "@tanstack/react-query";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ComponentProps } from "react";
import { api, BASE, ORIGIN } from "../api";
import { TestQueries } from "../testing/queries";
import { AuthForms } from "./AuthForms";

// Jest hoists this call above the imports, so the form receives the mocked `api` as well; the
// other exports, such as `ORIGIN` and `BASE`, stay real.
jest.mock("../api", () => ({
  ...jest.requireActual<typeof import("../api")>("../api"),
  api: jest.fn(),
}));
// `open` is created inside the factory because a hoisted factory runs before the constants of this
// module exist. Each call of `useLocalPage` returns the same function, so its identity is stable
// across renders.
jest.mock("../pages", () => {
  const open = jest.fn();
  return { open, useLocalPage: () => open };
});

const { AppError, deploymentCopy } = jest.requireActual<typeof import("../api")>("../api");
/**
 * The expected texts are computed from the same `BASE` as the form's, so the assertions hold for a
 * local and for a deployed address.
 */
const copy = deploymentCopy(BASE);
const mockApi = jest.mocked(api);
/**
 * `requireMock` hands back the factory's own object, so this is the very function the form gets
 * from `useLocalPage`.
 */
const openPage = jest.requireMock<{ open: jest.Mock }>("../pages").open;
/**
 * The two versions differ on purpose: swapping them would show in the label, in the page paths and
 * in the request body.
 */
const CONFIG = { termsVersion: "2026-01", privacyVersion: "2026-02" };
/**
 * 14 characters, inside the accepted range of 12 to 128.
 */
const PASSWORD = "sehr-geheim-12";
const CONFIRMATIONS_MISSING =
  "Bitte Anzeigename, aktuelle Bedingungen und Volljährigkeit bestätigen.";
/**
 * The version is part of the label, so finding the checkbox also proves which version is shown;
 * "wird geladen" takes its place until the answer arrives.
 */
const TERMS_LABEL = (version: string) =>
  `Ich akzeptiere die Nutzungsbedingungen (Version ${version}). Pflichtfeld.`;
const ADULT_LABEL =
  "Ich bin mindestens 18 Jahre alt und handle für mich oder bin zur Vertretung berechtigt. Pflichtfeld.";

type Pending = { resolve: (value: unknown) => void; reject: (failure: unknown) => void };

/** Answers the rule versions at once and holds every other request until told. */
function serve(config: unknown = CONFIG) {
  // Filled in the order of sending. The read of the versions takes no slot, so `pending[0]` is the
  // first request the user caused; it exists only after the press that sends it.
  const pending: Pending[] = [];
  mockApi.mockImplementation((path: string) => {
    if (path === "/api/mobile-config") {
      // An `Error` passed as the configuration becomes a rejection, so one parameter covers both a
      // failed request and an odd answer.
      return (config instanceof Error ? Promise.reject(config) : Promise.resolve(config)) as never;
    }
    return new Promise((resolve, reject) => pending.push({ resolve, reject })) as never;
  });
  return pending;
}

/** The forms with the app's query cache, which outlives them as the main screen's does. */
function Forms(props: ComponentProps<typeof AuthForms>) {
  return (
    <TestQueries>
      <AuthForms {...props} />
    </TestQueries>
  );
}

async function renderForm(mode: "register" | "forgot" | "reset", initialLink?: string) {
  const go = jest.fn();
  const view = render(<Forms mode={mode} go={go} initialLink={initialLink} />);
  // The empty async `act` lets an answer that is already settled reach the form; a request that is
  // still held leaves it in its loading state.
  await act(async () => undefined);
  return { go, ...view };
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

async function press(name: string) {
  // Awaiting `act` lets the promise steps that follow the press finish, so the next line sees the
  // settled form or the running request.
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name }));
  });
}

async function toggle(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole("checkbox", { name: label }));
  });
}

function fillRegistration() {
  // The blanks around e-mail, name and phone number let a test tell the trimmed request from the
  // untouched fields. The two confirmations are not set here; tests that need them toggle them.
  type("E-Mail", "  neu@example.org ");
  type("Passwort (mindestens 12 Zeichen)", PASSWORD);
  type("Passwort wiederholen", PASSWORD);
  type("Anzeigename", "  Jo ");
  type("Telefonnummer (optional)", " 0170 1234567 ");
}

/**
 * A function, not a list, so that each call sees the requests sent up to then.
 */
const requests = () => mockApi.mock.calls.filter(([path]) => path !== "/api/mobile-config");

beforeEach(() => {
  // `mockReset` drops the implementation along with the recorded calls, so a test that needs
  // answers has to call `serve` or set its own.
  mockApi.mockReset();
  openPage.mockReset();
});

describe("register", () => {
  test("the register button and the reading buttons wait for the rule versions", async () => {
    // Assigned only when the form makes its request during `renderForm`, hence the `!`; calling it
    // later ends the loading state at a moment the test chooses.
    let answer!: (value: unknown) => void;
    mockApi.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    await renderForm("register");
    expect(screen.getByRole("button", { name: "Kostenloses Konto erstellen" })).toBeDisabled();
    expect(screen.getByRole("checkbox", { name: TERMS_LABEL("wird geladen") })).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Nutzungsbedingungen lesen" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Datenschutz lesen" })).toBeNull();

    await act(async () => answer(CONFIG));
    expect(screen.getByRole("button", { name: "Kostenloses Konto erstellen" })).toBeEnabled();
    expect(screen.getByRole("checkbox", { name: TERMS_LABEL("2026-01") })).toBeOnTheScreen();
    await press("Nutzungsbedingungen lesen");
    expect(openPage).toHaveBeenLastCalledWith("/rechtsarchiv/agb/2026-01");
    await press("Datenschutz lesen");
    expect(openPage).toHaveBeenLastCalledWith("/rechtsarchiv/datenschutz/2026-02");
  });

  // The second case is a successful request whose answer lacks `privacyVersion`: the content is
  // checked too, not only whether the request succeeded.
  test.each([
    ["a failed request", new AppError("Wartung", 503)],
    ["an answer without versions", { termsVersion: "2026-01" }],
  ])("%s of the rule versions is told and keeps the button disabled", async (_case, config) => {
    serve(config);
    await renderForm("register");
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Regelwerke konnten nicht geladen werden. Bitte erneut öffnen.",
    );
    expect(screen.getByRole("button", { name: "Kostenloses Konto erstellen" })).toBeDisabled();
  });

  test("each opening reads the versions anew; an answer after closing is not shown", async () => {
    // One resolver per read, in order: `answers[0]` belongs to the first opening and `answers[1]`
    // to the second.
    const answers: ((value: unknown) => void)[] = [];
    mockApi.mockImplementation(() => new Promise((resolve) => answers.push(resolve)) as never);
    const go = jest.fn();
    const view = render(<Forms mode="register" go={go} />);
    await act(async () => undefined);
    view.rerender(<Forms mode="forgot" go={go} />);
    // The first read is answered only once its form is gone, with versions that must not turn up
    // in the reopened one.
    await act(async () => answers[0]?.({ termsVersion: "alt", privacyVersion: "alt" }));
    // Reopening takes the user longer than the turn in which the closed form's answer is forgotten.
    await act(() => new Promise((done) => setTimeout(done, 0)));

    view.rerender(<Forms mode="register" go={go} />);
    await act(async () => undefined);
    // The second read is still held, so the loading label proves that the late "alt" answer was
    // not kept for this opening.
    expect(screen.getByRole("checkbox", { name: TERMS_LABEL("wird geladen") })).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Kostenloses Konto erstellen" })).toBeDisabled();
    await act(async () => answers[1]?.(CONFIG));
    expect(screen.getByRole("checkbox", { name: TERMS_LABEL("2026-01") })).toBeOnTheScreen();
    // The exact list shows one read for each opening of the registration and none for the recovery
    // form in between.
    expect(mockApi.mock.calls.map(([path]) => path)).toEqual([
      "/api/mobile-config",
      "/api/mobile-config",
    ]);
  });

  test("after a failure only opening the form again reads the versions", async () => {
    serve(new AppError("Wartung", 503));
    const go = jest.fn();
    const view = render(<Forms mode="register" go={go} />);
    await act(async () => undefined);
    // A return to the foreground is no retry.
    act(() => {
      // Losing and regaining focus is what the query library takes for a return to the app; by
      // default it would refetch a stale query at this point.
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    await act(async () => undefined);
    expect(mockApi).toHaveBeenCalledTimes(1);

    // The server is well again from here on, but that alone changes nothing: the form has to be
    // closed and opened to ask again.
    serve();
    view.rerender(<Forms mode="forgot" go={go} />);
    // A timer turn, as in the test above, lets the closed form's failed read be forgotten before
    // the form opens again.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    view.rerender(<Forms mode="register" go={go} />);
    await act(async () => undefined);
    expect(mockApi).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("button", { name: "Kostenloses Konto erstellen" })).toBeEnabled();
  });

  test("the password is checked before the confirmations", async () => {
    serve();
    await renderForm("register");
    // Both fields hold the same 5 characters, so the length is the only thing wrong with the
    // password.
    type("Passwort (mindestens 12 Zeichen)", "kurz!");
    type("Passwort wiederholen", "kurz!");
    await press("Kostenloses Konto erstellen");
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Das Passwort muss 12–128 Zeichen enthalten.",
    );
    // Now the length is right but the repetition is still the short text, so the mismatch is told
    // next. The confirmations are missing all along and are not mentioned, which fixes the order:
    // length, repetition, confirmations.
    type("Passwort (mindestens 12 Zeichen)", PASSWORD);
    await press("Kostenloses Konto erstellen");
    expect(screen.getByRole("alert")).toHaveTextContent("Die Passwörter stimmen nicht überein.");
    expect(requests()).toHaveLength(0);
  });

  // Each case spoils one condition and leaves the others met. " J " is three characters long but
  // only one after trimming, so blanks do not count towards the name.
  test.each<[string, { name?: string; terms?: boolean; adult?: boolean }]>([
    ["a one-letter name", { name: " J " }],
    ["no terms", { terms: false }],
    ["no adulthood", { adult: false }],
  ])("%s is refused before anything is sent", async (_case, change) => {
    serve();
    await renderForm("register");
    fillRegistration();
    if (change.name) type("Anzeigename", change.name);
    // A member left out of the case means the box is ticked; only an explicit `false` leaves it
    // empty.
    if (change.terms !== false) await toggle(TERMS_LABEL("2026-01"));
    if (change.adult !== false) await toggle(ADULT_LABEL);
    await press("Kostenloses Konto erstellen");
    expect(screen.getByRole("alert")).toHaveTextContent(CONFIRMATIONS_MISSING);
    expect(requests()).toHaveLength(0);
  });

  test("a registration sends the trimmed fields and keeps all but the passwords", async () => {
    const pending = serve();
    await renderForm("register");
    fillRegistration();
    await toggle(TERMS_LABEL("2026-01"));
    await toggle(ADULT_LABEL);
    expect(screen.getByRole("checkbox", { name: ADULT_LABEL })).toBeChecked();
    await press("Kostenloses Konto erstellen");
    // Comparing the whole list checks the body and also that exactly one request went out. The
    // accepted and viewed versions are those the form had loaded.
    expect(requests()).toEqual([
      [
        "/api/auth/sign-up/email",
        {
          name: "Jo",
          contactPhone: "0170 1234567",
          email: "neu@example.org",
          password: PASSWORD,
          acceptTerms: true,
          confirmAdult: true,
          acceptedTermsVersion: "2026-01",
          viewedPrivacyVersion: "2026-02",
          callbackURL: `${ORIGIN}/login`,
        },
      ],
    ]);
    // While it runs, everything waits; a second press sends nothing.
    expect(screen.getByRole("button", { name: "Bitte warten …" })).toBeDisabled();
    expect(screen.getByRole("checkbox", { name: ADULT_LABEL })).toBeDisabled();
    expect(screen.getByLabelText("E-Mail")).toHaveProp("editable", false);
    // The resend button is pressed while the registration runs; the count stays at 1 because both
    // actions wait for the same flag.
    await press("Bestätigungs-E-Mail erneut anfordern");
    expect(requests()).toHaveLength(1);

    await act(async () => pending[0]?.resolve({ token: null, user: { id: "n" } }));
    expect(screen.getByRole("alert")).toHaveTextContent(copy.register);
    expect(screen.getByLabelText("Passwort (mindestens 12 Zeichen)")).toHaveDisplayValue("");
    expect(screen.getByLabelText("Passwort wiederholen")).toHaveDisplayValue("");
    // The blanks are still there: trimming applies to what is sent, not to what the user sees.
    expect(screen.getByLabelText("E-Mail")).toHaveDisplayValue("  neu@example.org ");
    expect(screen.getByLabelText("Anzeigename")).toHaveDisplayValue("  Jo ");
    expect(screen.getByLabelText("Telefonnummer (optional)")).toHaveDisplayValue(" 0170 1234567 ");
    expect(screen.getByRole("checkbox", { name: TERMS_LABEL("2026-01") })).toBeChecked();
    expect(screen.getByRole("checkbox", { name: ADULT_LABEL })).toBeChecked();
    expect(screen.getByRole("button", { name: "Kostenloses Konto erstellen" })).toBeEnabled();
  });

  test("a server refusal shows its message", async () => {
    const pending = serve();
    await renderForm("register");
    fillRegistration();
    await toggle(TERMS_LABEL("2026-01"));
    await toggle(ADULT_LABEL);
    await press("Kostenloses Konto erstellen");
    await act(async () => pending[0]?.reject(new AppError("E-Mail bereits registriert.", 422)));
    expect(screen.getByRole("alert")).toHaveTextContent("E-Mail bereits registriert.");
    // Unlike after a success, the passwords stay, so the user can correct the e-mail and send
    // again without retyping them.
    expect(screen.getByLabelText("Passwort wiederholen")).toHaveDisplayValue(PASSWORD);
  });

  test("a confirmation toggles and shows its check mark", async () => {
    serve();
    await renderForm("register");
    const terms = { name: TERMS_LABEL("2026-01") };
    expect(screen.getByRole("checkbox", terms)).not.toBeChecked();
    await toggle(TERMS_LABEL("2026-01"));
    expect(screen.getByRole("checkbox", terms)).toBeChecked();
    // `getByText` fails on more than one match, so this also proves that the other confirmation
    // shows no mark.
    expect(screen.getByText("✓")).toBeOnTheScreen();
    await toggle(TERMS_LABEL("2026-01"));
    expect(screen.getByRole("checkbox", terms)).not.toBeChecked();
  });

  test("a page the viewer refuses is told in the form", async () => {
    // Both versions are texts, which is enough for the form to offer its reading buttons; whether
    // a page can be opened is decided only on the press.
    serve({ termsVersion: "../konto", privacyVersion: "x" });
    // The mock throws whatever the path is. What counts is that an exception thrown by `open`
    // itself ends up as an alert in the form.
    openPage.mockImplementation(() => {
      throw new AppError("Diese Funktion ist auf der Kavelino-Website am Computer verfügbar.");
    });
    await renderForm("register");
    await press("Nutzungsbedingungen lesen");
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Diese Funktion ist auf der Kavelino-Website am Computer verfügbar.",
    );
  });
});

describe("resend", () => {
  test("sends the trimmed e-mail, shares the running flag and sets its own text", async () => {
    const pending = serve();
    await renderForm("forgot");
    type("E-Mail", " a@example.org ");
    await press("Link anfordern");
    // The link request has to finish first, since the resend would be ignored while it runs.
    await act(async () => pending[0]?.resolve({ status: true }));
    await press("Bestätigungs-E-Mail erneut anfordern");
    // Index 1, because index 0 is the link request sent before.
    expect(requests()[1]).toEqual([
      "/api/auth/send-verification-email",
      { email: "a@example.org", callbackURL: `${ORIGIN}/login` },
    ]);
    // Submit and resend share one running flag.
    await press("Bitte warten …");
    // The submit button carries the waiting label although it is the resend that runs. The count
    // stays at 2: the link request and the resend.
    expect(requests()).toHaveLength(2);
    await act(async () => pending[1]?.resolve({ status: true }));
    // `getByRole` accepts a single alert only, so the resend text has replaced the earlier success
    // text instead of joining it.
    expect(screen.getByRole("alert")).toHaveTextContent(copy.resend);
  });

  test("a failure is shown while an earlier success text stays", async () => {
    const pending = serve();
    await renderForm("forgot");
    await press("Link anfordern");
    await act(async () => pending[0]?.resolve({ status: true }));
    await press("Bestätigungs-E-Mail erneut anfordern");
    await act(async () => pending[1]?.reject(new AppError("Zu viele Anfragen.", 429)));
    // A failure does not clear the success text as a new success does: both alerts stand, the
    // failure first.
    const alerts = screen.getAllByRole("alert");
    expect(alerts).toHaveLength(2);
    expect(alerts[0]).toHaveTextContent("Zu viele Anfragen.");
    // Only the beginning is matched, because the end of this text depends on the deployment.
    expect(alerts[1]).toHaveTextContent(/^Anfrage entgegengenommen\./);
  });
});

describe("forgot", () => {
  test("asks for a link with the trimmed e-mail and tells the local mailbox", async () => {
    const pending = serve();
    await renderForm("forgot");
    type("E-Mail", " a@example.org ");
    await press("Link anfordern");
    expect(requests()).toEqual([
      [
        "/api/auth/request-password-reset",
        { email: "a@example.org", redirectTo: `${ORIGIN}/reset-password` },
      ],
    ]);
    await act(async () => pending[0]?.resolve({ status: true }));
    expect(screen.getByRole("alert")).toHaveTextContent(/^Anfrage entgegengenommen\./);
    // The extra sentence belongs to the local development build only.
    expect(screen.getByRole("alert")).toHaveTextContent(
      copy.local ? /Test-Postfach; es werden keine echten E-Mails versendet\.$/ : /Spamordner\.$/,
    );
  });

  test("offers the reset form and the login", async () => {
    // `go` is a bare mock and the `mode` prop stays "forgot", so the form is still there for the
    // second press.
    const { go } = await renderForm("forgot");
    await press("Ich habe einen Wiederherstellungslink");
    expect(go).toHaveBeenLastCalledWith("reset");
    await press("Zur Anmeldung");
    expect(go).toHaveBeenLastCalledWith("login");
  });
});

describe("reset", () => {
  // The same address that the recovery request sends as `redirectTo`, with the token added as a
  // query parameter.
  const link = (token: string) => `${ORIGIN}/reset-password?token=${token}`;

  test("takes the deep link, sends the token and clears the inputs", async () => {
    const pending = serve();
    await renderForm("reset", link("tok_1"));
    expect(screen.getByLabelText("Link aus der E-Mail")).toHaveDisplayValue(link("tok_1"));
    // The link contains the reset token, so its field is masked like a password.
    expect(screen.getByLabelText("Link aus der E-Mail")).toHaveProp("secureTextEntry", true);
    type("Passwort (mindestens 12 Zeichen)", PASSWORD);
    type("Passwort wiederholen", PASSWORD);
    await press("Passwort speichern");
    // Only the token taken out of the link is sent, not the link itself.
    expect(requests()).toEqual([
      ["/api/auth/reset-password", { newPassword: PASSWORD, token: "tok_1" }],
    ]);
    await act(async () => pending[0]?.resolve({ status: true }));
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Passwort geändert. Bitte mit dem neuen Passwort anmelden.",
    );
    // The link field empties too, although the `initialLink` prop still holds the link: an
    // unchanged prop does not fill the field again.
    for (const label of [
      "Link aus der E-Mail",
      "Passwort (mindestens 12 Zeichen)",
      "Passwort wiederholen",
    ]) {
      expect(screen.getByLabelText(label)).toHaveDisplayValue("");
    }
  });

  test("a new deep link while the form is open replaces the field", async () => {
    const go = jest.fn();
    const view = render(<Forms mode="reset" go={go} initialLink={link("alt")} />);
    // Typed text is put in first to show that a newly arriving link wins over it, with the mode
    // unchanged.
    type("Link aus der E-Mail", "etwas anderes");
    view.rerender(<Forms mode="reset" go={go} initialLink={link("neu")} />);
    expect(screen.getByLabelText("Link aus der E-Mail")).toHaveDisplayValue(link("neu"));
  });

  test("the link is checked only after the passwords", async () => {
    serve();
    await renderForm("reset");
    // Path and token have the expected form and only the host is foreign, so the later refusal is
    // about the server. The link is wrong from the start, yet the 4-character password is told
    // first.
    type("Link aus der E-Mail", "https://example.org/reset-password?token=x");
    type("Passwort (mindestens 12 Zeichen)", "kurz");
    await press("Passwort speichern");
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Das Passwort muss 12–128 Zeichen enthalten.",
    );
    type("Passwort (mindestens 12 Zeichen)", PASSWORD);
    type("Passwort wiederholen", PASSWORD);
    await press("Passwort speichern");
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Dieser Link gehört nicht zu diesem Kavelino-Server.",
    );
    // Neither refusal let anything through: both checks run before a request is made.
    expect(requests()).toHaveLength(0);
  });

  test("shows only its own controls", async () => {
    await renderForm("reset");
    // The exact number matters: it rules out the resend button and the other recovery controls.
    expect(screen.getAllByRole("button").length).toBe(2);
    expect(screen.getByRole("button", { name: "Passwort speichern" })).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Zur Anmeldung" })).toBeOnTheScreen();
    expect(screen.queryByLabelText("E-Mail")).toBeNull();
    expect(screen.getByText(copy.resetHelp)).toBeOnTheScreen();
  });
});

test("each mode starts with an empty form", async () => {
  serve();
  const go = jest.fn();
  const view = render(<Forms mode="forgot" go={go} />);
  type("E-Mail", "a@example.org");
  // Both forms have a field labelled "E-Mail" and the surrounding tree stays mounted, so the typed
  // address would carry over if the modes shared their state.
  view.rerender(<Forms mode="register" go={go} />);
  await act(async () => undefined);
  expect(screen.getByLabelText("E-Mail")).toHaveDisplayValue("");
  expect(screen.getByText("Kostenlos registrieren")).toBeOnTheScreen();
});
