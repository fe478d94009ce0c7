/*
 * Takes new and existing users through registration, confirmation of the address and password
 * reset, from the app's forms to the server's test mailbox and back. The app stays open in one
 * page while the mailbox opens in a second page of the same context, so the form can be continued
 * after the mail. Requests to the endpoints are recorded from the start of a test, which lets it
 * prove that refused input was never sent. Every flow runs at a narrow and a wide window against
 * one shared server, so each width uses an account of its own.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { openMail, requestsTo, screenshotWhole, submitSignIn } from "./authSteps";
import { DEMO_PASSWORD, expectAccessible, openApp, setUpJourneys } from "./harness";

const journeys = setUpJourneys();

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/**
 * Gives a locator and doesn't wait by itself; callers add waitFor. The first match is taken
 * because Playwright refuses to wait on a locator that fits several elements.
 */
const alertWith = (page: Page, text: string) =>
  page.getByRole("alert").filter({ hasText: text }).first();

/**
 * The version is left open, since the label shows whichever one the server currently names.
 */
const TERMS_LABEL = /^Ich akzeptiere die Nutzungsbedingungen \(Version (.+)\)\. Pflichtfeld\.$/;
const ADULT_LABEL =
  "Ich bin mindestens 18 Jahre alt und handle für mich oder bin zur Vertretung berechtigt. Pflichtfeld.";

for (const width of [320, 800]) {
  test(`a new user registers, confirms the address from the test mailbox and signs in at ${width} px`, async () => {
    const { page, context, outsideRequests } = await openApp(
      journeys.browser,
      journeys.server,
      width,
    );
    // The width is part of the address, nora.320 and nora.800, because a second registration of
    // the same address on the shared server would not be a new user.
    const email = `nora.${width}@example.test`;
    const password = "neues-Konto-2026!";
    const signUps = requestsTo(page, "/api/auth/sign-up/email");

    await page.getByRole("tab", { name: "Kostenlos registrieren" }).click();
    await page.getByRole("heading", { name: "Kostenlos registrieren" }).waitFor();
    // The register button waits for the rule versions; the reading buttons come with them.
    await button(page, "Nutzungsbedingungen lesen").waitFor();
    await button(page, "Datenschutz lesen").waitFor();
    const terms = page.getByRole("checkbox", { name: TERMS_LABEL });
    const adult = page.getByRole("checkbox", { name: ADULT_LABEL, exact: true });
    // The label is kept as the user saw it and compared further down with the version that is
    // sent.
    const termsName = (await terms.getAttribute("aria-label")) ?? "";
    assert.doesNotMatch(termsName, /wird geladen/);
    const register = button(page, "Kostenloses Konto erstellen");
    assert.notEqual(await register.getAttribute("aria-disabled"), "true");

    // The password is checked first, before the missing confirmations; nothing is sent.
    await page.getByLabel("E-Mail", { exact: true }).fill(email);
    // Four characters are below the minimum of twelve, and both fields agree, so the length is the
    // only thing wrong with the password.
    await page.getByLabel("Passwort (mindestens 12 Zeichen)").fill("kurz");
    await page.getByLabel("Passwort wiederholen").fill("kurz");
    await register.click();
    await alertWith(page, "Das Passwort muss 12–128 Zeichen enthalten.").waitFor();

    await page.getByLabel("Passwort (mindestens 12 Zeichen)").fill(password);
    await page.getByLabel("Passwort wiederholen").fill(password);
    // The spaces around the name are deliberate: the request has to carry "Nora Neumann" without
    // them.
    await page.getByLabel("Anzeigename").fill("  Nora Neumann ");
    await page.getByLabel("Telefonnummer (optional)").fill("+49 30 1234567");
    await register.click();
    await alertWith(
      page,
      "Bitte Anzeigename, aktuelle Bedingungen und Volljährigkeit bestätigen.",
    ).waitFor();
    assert.equal(signUps.length, 0, "refused input is not sent");

    // One confirmation by pointer, one from the keyboard as with a native checkbox: Tab, space.
    assert.equal(await terms.getAttribute("aria-checked"), "false");
    await terms.click();
    assert.equal(await terms.getAttribute("aria-checked"), "true");
    assert.equal(await adult.getAttribute("aria-checked"), "false");
    // Focus is put on the button before the checkbox, so a single Tab has to land on the checkbox;
    // this checks the tab order as well as the key.
    await button(page, "Nutzungsbedingungen lesen").focus();
    await page.keyboard.press("Tab");
    assert.equal(await adult.evaluate((element) => element === document.activeElement), true);
    // Runs inside the page, once per checkbox, so it may use only its argument and what the
    // browser provides.
    const border = (element: HTMLElement | SVGElement) => getComputedStyle(element).borderColor;
    assert.notEqual(await adult.evaluate(border), await terms.evaluate(border), "focus is drawn");
    await page.keyboard.press("Space");
    assert.equal(await adult.getAttribute("aria-checked"), "true");
    await expectAccessible(page, "registration");
    await screenshotWhole(page, `register-${width}`);

    // The server's own refusal reaches the form; the inputs stay for correcting.
    await page.getByLabel("E-Mail", { exact: true }).fill("nora@beispiel");
    await register.click();
    await alertWith(page, "Bitte eine gültige E-Mail-Adresse eingeben.").waitFor();
    assert.equal(await page.getByLabel("Passwort wiederholen").inputValue(), password);
    await page.getByLabel("E-Mail", { exact: true }).fill(email);

    await register.click();
    await alertWith(
      page,
      "Konto angelegt. Bitte E-Mail über den Link im Test-Postfach bestätigen. Danach mit E-Mail und Passwort anmelden.",
    ).waitFor();
    // The address refused by the server was the first request and the corrected one the second, so
    // the accepted input is at index 1.
    assert.equal(signUps.length, 2);
    const sent = signUps[1]?.postDataJSON() as Record<string, unknown>;
    assert.equal(sent.name, "Nora Neumann");
    assert.equal(sent.acceptTerms, true);
    assert.equal(sent.confirmAdult, true);
    // Putting the sent version into the label must give the very text shown before: the user
    // accepted the version that was on the screen.
    assert.equal(
      `Ich akzeptiere die Nutzungsbedingungen (Version ${String(sent.acceptedTermsVersion)}). Pflichtfeld.`,
      termsName,
    );
    // The passwords are emptied; the other inputs and the confirmations stay.
    assert.equal(await page.getByLabel("Passwort (mindestens 12 Zeichen)").inputValue(), "");
    assert.equal(await page.getByLabel("Passwort wiederholen").inputValue(), "");
    assert.equal(await page.getByLabel("E-Mail", { exact: true }).inputValue(), email);
    assert.equal(await terms.getAttribute("aria-checked"), "true");
    assert.equal(await adult.getAttribute("aria-checked"), "true");
    await expectAccessible(page, "registration done");
    await screenshotWhole(page, `register-done-${width}`);

    // A second mail on request; the newest link is the one followed below.
    await button(page, "Bestätigungs-E-Mail erneut anfordern").click();
    await alertWith(
      page,
      "Falls erforderlich, wurde eine Bestätigungsnachricht im lokalen Test-Postfach bereitgestellt.",
    ).waitFor();

    // Before the address is confirmed the sign-in is refused.
    await button(page, "Zur Anmeldung").click();
    await submitSignIn(page, email, password);
    await alertWith(
      page,
      "Bitte bestätige zuerst deine E-Mail-Adresse über den Link in deinem Postfach.",
    ).waitFor();

    const { mailbox, mail } = await openMail(
      context,
      journeys.server,
      email,
      "Kavelino: E-Mail-Adresse bestätigen",
    );
    await expectAccessible(mailbox, "test mailbox");
    // The mailbox also holds mail to other users, such as that of the other width, so the articles
    // are narrowed to this recipient.
    const verificationMails = mailbox
      .getByRole("article", { name: "Kavelino: E-Mail-Adresse bestätigen", exact: true })
      .filter({ hasText: `An: ${email}` });
    // One mail came with the registration and one on request. The count is taken after the refused
    // sign-in, so a further mail caused by that attempt would show here.
    assert.equal(await verificationMails.count(), 2);
    await mail.getByRole("link", { name: "E-Mail-Adresse bestätigen" }).click();
    // The link ends on the web site's login in the mailbox page, while the app's page keeps its
    // own login form for the sign-in below.
    await mailbox.waitForURL((url) => url.pathname === "/login");
    await mailbox.getByText("Deine E-Mail-Adresse ist bestätigt.", { exact: false }).waitFor();
    await mailbox.close();

    // The same input that was refused before the confirmation is accepted now, and the greeting
    // uses the trimmed name.
    await submitSignIn(page, email, password);
    await page.getByText("Hallo Nora Neumann. Wähle eine Kategorie.").waitFor();
    assert.deepEqual(outsideRequests, []);
    await context.close();
  });
}

// Both links of the mail work in the app: the server's reset path and the web site's reset page.
const resetUsers = [
  {
    width: 320,
    email: "clara@kavelino.test",
    name: "Clara Wagner",
    label: "Neues Passwort festlegen",
    form: /\/api\/auth\/reset-password\/[A-Za-z0-9_-]+/,
  },
  {
    width: 800,
    email: "david@kavelino.test",
    name: "David Hoffmann",
    label: "Passwort auf der Website zurücksetzen",
    form: /\/reset-password\?token=[A-Za-z0-9_-]+$/,
  },
];

/** The same link with a character in its token that tokens never have. */
function withBrokenToken(link: string): string {
  // The token sits in the query or at the end of the path, depending on the link. Either way ".x"
  // is appended: token=abc becomes token=abc.x, and a path ending in /abc ends in /abc.x.
  const url = new URL(link);
  if (url.searchParams.has("token"))
    url.searchParams.set("token", `${url.searchParams.get("token") ?? ""}.x`);
  else url.pathname = `${url.pathname}.x`;
  return url.href;
}

// Each width resets the password of a different user, so neither run changes the account the other
// signs in with.
for (const { width, email, name, label, form } of resetUsers) {
  test(`a user asks for a reset link, pastes it from the mailbox and signs in with the new password at ${width} px`, async () => {
    const { page, context, outsideRequests } = await openApp(
      journeys.browser,
      journeys.server,
      width,
    );
    // Copying and pasting by keyboard goes through the real clipboard, and the permission is
    // limited to the server's own origin.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: journeys.server.url,
    });
    const newPassword = "Gartenzaun-Blau-2027";
    const resets = requestsTo(page, "/api/auth/reset-password");

    await button(page, "Passwort vergessen?").click();
    await page.getByRole("heading", { name: "Passwort vergessen?" }).waitFor();
    // The spaces stand for a carelessly pasted address; the mail must still reach the user.
    await page.getByLabel("E-Mail", { exact: true }).fill(` ${email} `);
    await button(page, "Link anfordern").click();
    // The answer is worded so that it doesn't tell whether an account exists.
    await alertWith(
      page,
      "Anfrage entgegengenommen. Falls ein passendes Konto existiert, kannst du dein Passwort über einen Link in der E-Mail zurücksetzen. Prüfe die eingegebene E-Mail-Adresse und auch deinen Spamordner. In dieser lokalen Testversion findest du Nachrichten im Test-Postfach; es werden keine echten E-Mails versendet.",
    ).waitFor();
    await expectAccessible(page, "reset requested");
    await screenshotWhole(page, `forgot-done-${width}`);

    // The link is copied from the mail as a person would: select its address, copy.
    const { mailbox, mail } = await openMail(
      context,
      journeys.server,
      email,
      "Kavelino: Passwort zurücksetzen",
    );
    const shown = mail.locator("li", { hasText: label }).locator("span");
    const link = (await shown.innerText()).trim();
    // Makes sure that the intended kind of link was picked, as the two entries of the mail differ
    // only in label and address.
    assert.match(link, form);
    await shown.selectText();
    await mailbox.keyboard.press("Control+C");
    await mailbox.close();

    await button(page, "Ich habe einen Wiederherstellungslink").click();
    await page.getByRole("heading", { name: "Neues Passwort" }).waitFor();
    const linkField = page.getByLabel("Link aus der E-Mail");
    assert.equal(await linkField.getAttribute("type"), "password", "the link is masked");
    await page.getByLabel("Passwort (mindestens 12 Zeichen)").fill(newPassword);
    await page.getByLabel("Passwort wiederholen").fill(newPassword);

    // The same link on another server is refused before anything is sent.
    // Links of another server, with a user name or with a broken token are refused before
    // anything is sent.
    const foreign = new URL(link);
    foreign.host = "kavelino.example";
    const withUser = new URL(link);
    // The host is still the right one here, so a check of the host alone would let this link
    // through.
    withUser.username = "nora";
    // Pairs of pasted text and expected message. The last text is no address at all but words such
    // as a link's label, copied by mistake.
    const refusals: [string, string][] = [
      [foreign.href, "Dieser Link gehört nicht zu diesem Kavelino-Server."],
      [withUser.href, "Dieser Link gehört nicht zu diesem Kavelino-Server."],
      [withBrokenToken(link), "Ungültiger Link. Bitte einen neuen Link anfordern."],
      ["Neues Passwort festlegen", "Bitte den vollständigen Link aus der E-Mail einfügen."],
    ];
    for (const [pasted, refusal] of refusals) {
      await linkField.fill(pasted);
      await button(page, "Passwort speichern").click();
      await alertWith(page, refusal).waitFor();
    }
    assert.equal(resets.length, 0, "a refused link is not sent");

    // The field still holds the last refused text, which the pasted link would otherwise be added
    // to.
    await linkField.fill("");
    await linkField.focus();
    await page.keyboard.press("Control+V");
    assert.equal(await linkField.inputValue(), `${link}`.trim());
    await expectAccessible(page, "new password");
    await screenshotWhole(page, `reset-${width}`);
    await button(page, "Passwort speichern").click();
    await alertWith(page, "Passwort geändert. Bitte mit dem neuen Passwort anmelden.").waitFor();
    // Only the accepted link led to a request; the four refused attempts before it are not among
    // them.
    assert.equal(resets.length, 1);
    assert.equal(await linkField.inputValue(), "");
    assert.equal(await page.getByLabel("Passwort (mindestens 12 Zeichen)").inputValue(), "");

    await button(page, "Zur Anmeldung").click();
    // The old password is tried first: its refusal shows that it was replaced, and not that a
    // second one was added.
    await submitSignIn(page, email, DEMO_PASSWORD);
    await alertWith(page, "E-Mail-Adresse oder Passwort ist nicht korrekt.").waitFor();
    await submitSignIn(page, email, newPassword);
    await page.getByText(`Hallo ${name}. Wähle eine Kategorie.`).waitFor();
    assert.deepEqual(outsideRequests, []);
    await context.close();
  });
}
