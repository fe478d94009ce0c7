/*
 * Drives the login view of the whole main screen with a mocked auth client and a mocked request
 * function. The tests type credentials, press a button by its visible name and read the result
 * from the alert, the fields and the `onAuthenticated` mock. A rejected sign-in arrives as a
 * resolved result with an error, a lost connection as a rejected promise, and both must end in an
 * alert. A sign-in that stays pending shows the busy state.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { api, authClient, BASE, deploymentCopy } from "../api";
import { renderMainScreen } from "./testMainScreen";

// The welcome art's entrance is not under test here; its setting never answers.
jest.mock("../platform/reduceMotion", () => ({
  isReduceMotionEnabled: () => new Promise(() => undefined),
  onReduceMotionChange: () => () => undefined,
}));
// The replacements come after the spread, so they win over the real exports; the constants and
// `deploymentCopy` stay real.
jest.mock("../api", () => ({
  ...jest.requireActual<object>("../api"),
  api: jest.fn(),
  authClient: { signIn: { email: jest.fn() }, getCookie: jest.fn(async () => null) },
}));

const apiMock = jest.mocked(api);
const signInMock = jest.mocked(authClient.signIn.email);

type SignInResult = Awaited<ReturnType<typeof authClient.signIn.email>>;

/**
 * Builds a refused sign-in as the client reports it: a resolved result with null data and an
 * error, not a thrown exception.
 */
function failed(error: { status: number; code?: string; message?: string }): SignInResult {
  return { data: null, error: { statusText: "", ...error } };
}

/**
 * Hands back the `onAuthenticated` mock, which stands for the session gate: a call to it means the
 * view considers the user signed in.
 */
async function renderLogin(sessionMessage = "") {
  const onAuthenticated = jest.fn(async () => undefined);
  renderMainScreen({ onAuthenticated, sessionMessage });
  // Lets the stored list search finish loading.
  await act(async () => {
    await Promise.resolve();
  });
  return { onAuthenticated };
}

function typeCredentials(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText("E-Mail"), email);
  fireEvent.changeText(screen.getByLabelText("Passwort"), password);
}

/**
 * Waits inside `act`, so the state changes set off by an already settled mock are drawn before the
 * next assertion. Tests that need the pending state press the button directly instead.
 */
async function pressAndSettle(name: string) {
  fireEvent.press(screen.getByRole("button", { name }));
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  // A reset removes implementations too, so a sign-in left pending by one test can't keep the next
  // one busy.
  apiMock.mockReset();
  signInMock.mockReset();
});

describe("sign-in failures", () => {
  // The first two rows carry the same code and differ in status, so 429 must be checked before the
  // code. In the last two rows an unknown code shows the server's message, and an empty message
  // falls back to the general text.
  test.each([
    [
      "429 whatever its code",
      failed({ status: 429, code: "INVALID_EMAIL_OR_PASSWORD", message: "Too many" }),
      "Zu viele Anmeldeversuche. Bitte warte einen Moment und versuche es erneut.",
    ],
    [
      "wrong e-mail or password",
      failed({ status: 401, code: "INVALID_EMAIL_OR_PASSWORD", message: "Invalid" }),
      "E-Mail-Adresse oder Passwort ist nicht korrekt. Bitte prüfe beides oder nutze „Passwort vergessen?“.",
    ],
    [
      "an unverified e-mail",
      failed({ status: 403, code: "EMAIL_NOT_VERIFIED", message: "Email not verified" }),
      "Bitte bestätige zuerst deine E-Mail-Adresse über den Link in deinem Postfach.",
    ],
    [
      "another code with a message",
      failed({ status: 400, code: "OTHER", message: "Konto gesperrt." }),
      "Konto gesperrt.",
    ],
    [
      "another code with an empty message",
      failed({ status: 400, code: "OTHER", message: "" }),
      "Anmeldung fehlgeschlagen. Bitte erneut versuchen.",
    ],
  ])("%s", async (_case, result, text) => {
    signInMock.mockResolvedValue(result);
    const { onAuthenticated } = await renderLogin();
    typeCredentials("a@example.org", "geheim");
    await pressAndSettle("Einloggen");
    // An exact match, so the server's message shown next to the app's own text would fail the
    // case.
    expect(screen.getByRole("alert")).toHaveTextContent(text, { exact: true });
    expect(onAuthenticated).not.toHaveBeenCalled();
    // A rejected sign-in keeps what was typed.
    expect(screen.getByLabelText("E-Mail")).toHaveDisplayValue("a@example.org");
    expect(screen.getByLabelText("Passwort")).toHaveDisplayValue("geheim");
  });

  test("a network failure shows the connection text", async () => {
    // A rejected promise takes another path than the resolved errors in the table above.
    signInMock.mockRejectedValue(new TypeError("Network request failed"));
    await renderLogin();
    // Nothing has been typed, so this also shows that empty fields don't stop the request.
    await pressAndSettle("Einloggen");
    // The expected text is looked up for `BASE` instead of spelled out, so the test follows the
    // copy of the configured deployment.
    expect(screen.getByRole("alert")).toHaveTextContent(deploymentCopy(BASE).network);
  });

  test("an error is shown instead of the session message, and only once", async () => {
    // Without a code, the server's message is what the view has left to show.
    signInMock.mockResolvedValue(failed({ status: 500, message: "Serverfehler." }));
    await renderLogin("Bitte erneut anmelden.");
    expect(screen.getByRole("alert")).toHaveTextContent("Bitte erneut anmelden.");
    // Announced politely, not over what the screen reader is saying.
    expect(screen.getByRole("alert")).toHaveProp("aria-live", "polite");
    await pressAndSettle("Einloggen");
    // A single alert proves that the error took the place of the session message and wasn't added
    // beside it.
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    expect(screen.getByRole("alert")).toHaveTextContent("Serverfehler.", { exact: true });
  });
});

test("the e-mail is sent trimmed and the password as typed; success clears the password", async () => {
  // The mock's promise hands its resolve function out, so the test decides when sign-in ends and
  // can look at the view before that.
  let finish: (result: SignInResult) => void = () => undefined;
  signInMock.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  const { onAuthenticated } = await renderLogin();
  // U+0085 is not white space to JavaScript's `trim()`, which would stop at it and leave the line
  // break in place as well. The expected address therefore needs wider trimming. The password's
  // spaces must survive, as they may be part of it.
  typeCredentials("  a@example.org\n\u0085", " geheim  ");
  // Pressed without settling, so the call and the button's changed name are checked while the
  // request is still open.
  fireEvent.press(screen.getByRole("button", { name: "Einloggen" }));
  expect(signInMock).toHaveBeenCalledWith({ email: "a@example.org", password: " geheim  " });
  expect(screen.getByRole("button", { name: "Anmeldung wird geprüft …" })).toBeDisabled();
  // A null error is what counts as success; the data may be empty.
  await act(async () => finish({ data: {}, error: null }));
  expect(onAuthenticated).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText("Passwort")).toHaveDisplayValue("");
  expect(screen.getByRole("button", { name: "Einloggen" })).toBeEnabled();
});

test("an existing session is taken up through the gate", async () => {
  const { onAuthenticated } = await renderLogin();
  // No credentials are sent here: the view just asks the gate to look for a session again.
  await pressAndSettle("Vorhandene Sitzung öffnen");
  expect(onAuthenticated).toHaveBeenCalledTimes(1);
  expect(signInMock).not.toHaveBeenCalled();
});

test("browsing without an account lists all ads with place and keyword reset", async () => {
  // An empty first page is enough, since this test is about the request and not the list.
  apiMock.mockResolvedValue({ jobs: [], hasNext: false, nextOffset: 0, search: null });
  await renderLogin();
  await pressAndSettle("Ohne Konto Anzeigen ansehen");
  // Place, keyword and service are empty, while the radius keeps its 30 and the offset starts at
  // 0. Written out in full, the path also pins the order of the parameters.
  expect(apiMock).toHaveBeenCalledWith(
    "/api/marketplace/jobs?service=&location=&q=&radius=30&offset=0",
  );
  expect(screen.queryByText("Willkommen zurück")).not.toBeOnTheScreen();
  expect(screen.getByRole("button", { name: "Einloggen" })).toBeOnTheScreen();
});

test("while busy the tabs and the recovery button change nothing", async () => {
  // This promise never settles, so the screen stays busy until the test ends.
  signInMock.mockImplementation(() => new Promise(() => undefined));
  await renderLogin();
  fireEvent.press(screen.getByRole("button", { name: "Einloggen" }));
  // These presses must have no effect; the checks below find the login view and its selected tab
  // unchanged.
  fireEvent.press(screen.getByRole("tab", { name: "Kostenlos registrieren" }));
  fireEvent.press(screen.getByRole("button", { name: "Passwort vergessen?" }));
  expect(screen.getByText("Willkommen zurück")).toBeOnTheScreen();
  expect(screen.getByRole("tab", { name: "Login", selected: true })).toBeOnTheScreen();
  expect(screen.getByLabelText("E-Mail")).toHaveProp("editable", false);
  expect(screen.getByLabelText("Passwort")).toHaveProp("editable", false);
  expect(screen.getByRole("button", { name: "Ohne Konto Anzeigen ansehen" })).toBeDisabled();
});

// The idle counterpart of the busy test: here the e-mail field must be editable.
test("the e-mail field takes an address as typed, the password field masks it", async () => {
  await renderLogin();
  expect(screen.getByLabelText("E-Mail")).toHaveProp("keyboardType", "email-address");
  expect(screen.getByLabelText("E-Mail")).toHaveProp("autoCapitalize", "none");
  expect(screen.getByLabelText("E-Mail")).toHaveProp("editable", true);
  expect(screen.getByLabelText("Passwort")).toHaveProp("secureTextEntry", true);
});
