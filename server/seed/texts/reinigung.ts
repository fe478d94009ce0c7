/*
 * Collects the demo ads for cleaning, laundry and tidying, and hands them to the index module as
 * the reinigung list. Data flows one way: literals go through the helpers into AdText objects, and
 * nothing here reads them back or checks their content at run time. Types are the guard instead,
 * so a misspelt frequency or a missing price stops the type check, while an odd amount or an empty
 * title passes. Ads for another category belong in that category's own module, because the list an
 * ad sits in decides where it is posted.
 */
import { byAgreement, fixed, offered, perHour, wanted, type AdText } from "./adText";

/**
 * Code that reads these prices must look at unit before touching from or to. The window cleaner
 * uses byAgreement, so the 50 to 80 euros in that text are prose and no amount can be drawn from
 * the object. byAgreement is also one shared object, used by ads in other lists too, so altering
 * it through one ad would alter the others. An hourly range such as perHour(15, 18) with hours [3]
 * stays a rate; no total of 45 to 54 euros is stored. "regular" gives no interval, so weekly or
 * fortnightly has to stand in the description.
 */
export const reinigung: AdText[] = [
  wanted(
    "Putzhilfe für 3-Zimmer-Wohnung gesucht",
    perHour(15, 18),
    { frequency: "regular", hours: [3] },
    "Wir sind berufstätig und schaffen es unter der Woche einfach nicht. 78 m², Küche, Bad und ein Gäste-WC. Alle zwei Wochen, am liebsten dienstags oder mittwochs vormittags. Putzmittel und Staubsauger sind da, ein Schlüssel kann hinterlegt werden.",
  ),
  offered(
    "Biete Hilfe beim Wohnungsputz",
    perHour(16, 19),
    { frequency: "flexible" },
    "Ich bin Studentin (24) und putze seit drei Jahren nebenbei bei zwei Familien. Gründlich, pünktlich und diskret. Ich bringe auf Wunsch eigene Mikrofasertücher mit. Vormittags und freitags habe ich noch Zeit.",
  ),
  wanted(
    "Fenster putzen im Altbau",
    fixed(60, 90),
    { frequency: "once", hours: [3, 4] },
    "Sechs Doppelfenster mit Sprossen, zweiter Stock, innen und außen. Eine Leiter ist im Keller. Gern noch vor Ostern.",
  ),
  wanted(
    "Treppenhaus reinigen – Haus mit 6 Parteien",
    perHour(14, 16),
    { frequency: "regular", hours: [1.5] },
    "Wir sind eine kleine Hausgemeinschaft und suchen jemanden, der einmal pro Woche das Treppenhaus fegt und wischt (vier Etagen, Holztreppe). Bezahlung gemeinsam über die Hauskasse, auf Wunsch mit Quittung.",
  ),
  offered(
    "Zuverlässige Haushaltshilfe hat noch Termine frei",
    perHour(17, 20),
    { frequency: "regular" },
    "Ich helfe seit über zehn Jahren in Haushalten: putzen, Wäsche, bügeln, Kühlschrank auswischen. Deutsch und Polnisch. Referenzen gebe ich gern weiter. Montag und Donnerstag sind noch frei.",
  ),
  wanted(
    "Endreinigung nach Auszug gesucht",
    fixed(120, 180),
    { frequency: "once", hours: [5, 6], people: 2 },
    "Zwei Zimmer, 54 m², die Wohnung ist dann leer. Küche mit Backofen, Bad mit Dusche, Fenster und Böden. Die Übergabe ist am Monatsende, die Reinigung sollte zwei Tage vorher passieren.",
  ),
  wanted(
    "Backofen und Dunstabzug gründlich sauber machen",
    fixed(40, 55),
    { frequency: "once", hours: [2] },
    "Ehrlich gesagt: der Ofen hat lange keinen Putzlappen gesehen. Dazu die Fettfilter der Dunstabzugshaube. Ich bin dabei und koche Kaffee.",
  ),
  offered(
    "Bügelservice – ich hole ab und bringe zurück",
    perHour(15),
    { frequency: "flexible" },
    "Hemden, Blusen, Bettwäsche: ich bügle bei mir zu Hause und bringe alles gefaltet zurück, im Umkreis von etwa 3 km. Ein Korb dauert meist zwei Stunden.",
  ),
  wanted(
    "Wer hilft beim Frühjahrsputz?",
    perHour(15, 17),
    { frequency: "once", hours: [4] },
    "Einmal richtig durch: Schränke von oben, Gardinen abnehmen und waschen, Balkon fegen. Wir packen zu zweit an, eine dritte Hand wäre super.",
  ),
  wanted(
    "Haushaltshilfe für meine Mutter (82)",
    perHour(16, 18),
    { frequency: "regular", hours: [2] },
    "Meine Mutter lebt allein in einer kleinen Wohnung im Erdgeschoss. Einmal pro Woche Staubsaugen, Bad, Küche und das Bett frisch beziehen. Sie freut sich auch über einen Kaffee und ein kurzes Gespräch.",
  ),
  offered(
    "Fensterputzer mit eigener Ausrüstung",
    byAgreement,
    { frequency: "flexible" },
    "Ich putze Fenster, Wintergärten und Glastüren streifenfrei, mit Teleskopstange und Osmosewasser. Preis nach Anzahl und Größe der Fenster, für eine normale Wohnung meist 50 bis 80 Euro.",
  ),
  wanted(
    "Büroreinigung zweimal pro Woche",
    perHour(16, 18),
    { frequency: "regular", hours: [2] },
    "Kleines Architekturbüro, 120 m², fünf Arbeitsplätze, Teeküche und ein WC. Abends ab 18 Uhr, Dienstag und Freitag. Schlüssel und Alarmcode bekommst du nach dem Kennenlernen.",
  ),
  wanted(
    "Ferienwohnung zwischen den Gästen reinigen",
    fixed(45, 60),
    { frequency: "regular", hours: [2.5] },
    "Eine Ferienwohnung mit 45 m², meist ein Wechsel pro Woche, samstags zwischen 10 und 15 Uhr. Betten beziehen, Bad, Küche, kurz durchwischen. Wäsche geht an eine Wäscherei.",
  ),
  offered(
    "Helfe beim Ausmisten und Aufräumen",
    perHour(18),
    { frequency: "flexible" },
    "Kleiderschrank platzt, Keller voll, Abstellkammer ein Chaos? Ich sortiere mit dir, ohne zu urteilen, und bringe Spenden zum Sozialkaufhaus. Drei Stunden reichen oft für einen Raum.",
  ),
  wanted(
    "Polstersofa und Teppich reinigen",
    fixed(70, 100),
    { frequency: "once", hours: [2, 3] },
    "Helles Dreisitzer-Sofa mit Flecken (Kinder, Kaffee) und ein Wollteppich, 2 × 3 m. Am besten mit Waschsauger, falls du einen hast.",
  ),
  wanted(
    "Putzkraft für WG-Küche und Bad",
    perHour(15),
    { frequency: "regular", hours: [2] },
    "Wir sind eine 4er-WG und haben uns auf eine Putzhilfe geeinigt. Alle zwei Wochen Küche und Bad, den Rest machen wir selbst. Samstags ab 11 ginge am besten.",
  ),
  offered(
    "Biete Grundreinigung nach Renovierung",
    perHour(19, 22),
    { frequency: "once", people: 2 },
    "Mit meinem Bruder entferne ich Baustaub, Farbspritzer und Silikonreste. Wir bringen Industriestaubsauger und Glasschaber mit. Ideal, bevor die Möbel kommen.",
  ),
  wanted(
    "Balkon und Terrasse schrubben",
    fixed(35, 45),
    { frequency: "once", hours: [2] },
    "Fliesen mit Moos in den Fugen, Geländer aus Glas. Ein Hochdruckreiniger ist vorhanden, Wasseranschluss direkt auf der Terrasse.",
  ),
  wanted(
    "Hilfe beim Wäsche waschen und bügeln",
    perHour(14, 16),
    { frequency: "regular", hours: [2] },
    "Seit meiner Knie-OP komme ich schlecht in den Keller zur Waschmaschine. Einmal pro Woche waschen, aufhängen und ein paar Hemden bügeln.",
  ),
  offered(
    "Rentnerin hilft im Haushalt",
    perHour(13, 15),
    { frequency: "regular", hours: [2, 3] },
    "Ich bin 66, fit und habe Zeit. Ich putze gründlich und gern, koche auch mal eine Suppe vor. Am liebsten feste Termine in meiner Nachbarschaft.",
  ),
];
