/*
 * Supplies the German information and legal pages as pairs of title and body, without handling
 * requests itself. `infoPage` is the way in: it takes the first path segment and the segments
 * after it, picks a branch, and returns a page, or null where that branch has none. Guides and
 * help topics are fixed records whose keys double as path segments. The terms and the privacy
 * notice are generated per version, and the version lists decide which versions can be reached.
 * The direct legal paths and the archive share the same text functions, so a version reads the
 * same under both.
 */
import { html, type Html } from "./html";
import {
  currentPrivacyVersion,
  currentTermsVersion,
  privacyVersions,
  termsVersions,
} from "./legal";

/**
 * The legal and contact texts take the operator's name and addresses from here, so a change shows
 * on each page that uses them, including the older versions of the terms and privacy notice.
 */
export const operator = {
  name: "Ostrel Service",
  contact: "kontakt@kavelino.de",
  privacy: "datenschutz@kavelino.de",
};

/**
 * The title is plain text and is escaped when placed in a template; the body is markup that is
 * already escaped.
 */
type InfoPage = { title: string; body: Html };

/**
 * Each key is both the lookup key and the last part of the address: `bezahlung` is linked as
 * `/ratgeber/bezahlung`. Renaming a key therefore breaks existing links. The order here is also
 * the order of the list on the guide page.
 */
const guides: Record<string, InfoPage> = {
  "gute-anzeige": {
    title: "So schreibst du eine gute Anzeige",
    body: html`<p>
        Beschreibe kurz und konkret, wobei du Hilfe brauchst oder was du anbietest: Aufgabe, Ort,
        Zeitraum und ungefähren Umfang.
      </p>
      <ul>
        <li>Ein klarer Titel, zum Beispiel „Rasen mähen in Köln-Sülz, alle zwei Wochen“.</li>
        <li>Ein fairer Preis pro Stunde oder als Festpreis – oder „nach Vereinbarung“.</li>
        <li>
          Fotos nur von dem, was zur Aufgabe gehört; keine Personen ohne deren Einverständnis.
        </li>
      </ul>`,
  },
  "erstes-treffen": {
    title: "Das erste Treffen",
    body: html`<p>
        Lernt euch vor dem ersten Auftrag kennen, am besten an einem öffentlichen Ort oder per
        Telefon. Sprecht Aufgaben, Zeiten, Bezahlung und Versicherung offen an.
      </p>
      <p>
        Teile Adresse und Schlüssel erst, wenn du dich sicher fühlst. Mehr dazu unter
        <a href="/sicherheit">Sicherheit</a>.
      </p>`,
  },
  bezahlung: {
    title: "Bezahlung und Quittungen",
    body: html`<p>
        Kavelino wickelt keine Zahlungen ab. Vereinbart Betrag und Zahlungsweg selbst und haltet
        beides schriftlich fest, etwa im Chat.
      </p>
      <p>
        Für haushaltsnahe Dienstleistungen kann eine Rechnung steuerlich nützlich sein. Regelmäßige
        Hilfe im Privathaushalt kann als Minijob anzumelden sein.
      </p>`,
  },
};

/**
 * Keys work as in `guides`, here below `/hilfe/`. The titles start with "Hilfe: " so that a topic
 * page names its context; the topic list removes exactly that prefix, so a title written
 * differently would appear there in full.
 */
const helpTopics: Record<string, InfoPage> = {
  konto: {
    title: "Hilfe: Konto und Anmeldung",
    body: html`<p>
        Du meldest dich mit E-Mail-Adresse und Passwort an. Nach der Registrierung bestätigst du
        deine Adresse über den Link in der E-Mail.
      </p>
      <p>
        Passwort vergessen? In der App unter „Passwort vergessen?“ einen Link anfordern. Die
        Anmeldeadresse änderst du unter Konto.
      </p>`,
  },
  anzeigen: {
    title: "Hilfe: Anzeigen",
    body: html`<p>
      Unter „Anzeige erstellen“ legst du eine Anzeige mit bis zu fünf Fotos an. Eigene Anzeigen
      kannst du bearbeiten, Fotos sortieren oder entfernen und die Anzeige schließen, wenn du Hilfe
      gefunden hast.
    </p>`,
  },
  nachrichten: {
    title: "Hilfe: Nachrichten",
    body: html`<p>
      Über „Nachricht senden“ auf einer Anzeige beginnst du ein Gespräch. Du kannst Gespräche
      blockieren und Verstöße melden; das Team prüft jede Meldung.
    </p>`,
  },
};

/**
 * Lists versions newest first, relying on the input being sorted oldest first. `kind` becomes a
 * path segment and must be one that the `rechtsarchiv` branch of `infoPage` understands, or the
 * links lead nowhere.
 */
function versionList(
  kind: "agb" | "datenschutz",
  versions: readonly string[],
  current: string,
): Html {
  // `reverse` changes an array in place, so it works on a copy; the shared list must keep its
  // order because its last entry defines the current version. With 2025-09 and 2026-01 the output
  // is "Fassung 2026-01 (aktuell)" followed by "Fassung 2025-09".
  return html`<ul>
    ${[...versions]
      .reverse()
      .map(
        (v) =>
          html`<li>
            <a href="/rechtsarchiv/${kind}/${v}">Fassung ${v}</a
            >${v === current ? " (aktuell)" : ""}
          </li>`,
      )}
  </ul>`;
}

/**
 * Does not check the version itself: an unknown string would still yield a page with that string
 * in its title. Callers therefore pass the current version or one they have found in
 * `termsVersions`.
 */
function termsText(version: string): InfoPage {
  // Being different is enough to count as older, since the current version is the last entry of
  // the list.
  const older = version !== currentTermsVersion;
  // One template holds all versions, and a passage added later is guarded by a comparison of
  // version strings. That works because year and two-digit month sort as text in date order:
  // "2025-09" >= "2026-01" is false, so section 5 is left out there, while "2026-01" includes it.
  // An unguarded edit to the wording changes the archived versions as well.
  return {
    title: `Nutzungsbedingungen (Fassung ${version})`,
    body: html`${older ? html`<p class="notice">Dies ist eine frühere Fassung. Aktuell gilt die <a href="/rechtsarchiv/agb/${currentTermsVersion}">Fassung ${currentTermsVersion}</a>.</p>` : ""}
      <h2>1. Was Kavelino ist</h2>
      <p>
        Kavelino ist ein Marktplatz, auf dem Menschen Hilfe im Alltag suchen und anbieten.
        ${operator.name} vermittelt nur den Kontakt; Vereinbarungen über Leistungen schließen die
        Nutzerinnen und Nutzer unmittelbar miteinander.
      </p>
      <h2>2. Konto</h2>
      <p>
        Ein Konto dürfen volljährige Personen anlegen, die für sich selbst handeln oder zur
        Vertretung berechtigt sind. Zugangsdaten sind geheim zu halten.
      </p>
      <h2>3. Anzeigen und Nachrichten</h2>
      <p>
        Anzeigen müssen wahr, vollständig und rechtmäßig sein. Verboten sind unter anderem
        Schwarzarbeit, diskriminierende Inhalte und die Weitergabe fremder Daten ohne Einwilligung.
      </p>
      <h2>4. Moderation</h2>
      <p>
        Das Team darf Inhalte prüfen, sperren oder entfernen, wenn sie gegen diese Bedingungen
        verstoßen. Gegen eine Entscheidung kannst du
        <a href="/widerspruch">Widerspruch</a> einlegen.
      </p>
      ${
        version >= "2026-01"
          ? html`<h2>5. Sicherheit</h2>
              <p>
                Mitarbeitende bestätigen jede Sitzung mit einem zweiten Faktor. Verdächtige
                Nachrichten können gemeldet werden.
              </p>`
          : ""
      }`,
  };
}

/**
 * Built like `termsText`, but tied to the privacy versions: callers check the version first, and
 * passages that came later are guarded by a comparison. The section on advertising appears from
 * 2026-01 on and is absent from 2025-09.
 */
function privacyText(version: string): InfoPage {
  // Compared with the privacy notice's own current version, because the two documents can move on
  // independently.
  const older = version !== currentPrivacyVersion;
  return {
    title: `Datenschutzhinweis (Fassung ${version})`,
    body: html`${older ? html`<p class="notice">Dies ist eine frühere Fassung. Aktuell gilt die <a href="/rechtsarchiv/datenschutz/${currentPrivacyVersion}">Fassung ${currentPrivacyVersion}</a>.</p>` : ""}
      <h2>Verantwortlich</h2>
      <p>${operator.name}, E-Mail: <a href="mailto:${operator.privacy}">${operator.privacy}</a>.</p>
      <h2>Welche Daten wir verarbeiten</h2>
      <ul>
        <li>Kontodaten: E-Mail-Adresse, Anzeigename, Passwort (nur als Hash gespeichert).</li>
        <li>
          Kontaktprofil: Telefonnummer, Kontakt-E-Mail, Beschreibung und Referenzen – sichtbar nur
          für Inserierende, zu deren Anzeige du Kontakt aufnimmst.
        </li>
        <li>Anzeigen, Fotos, Nachrichten und Mitteilungen, die du erstellst.</li>
      </ul>
      <h2>Deine Rechte</h2>
      <p>
        Du kannst deine Daten in der App exportieren und dein Konto löschen (Konto → „Meine Daten
        exportieren / Konto löschen“). Auskunft, Berichtigung und Widerspruch richtest du an die
        oben genannte Adresse.
      </p>
      ${
        version >= "2026-01"
          ? html`<h2>Werbung</h2>
              <p>Werbepersonalisierung ist freiwillig und standardmäßig aus.</p>`
          : ""
      }`,
  };
}

/** The information pages by path below their first segment ("" for the page itself). */
export function infoPage(section: string, rest: string[]): InfoPage | null {
  // An empty string stands for the page itself. Both [] and [""] give "", while ["agb", "2025-09"]
  // gives "agb/2025-09".
  const sub = rest.join("/");
  switch (section) {
    case "ratgeber":
      if (!sub)
        return {
          title: "Ratgeber",
          body: html`<p>Tipps für gute Anzeigen, sichere Treffen und faire Absprachen.</p>
            <ul>
              ${Object.entries(guides).map(([slug, page]) => html`<li><a href="/ratgeber/${slug}">${page.title}</a></li>`)}
            </ul>`,
        };
      // Only a single segment is looked up as a guide. A deeper path, or a slug followed by an
      // empty segment, has length 2 and gives null.
      return rest.length === 1 ? (guides[sub] ?? null) : null;
    case "zusammenarbeit":
      // This page has nothing below it, so a further segment must not show the same content under
      // a second address. The other single pages use the same guard.
      if (sub) return null;
      return {
        title: "Verträge & Verantwortung",
        body: html`<p>
            Kavelino vermittelt Kontakte. Wer eine Leistung anbietet und wer sie in Anspruch nimmt,
            schließt den Vertrag direkt miteinander – über Umfang, Zeiten, Preis und Haftung.
          </p>
          <ul>
            <li>Haltet Absprachen schriftlich fest, zum Beispiel im Chat.</li>
            <li>Klärt, ob eine Haftpflichtversicherung besteht.</li>
            <li>Regelmäßige Arbeit im Haushalt kann als Minijob anzumelden sein.</li>
          </ul>`,
      };
    case "impressum":
      if (sub) return null;
      return {
        title: "Impressum",
        body: html`<p>${operator.name}<br />Betreiber von Kavelino</p>
          <p>E-Mail: <a href="mailto:${operator.contact}">${operator.contact}</a></p>
          <p class="muted">Dies ist eine lokale Entwicklungsumgebung mit Testdaten.</p>`,
      };
    // Without a version the path follows whatever is current; with one, as in `/agb/2025-09`, it
    // stays on that text.
    case "agb": {
      if (!sub) return termsText(currentTermsVersion);
      // The cast widens the tuple's literal types, because `includes` would otherwise not accept
      // an arbitrary string. The membership check is what keeps made-up versions away from
      // `termsText`.
      return rest.length === 1 && (termsVersions as readonly string[]).includes(sub)
        ? termsText(sub)
        : null;
    }
    case "datenschutz": {
      if (!sub) return privacyText(currentPrivacyVersion);
      return rest.length === 1 && (privacyVersions as readonly string[]).includes(sub)
        ? privacyText(sub)
        : null;
    }
    // The archive has two levels, document and version. Its start page lists both documents, and a
    // path that names only the document gives null.
    case "rechtsarchiv": {
      if (!sub)
        return {
          title: "Rechtsarchiv",
          body: html`<h2>Nutzungsbedingungen</h2>
            ${versionList("agb", termsVersions, currentTermsVersion)}
            <h2>Datenschutzhinweise</h2>
            ${versionList("datenschutz", privacyVersions, currentPrivacyVersion)}`,
        };
      // For ["agb", "2025-09"], `more` is empty; a third segment lands in `more` and rejects the
      // path.
      const [kind, version, ...more] = rest;
      if (more.length || !version) return null;
      // Each document is checked against its own list, so a version that exists only for the other
      // one is not found. An unknown document name matches neither condition and ends in the null
      // below.
      if (kind === "agb" && (termsVersions as readonly string[]).includes(version))
        return termsText(version);
      if (kind === "datenschutz" && (privacyVersions as readonly string[]).includes(version))
        return privacyText(version);
      return null;
    }
    // Works like the guide section: a list at the top and one topic per single segment below it.
    case "hilfe":
      if (!sub)
        return {
          title: "Hilfe",
          body: html`<ul>
              ${Object.entries(helpTopics).map(([slug, page]) => html`<li><a href="/hilfe/${slug}">${page.title.replace("Hilfe: ", "")}</a></li>`)}
            </ul>
            <p>Keine Antwort gefunden? <a href="/kontakt">Kontakt</a></p>`,
        };
      return rest.length === 1 ? (helpTopics[sub] ?? null) : null;
    case "kontakt":
      if (sub) return null;
      return {
        title: "Kontakt",
        body: html`<p>
            Fragen, Hinweise oder Probleme mit deinem Konto? Schreib uns an
            <a href="mailto:${operator.contact}">${operator.contact}</a>.
          </p>
          <p>
            Datenschutzanfragen: <a href="mailto:${operator.privacy}">${operator.privacy}</a>.
            Widerspruch gegen eine Moderationsentscheidung: <a href="/widerspruch">Widerspruch</a>.
          </p>`,
      };
    case "sicherheit":
      if (sub) return null;
      return {
        title: "Sicherheit",
        body: html`<ul>
          <li>
            Zahle nie im Voraus an Unbekannte und gib keine Bank- oder Zugangsdaten im Chat weiter.
          </li>
          <li>Triff dich beim ersten Mal an einem öffentlichen Ort oder telefoniere vorher.</li>
          <li>
            Blockiere Gespräche, die dir unangenehm sind, und melde Verstöße – das Team prüft jede
            Meldung.
          </li>
          <li>Kavelino fragt nie per E-Mail nach deinem Passwort.</li>
        </ul>`,
      };
    case "barrierefreiheit":
      if (sub) return null;
      return {
        title: "Barrierefreiheit",
        body: html`<p>
            Wir möchten, dass alle Kavelino nutzen können. App und Website unterstützen
            Bildschirmleser, Systemschriftgrößen und die Einstellung „Bewegung reduzieren“.
          </p>
          <p>
            Stößt du auf eine Barriere? Schreib uns an
            <a href="mailto:${operator.contact}">${operator.contact}</a>.
          </p>`,
      };
    case "cookies":
      if (sub) return null;
      return {
        title: "Cookies",
        body: html`<p>
          Kavelino setzt nur ein technisch notwendiges Cookie: das Sitzungs-Cookie, mit dem du
          angemeldet bleibst. Es gibt keine Werbe- oder Analyse-Cookies.
        </p>`,
      };
    // Null tells the caller that the section is not an information page.
    default:
      return null;
  }
}
