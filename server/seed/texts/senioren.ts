/*
 * Supplies twenty German sample ads about company, errands and help for older people, as one array
 * built when the module loads. Texts passed to wanted come from someone looking for help, often
 * for a parent or grandparent, while those passed to offered come from the person who would do the
 * work. Both helpers take the same four arguments in the same order: title, price, schedule and
 * description. The price comes from perHour, fixed or byAgreement, the schedule is a plain object,
 * and each call's result becomes one AdText in the exported array.
 */
import { byAgreement, fixed, offered, perHour, wanted, type AdText } from "./adText";

/**
 * The hours describe one visit, not a week or a month, so they must agree with the description:
 * reading aloud once a week for an hour has [1], and two mornings a week of dementia care have
 * [4]. Two numbers give a range. The first ad's 14 to 16 per hour for 2 to 3 hours comes to
 * between 28 and 48. Hours are left out where the text names no length, as in the offer to go
 * along to concerts. A fixed price says nothing about what it covers, so the physiotherapy ad
 * states in its text that 20 to 25 is per ride.
 */
export const senioren: AdText[] = [
  wanted(
    "Begleitung zum Arzttermin gesucht",
    perHour(14, 16),
    { frequency: "once", hours: [2, 3] },
    "Mein Vater (79) hat einen Termin beim Augenarzt und darf danach nicht selbst fahren. Abholen, hinbringen, warten und wieder nach Hause. Mit Bus und Bahn oder seinem Auto.",
  ),
  offered(
    "Biete Gesellschaft und Spaziergänge",
    perHour(13, 15),
    { frequency: "regular", hours: [2] },
    "Ich bin 58, Erzieherin in Teilzeit und habe nachmittags Zeit. Spazierengehen, Karten spielen, vorlesen, zusammen kochen – was Freude macht. Keine Pflege.",
  ),
  wanted(
    "Spaziergänge mit meiner Mutter",
    perHour(14),
    { frequency: "regular", hours: [1.5] },
    "Meine Mutter ist 84, geistig fit, aber unsicher auf den Beinen und mit Rollator unterwegs. Zweimal pro Woche eine Runde durch den Park und vielleicht ein Kaffee unterwegs.",
  ),
  wanted(
    "Vorlesen für meinen Großvater",
    perHour(12, 14),
    { frequency: "regular", hours: [1] },
    "Er sieht kaum noch etwas und vermisst seine Zeitung. Einmal pro Woche eine Stunde vorlesen: Lokalteil, Sport und gern ein Kapitel aus einem Krimi.",
  ),
  offered(
    "Alltagsbegleitung mit Herz und Geduld",
    perHour(15, 17),
    { frequency: "flexible" },
    "Ich begleite zu Ämtern, Ärzten und zum Friseur, helfe beim Sortieren der Post und bin einfach da. Ich habe einen Kurs als Alltagsbegleiterin gemacht.",
  ),
  wanted(
    "Hilfe bei Formularen und Post",
    perHour(15, 18),
    { frequency: "regular", hours: [1.5] },
    "Meine Tante (88) bekommt viel Post von Krankenkasse, Rentenversicherung und Bank und verliert den Überblick. Einmal im Monat gemeinsam durchgehen und Ordner anlegen.",
  ),
  wanted(
    "Gesellschaft am Nachmittag gesucht",
    perHour(13, 15),
    { frequency: "regular", hours: [2, 3] },
    "Mein Vater lebt seit dem Tod meiner Mutter allein und ist viel zu viel zu Hause. Er spielt gern Schach, erzählt von früher und mag Fußball. Gern dienstags oder donnerstags.",
  ),
  offered(
    "Student erklärt Smartphone und Tablet",
    perHour(14),
    { frequency: "flexible", hours: [1, 1.5] },
    "WhatsApp, Videotelefonie mit den Enkeln, Fotos verschicken, Online-Banking sicher einrichten: ich erkläre in Ruhe und schreibe die Schritte auf einen Zettel.",
  ),
  wanted(
    "Jemand zum Einkaufen und Kochen für meine Oma",
    perHour(15),
    { frequency: "regular", hours: [3] },
    "Einmal pro Woche gemeinsam einkaufen und etwas Einfaches vorkochen, das für zwei, drei Tage reicht. Sie kocht gern mit, braucht aber jemanden, der die Taschen trägt.",
  ),
  wanted(
    "Begleitung zur Kur anreisen",
    fixed(80, 120),
    { frequency: "once", hours: [6] },
    "Meine Mutter fährt mit dem Zug zur Reha an die Ostsee und braucht Hilfe mit dem Koffer und beim Umsteigen. Die Rückfahrt würde ich bezahlen.",
  ),
  offered(
    "Rentner hilft älteren Nachbarn",
    byAgreement,
    { frequency: "flexible" },
    "Ich bin 71, habe ein Auto und viel Zeit. Ich fahre zum Arzt, zum Friedhof oder zum Markt und trage auch mal eine Kiste Wasser. Bezahlen Sie, was Sie für richtig halten.",
  ),
  wanted(
    "Betreuung für meinen Vater mit beginnender Demenz",
    perHour(16, 19),
    { frequency: "regular", hours: [4] },
    "Zwei Vormittage pro Woche, damit meine Mutter Zeit für sich hat. Gemeinsame Spaziergänge, Musik hören, Fotoalben anschauen. Erfahrung mit Demenz ist wichtig, keine Pflege.",
  ),
  wanted(
    "Hilfe beim Umzug ins betreute Wohnen",
    perHour(16),
    { frequency: "once", hours: [5], people: 2 },
    "Meine Großmutter zieht in eine kleinere Wohnung im betreuten Wohnen. Wir brauchen Hilfe beim Sortieren, Packen und Einräumen, das Tragen übernimmt eine Firma.",
  ),
  offered(
    "Biete Begleitung zu Konzerten und ins Theater",
    perHour(12),
    { frequency: "flexible" },
    "Allein geht man nicht so gern abends aus. Ich begleite Sie gern ins Theater, zu Konzerten oder ins Museum und bringe Sie danach wieder nach Hause.",
  ),
  wanted(
    "Telefonpatin für einsame Seniorin",
    byAgreement,
    { frequency: "regular", hours: [0.5] },
    "Meine Nachbarin (91) freut sich über einen Anruf zwei- bis dreimal pro Woche. Sie erzählt gern von ihrer Zeit als Lehrerin. Wer Lust auf Gespräche hat, melde sich.",
  ),
  wanted(
    "Jemand, der nachmittags nach meiner Mutter schaut",
    perHour(14, 16),
    { frequency: "regular", hours: [1] },
    "Ich arbeite bis 17 Uhr. Kurz vorbeischauen, ob alles in Ordnung ist, Medikamente erinnern (nicht geben), Müll rausbringen und ein paar Worte wechseln.",
  ),
  offered(
    "Vorlesen, Erzählen, Zuhören",
    perHour(12, 13),
    { frequency: "regular", hours: [1, 2] },
    "Ich bin Schauspielerin im Ruhestand und lese gern vor – Zeitung, Gedichte, Romane. Auch in Heimen und Seniorenwohnungen.",
  ),
  wanted(
    "Fahrdienst zur Physiotherapie",
    fixed(20, 25),
    { frequency: "regular", hours: [1.5] },
    "Zweimal pro Woche, Montag und Donnerstag um 10 Uhr, zur Praxis etwa 4 km entfernt und zurück. Mein Mann kann mit Gehstock gut einsteigen. Preis pro Fahrt.",
  ),
  wanted(
    "Hilfe beim Aussortieren der Wohnung meiner Eltern",
    perHour(15, 17),
    { frequency: "once", hours: [5] },
    "Meine Eltern wollen sich verkleinern, und wir schaffen das nicht allein. Gemeinsam entscheiden, was bleibt, was gespendet wird und was weg kann.",
  ),
  offered(
    "Spielenachmittage für Senioren",
    perHour(12),
    { frequency: "regular", hours: [2] },
    "Rommé, Mensch ärgere dich nicht, Kreuzworträtsel oder Gedächtnisspiele: ich komme mit Spielen vorbei und bringe Kuchen mit. Gern auch für zwei Nachbarinnen zusammen.",
  ),
];
