/*
 * Provides the demo ads for babysitting, school runs, tutoring and other child care, as one array
 * that adTexts lists under kinderbetreuung. That entry uses shorthand syntax, so the name of this
 * constant doubles as the category key, and renaming it means spelling the key out in the index
 * module. The helpers take title, price, shape and description in that order and return the fields
 * by name. Title and description are both strings, so the compiler does not notice if the two are
 * exchanged, whereas exchanging price and shape is a type error.
 */
import { byAgreement, fixed, offered, perHour, wanted, type AdText } from "./adText";

/**
 * Structured values and German text describe the same job but nothing links them, so edit them
 * together. The Kita pickup runs from 15:30 to about 17:30 and has hours [2]; the holiday care
 * runs from 8 to 14 and has hours [6]. That second ad also shows that hours covers one day and
 * that "once" can mean a single arrangement over two weeks. Fixed prices need their basis in the
 * text, such as per morning for the school run or per night for the overnight offer, because Price
 * stores only unit, from and to.
 */
export const kinderbetreuung: AdText[] = [
  wanted(
    "Babysitter für Abende gesucht",
    perHour(12, 15),
    { frequency: "regular", hours: [4] },
    "Für unsere Töchter (4 und 7) suchen wir jemanden für ein bis zwei Abende im Monat, meist freitags ab 19 Uhr. Die Kinder sind dann schon bettfertig, vorlesen und ins Bett bringen.",
  ),
  offered(
    "Biete Babysitting am Abend und Wochenende",
    perHour(12, 14),
    { frequency: "flexible" },
    "Ich bin 19, studiere Grundschullehramt und habe einen Babysitterkurs und einen Erste-Hilfe-Kurs am Kind. Zwei jüngere Geschwister, also viel Übung.",
  ),
  wanted(
    "Kinder von der Kita abholen",
    perHour(13, 15),
    { frequency: "regular", hours: [2] },
    "Montag, Mittwoch und Freitag um 15:30 Uhr, die Kita ist 10 Minuten zu Fuß von uns. Danach bei uns zu Hause spielen, bis ich gegen 17:30 Uhr komme. Ein Kind, 3 Jahre, sehr fröhlich.",
  ),
  wanted(
    "Hausaufgabenhilfe Grundschule",
    perHour(14, 16),
    { frequency: "regular", hours: [1.5] },
    "Unser Sohn ist in der dritten Klasse und braucht Unterstützung beim Lesen und im Rechnen. Zweimal pro Woche nach der Schule, mit viel Geduld und ohne Druck.",
  ),
  offered(
    "Nachhilfe Mathe und Englisch bis Klasse 10",
    perHour(18, 22),
    { frequency: "regular", hours: [1, 1.5] },
    "Ich bin Lehramtsstudent (Mathe/Englisch) und gebe seit vier Jahren Nachhilfe. Gezielte Vorbereitung auf Klassenarbeiten, gern auch online.",
  ),
  wanted(
    "Ferienbetreuung in den Sommerferien",
    perHour(13, 15),
    { frequency: "once", hours: [6] },
    "Zwei Wochen Ende Juli, Montag bis Freitag 8 bis 14 Uhr, für zwei Jungs (8 und 10). Freibad, Fahrradtouren, Spielplatz – Hauptsache draußen. Fahrräder sind da.",
  ),
  wanted(
    "Nachmittagsbetreuung gesucht, zweimal pro Woche",
    perHour(13, 14),
    { frequency: "regular", hours: [3] },
    "Dienstag und Donnerstag von 14 bis 17 Uhr für unsere Tochter (6), Schulweg abholen, Mittagessen warm machen, spielen. Ein erweitertes Führungszeugnis wäre uns wichtig.",
  ),
  offered(
    "Erfahrene Tagesmutter hat Plätze frei",
    byAgreement,
    { frequency: "regular" },
    "Ich betreue in meiner Wohnung mit Garten bis zu fünf Kinder von 1 bis 3 Jahren, Montag bis Freitag 7:30 bis 15 Uhr. Pflegeerlaubnis des Jugendamts liegt vor. Kosten nach Satzung der Stadt.",
  ),
  wanted(
    "Leihoma oder Leihopa für unsere Kinder",
    perHour(11, 13),
    { frequency: "regular", hours: [3] },
    "Unsere Großeltern wohnen weit weg. Wir wünschen uns jemanden, der einmal pro Woche Zeit mit unseren Kindern (2 und 5) verbringt, vorliest, bastelt, auf den Spielplatz geht.",
  ),
  wanted(
    "Babysitter für Hochzeitsfeier",
    fixed(100, 140),
    { frequency: "once", hours: [8] },
    "Auf unserer Hochzeit sind sechs Kinder zwischen 3 und 9 Jahren. Im Nebenraum mit Spielsachen und Filmen. Ein Abendessen für dich ist dabei.",
  ),
  offered(
    "Biete Kinderbetreuung mit Musik",
    perHour(15),
    { frequency: "flexible" },
    "Ich bin Musikpädagogin und bringe Gitarre, Rasseln und Lieder mit. Für Kinder ab einem Jahr, auch mehrere Geschwister zusammen.",
  ),
  wanted(
    "Schulweg begleiten am Morgen",
    fixed(8, 10),
    { frequency: "regular", hours: [0.5] },
    "Unsere Tochter (7) geht in die erste Klasse. Wir müssen um 7 Uhr aus dem Haus, Schule beginnt um 8. Frühstücken, Zähne putzen, zur Schule bringen. Preis pro Morgen.",
  ),
  wanted(
    "Lesepatin für Zweitklässler",
    perHour(12),
    { frequency: "regular", hours: [1] },
    "Unser Sohn liest noch stockend und hat wenig Lust. Wir suchen jemanden, der mit ihm einmal pro Woche liest, gern mit Comics oder Sachbüchern über Dinosaurier.",
  ),
  offered(
    "Studentin holt Kinder von Schule und Kita ab",
    perHour(13),
    { frequency: "regular", hours: [2, 3] },
    "Ich studiere Soziale Arbeit und habe nachmittags ab 14 Uhr Zeit. Führerschein und Kindersitz vorhanden, Erste-Hilfe-Kurs ist aktuell.",
  ),
  wanted(
    "Kinderbetreuung während Elternabend und Arztterminen",
    perHour(13, 15),
    { frequency: "flexible", hours: [2] },
    "Immer mal wieder brauche ich kurzfristig zwei Stunden Hilfe für meine Zwillinge (5). Gesucht ist jemand in der Nähe, der spontan einspringen kann.",
  ),
  wanted(
    "Nachhilfe Deutsch, 6. Klasse Gymnasium",
    perHour(16, 20),
    { frequency: "regular", hours: [1.5] },
    "Schwerpunkt Rechtschreibung und Aufsätze, die nächste Klassenarbeit ist in drei Wochen. Gern bei uns zu Hause, dienstags oder freitags.",
  ),
  offered(
    "Erzieherin bietet Übernachtungsbetreuung",
    fixed(90, 120),
    { frequency: "flexible" },
    "Wenn ihr mal eine Nacht weg müsst: ich komme am Abend, bringe die Kinder ins Bett und bleibe bis zum Frühstück. Festpreis pro Nacht für bis zu drei Kinder.",
  ),
  wanted(
    "Kindergeburtstag begleiten",
    fixed(60, 80),
    { frequency: "once", hours: [3], people: 2 },
    "Zehn Kinder, 6. Geburtstag, Schatzsuche im Wald und danach Kuchen bei uns. Wir suchen ein bis zwei helfende Hände, gern mit Spielideen.",
  ),
  wanted(
    "Betreuung für Kind mit Diabetes",
    perHour(16, 18),
    { frequency: "regular", hours: [3] },
    "Unser Sohn (9) hat Typ-1-Diabetes und misst selbst. Wir suchen jemanden, der nachmittags da ist, beim Messen und Einschätzen hilft und Ruhe ausstrahlt. Wir weisen dich ein.",
  ),
  offered(
    "Zweisprachige Betreuung: Deutsch und Spanisch",
    perHour(15, 17),
    { frequency: "regular" },
    "Ich bin Spanierin, lebe seit acht Jahren hier und betreue Kinder auf Spanisch und Deutsch, mit Liedern, Büchern und Kochen. Vormittags habe ich Zeit.",
  ),
];
