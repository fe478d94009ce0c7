import assert from "node:assert/strict";
import { test } from "node:test";
import * as OTPAuth from "otpauth";
import type { Locator, Page } from "playwright-core";
import { create } from "qrcode";
import { requestsTo, screenshotWhole, submitSignIn } from "./authSteps";
import { DEMO_PASSWORD, expectAccessible, openApp, setUpJourneys } from "./harness";

const journeys = setUpJourneys();

const STAFF = "team@kavelino.test";
const HOME = "Hallo Mara vom Kavelino-Team. Wähle eine Kategorie.";
const PERIOD_MS = 30_000;

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const alertWith = (page: Page, text: string) =>
  page.getByRole("alert").filter({ hasText: text }).first();

/** The authenticator app: the current code for the key the screen showed. */
function authenticator(key: string) {
  const totp = new OTPAuth.TOTP({
    secret: OTPAuth.Secret.fromBase32(key),
    algorithm: "SHA1",
    digits: 6,
    period: 30,
  });
  return {
    code: () => totp.generate(),
    codeAt: (step: number) => totp.generate({ timestamp: step * PERIOD_MS }),
    step: () => Math.floor(Date.now() / PERIOD_MS),
  };
}

/** Each code works once: wait, as a person would, for the app to show the next one. */
async function nextCode(app: ReturnType<typeof authenticator>, usedStep: number): Promise<string> {
  while (app.step() <= usedStep) {
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return app.code();
}

/** How many lines a text takes on the screen. */
function shownLines(text: Locator): Promise<number> {
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const tops = new Set(
      Array.from(range.getClientRects(), (rect) => Math.round(rect.top)).filter((top) => top > 0),
    );
    return tops.size;
  });
}

/** A code of the right form that the authenticator shows at none of the accepted steps. */
function wrongCode(app: ReturnType<typeof authenticator>): string {
  const near = new Set([-1, 0, 1].map((offset) => app.codeAt(app.step() + offset)));
  for (let candidate = 0; ; candidate += 1) {
    const code = String(candidate).padStart(6, "0");
    if (!near.has(code)) return code;
  }
}

/** The dark boxes a QR code of the text is drawn with: the modules of each row, joined into runs. */
function runsOf(text: string): number {
  const { modules } = create(text, { errorCorrectionLevel: "M" });
  let runs = 0;
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      const dark = modules.get(row, column) === 1;
      const before = column > 0 && modules.get(row, column - 1) === 1;
      if (dark && !before) runs += 1;
    }
  }
  return runs;
}

/**
 * Enrols with the password and checks the key step: in the app's frame and column, the QR code
 * of the answer's authenticator address, and the key in groups of four that copies as sent.
 */
async function enrolAndCheckKey(page: Page, width: number): Promise<string> {
  await page.getByLabel("Aktuelles Passwort").fill(DEMO_PASSWORD);
  const [answer] = await Promise.all([
    page.waitForResponse(
      (r) => new URL(r.url()).pathname === "/api/staff-mfa" && r.request().method() === "POST",
    ),
    button(page, "Authenticator einrichten").click(),
  ]);
  const { secret, uri } = (await answer.json()) as { secret: string; uri: string };
  assert.match(uri, /^otpauth:\/\/totp\//);
  const qr = page.getByRole("img", { name: "QR-Code für die Authenticator-App", exact: true });
  await qr.waitFor();
  const box = await qr.boundingBox();
  assert.ok(box && box.width >= 180 && box.width === box.height, "a square code a camera can read");
  assert.equal(await qr.locator("div").count(), runsOf(uri), "the code carries the address");
  const keyText = page.getByLabel("Einrichtungsschlüssel");
  const shown = (await keyText.innerText()).trim();
  assert.equal(shown, secret.replace(/(.{4})(?=.)/g, "$1 "), "the key in groups of four");
  await button(page, "Schlüssel kopieren").click();
  await page.getByText("Schlüssel kopiert.").waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), secret);
  // The app's header above, and its column: no field wider than the app.
  await page.getByRole("banner").getByRole("img", { name: "Kavelino" }).waitFor();
  const field = await page.getByLabel("Authenticator-Code", { exact: true }).boundingBox();
  assert.ok(field && field.width <= Math.min(width, 800), `field ${field?.width} px wide`);
  await expectAccessible(page, `two-factor key at ${width}`);
  await screenshotWhole(page, `mfa-key-${width}`);
  return secret;
}

async function signInStaff(page: Page): Promise<void> {
  await submitSignIn(page, STAFF, DEMO_PASSWORD);
  await page.getByRole("heading", { name: "Zwei-Faktor-Bestätigung" }).waitFor();
}

test("at 1280 px the enrolment stands in the app's column with its QR code, and restarts", async () => {
  const { page, context, outsideRequests } = await openApp(journeys.browser, journeys.server, 1280);
  await context.grantPermissions(["clipboard-read", "clipboard-write"], {
    origin: journeys.server.url,
  });
  await signInStaff(page);
  await enrolAndCheckKey(page, 1280);
  // Nothing is confirmed: the next enrolment starts afresh with another key.
  await button(page, "Einrichtung neu starten").click();
  await page.getByLabel("Aktuelles Passwort").waitFor();
  assert.deepEqual(outsideRequests, []);
  await context.close();
});

test("the staff account enrols an authenticator, then confirms later sessions with a code and with a recovery code", async () => {
  // Enrolment, in the first session.
  const first = await openApp(journeys.browser, journeys.server, 360);
  await first.context.grantPermissions(["clipboard-read", "clipboard-write"], {
    origin: journeys.server.url,
  });
  const page = first.page;
  const answers = requestsTo(page, "/api/staff-mfa");
  await signInStaff(page);
  await page.getByText("Richte zuerst eine Authenticator-App ein.", { exact: false }).waitFor();
  await expectAccessible(page, "two-factor setup");
  await screenshotWhole(page, "mfa-setup-360");

  await button(page, "Authenticator einrichten").click();
  await alertWith(page, "Bitte aktuelles Passwort eingeben.").waitFor();
  assert.equal(answers.filter((r) => r.method() === "POST").length, 0, "nothing sent");

  const key = await enrolAndCheckKey(page, 360);
  assert.match(key, /^[A-Z2-7]+=*$/, "a base32 key");

  const app = authenticator(key);
  const codeField = page.getByLabel("Authenticator-Code", { exact: true });
  await codeField.fill("12345");
  await button(page, "Code bestätigen").click();
  await alertWith(page, "Bitte den sechsstelligen Authenticator-Code eingeben.").waitFor();

  // Typed with a blank in the middle, as read off a phone.
  const code = app.code();
  const usedStep = app.step();
  await codeField.fill(`${code.slice(0, 3)} ${code.slice(3)}`);
  await button(page, "Code bestätigen").click();
  await page.getByRole("heading", { name: "Wiederherstellungscodes sichern" }).waitFor();
  const codes = (await page.getByLabel("Wiederherstellungscodes").innerText())
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "");
  assert.equal(codes.length, 10);
  for (const recovery of codes) assert.match(recovery, /^[0-9a-f]{32}$/);
  // One code per line, also on a narrow phone: a code broken over two lines is easily misread.
  assert.equal(await shownLines(page.getByLabel("Wiederherstellungscodes")), codes.length);
  assert.equal(await button(page, "Sitzung erneut prüfen").count(), 0);
  await expectAccessible(page, "recovery codes");
  await page.getByRole("button", { name: "Codes kopieren", exact: true }).click();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), codes.join("\n"));
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: "Codes herunterladen", exact: true }).click(),
  ]);
  assert.equal(download.suggestedFilename(), "kavelino-wiederherstellungscodes.txt");
  await screenshotWhole(page, "mfa-codes-360");

  await button(page, "Codes gesichert – weiter").click();
  await page.getByText(HOME).waitFor();
  assert.deepEqual(first.outsideRequests, []);
  await first.context.close();

  // A later session on a fresh device: confirmed with the authenticator's next code.
  const second = await openApp(journeys.browser, journeys.server, 800);
  await signInStaff(second.page);
  await button(second.page, "Wiederherstellungscode verwenden").waitFor();
  await expectAccessible(second.page, "two-factor verify");
  await screenshotWhole(second.page, "mfa-verify-800");
  const secondCode = await nextCode(app, usedStep);
  await second.page.getByLabel("Authenticator-Code", { exact: true }).fill(secondCode);
  await button(second.page, "Code bestätigen").click();
  await second.page.getByText(HOME).waitFor();
  // The confirmation belongs to the session: a reload takes it up again without a code.
  await second.page.reload();
  await second.page.getByText(HOME).waitFor();
  assert.deepEqual(second.outsideRequests, []);
  await second.context.close();

  // And another one with a recovery code, typed in capitals in groups.
  const third = await openApp(journeys.browser, journeys.server, 320);
  await signInStaff(third.page);
  // A code that confirmed one session does not confirm another.
  await third.page.getByLabel("Authenticator-Code", { exact: true }).fill(secondCode);
  await button(third.page, "Code bestätigen").click();
  await alertWith(third.page, "Der Code ist nicht korrekt.").waitFor();
  await button(third.page, "Wiederherstellungscode verwenden").click();
  const recoveryField = third.page.getByLabel("Wiederherstellungscode", { exact: true });
  assert.equal(await recoveryField.getAttribute("type"), "password", "the recovery code is masked");
  const recovery = codes[3] ?? "";
  await recoveryField.fill(
    recovery
      .slice(0, 16)
      .toUpperCase()
      .replace(/(.{4})/g, "$1-"),
  );
  await button(third.page, "Code bestätigen").click();
  await alertWith(third.page, "Bitte den vollständigen Wiederherstellungscode eingeben.").waitFor();
  await recoveryField.fill(recovery.toUpperCase().replace(/(.{8})(?!$)/g, "$1 "));
  await expectAccessible(third.page, "two-factor recovery code");
  await screenshotWhole(third.page, "mfa-recovery-320");
  await button(third.page, "Code bestätigen").click();
  await third.page.getByText(HOME).waitFor();
  assert.deepEqual(third.outsideRequests, []);
  await third.context.close();

  // Five wrong codes lock the factor; the next check shows the locked phase.
  const fourth = await openApp(journeys.browser, journeys.server, 320);
  await signInStaff(fourth.page);
  const wrong = wrongCode(app);
  const field = fourth.page.getByLabel("Authenticator-Code", { exact: true });
  for (const left of [4, 3, 2, 1]) {
    await field.fill(wrong);
    await button(fourth.page, "Code bestätigen").click();
    await alertWith(
      fourth.page,
      `Der Code ist nicht korrekt. Noch ${left} ${left === 1 ? "Versuch" : "Versuche"} bis zur Sperre.`,
    ).waitFor();
    // A refused code stays in the field for correcting.
    assert.equal(await field.inputValue(), wrong);
  }
  await button(fourth.page, "Code bestätigen").click();
  await alertWith(
    fourth.page,
    "Zu viele falsche Codes. Der zweite Faktor ist jetzt gesperrt. Bitte die Wiederherstellung mit dem Betreiber abschließen.",
  ).waitFor();
  await button(fourth.page, "Sitzung erneut prüfen").click();
  await fourth.page.getByText("Der bisherige Faktor ist gesperrt.", { exact: false }).waitFor();
  assert.equal(await fourth.page.getByRole("textbox").count(), 0, "no code can be typed");
  assert.equal(await button(fourth.page, "Code bestätigen").count(), 0);
  await expectAccessible(fourth.page, "two-factor locked");
  await screenshotWhole(fourth.page, "mfa-locked-320");
  // The help page opens beside the app, which keeps its screen.
  const [help] = await Promise.all([
    fourth.context.waitForEvent("page"),
    button(fourth.page, "Kontosicherheit / Hilfe (Website)").click(),
  ]);
  await help.waitForLoadState();
  assert.equal(new URL(help.url()).pathname, "/mfa-wiederherstellen");
  await help.close();
  await button(fourth.page, "Abmelden").click();
  await fourth.page.getByRole("button", { name: "Einloggen", exact: true }).waitFor();
  assert.deepEqual(fourth.outsideRequests, []);
  await fourth.context.close();
});
