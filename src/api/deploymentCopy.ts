import { PRODUCTION_ORIGIN } from "./settings";

export type DeploymentCopy = {
  local: boolean;
  banner: string;
  registrationSubtitle: string;
  account: string;
  register: string;
  resetHelp: string;
  resend: string;
  network: string;
};

const production: DeploymentCopy = {
  local: false,
  banner: "",
  registrationSubtitle: "Dein Konto gilt in der App und auf der Website.",
  account: "Moderation und MFA für das Kavelino-Team sind auf der Website verfügbar.",
  register:
    "Konto angelegt. Bitte die Bestätigungs-E-Mail öffnen und dem Link folgen. Danach mit E-Mail und Passwort anmelden. Bei Bedarf auch den Spam-Ordner prüfen.",
  resetHelp:
    "Den vollständigen Wiederherstellungslink aus deiner E-Mail einfügen. Alternativ funktioniert der Link auf der Website.",
  resend:
    "Falls eine Bestätigung erforderlich ist, erhältst du eine E-Mail. Bitte auch den Spam-Ordner prüfen.",
  network:
    "Keine Verbindung. Bitte die Internetverbindung prüfen und erneut versuchen. Wenn das Problem bleibt, bitte später erneut versuchen.",
};

const local: DeploymentCopy = {
  local: true,
  banner: "Lokale Entwicklung · Keine Veröffentlichung",
  registrationSubtitle: "Dein Konto gilt in der App und auf der Website. Nur Testdaten verwenden.",
  account:
    "Dies ist die lokale mobile Version. Moderation und MFA bleiben vorerst auf der Website.",
  register:
    "Konto angelegt. Bitte E-Mail über den Link im Test-Postfach bestätigen. Danach mit E-Mail und Passwort anmelden.",
  resetHelp:
    "Den vollständigen Wiederherstellungslink aus dem lokalen Test-Postfach einfügen. Alternativ funktioniert der Link auf der Website.",
  resend:
    "Falls erforderlich, wurde eine Bestätigungsnachricht im lokalen Test-Postfach bereitgestellt.",
  network:
    "Keine Verbindung. Bitte WLAN und den Kavelino-Server auf dem Computer prüfen und erneut versuchen.",
};

function wwwForm(origin: string): string {
  const url = new URL(origin);
  url.hostname = `www.${url.hostname}`;
  return url.origin;
}

/** The texts that differ between the production site and a local development server. */
export function deploymentCopy(origin: string): DeploymentCopy {
  const isProduction = origin === PRODUCTION_ORIGIN || origin === wwwForm(PRODUCTION_ORIGIN);
  return isProduction ? production : local;
}
