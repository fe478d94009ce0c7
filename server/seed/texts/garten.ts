/*
 * Supplies the demo ads for garden work, from mowing and hedge cutting to snow clearing, as
 * ready-made objects that the index module files under garten. The choice of helper sets the kind:
 * wanted yields "work" and offered yields "offer", while the remaining arguments are copied into
 * the object by reference. Loading the module has no effect beyond building this array, and
 * adText.ts brings in no runtime module of its own because its import is type-only. The array is a
 * shared module-level value, so a change made to it by one importer is seen by the others.
 */
import { byAgreement, fixed, offered, perHour, wanted, type AdText } from "./adText";

/**
 * Requests here state their hours, while four of the six offers leave them out, so a duration is
 * drawn for those at seed time. hours is a list even for one value: the first ad gives [2, 3], the
 * leaf raking [3]. people appears where two are needed, on the raised beds, the tree felling and
 * the ivy removal; leaving it out does not mean one person, it means the number is drawn. Set it
 * explicitly when the text depends on it. Fractions are allowed, as in [0.5] for a half-hour
 * watering round.
 */
export const garten: AdText[] = [
  wanted(
    "Rasen mähen und Hecke schneiden",
    perHour(15, 18),
    { frequency: "regular", hours: [2, 3] },
    "Reihenhausgarten mit etwa 250 m² Rasen und einer Thujahecke von 15 Metern. Rasenmäher, Heckenschere und Leiter sind da. Von April bis Oktober alle zwei Wochen, Grünschnitt kommt in die Biotonne.",
  ),
  offered(
    "Biete Gartenpflege mit eigenem Werkzeug",
    perHour(18, 22),
    { frequency: "flexible" },
    "Gelernter Gärtner, jetzt im Vorruhestand. Ich schneide Hecken, Sträucher und Obstbäume, mähe und vertikutiere. Eigenes Werkzeug und Anhänger für den Grünschnitt.",
  ),
  wanted(
    "Laub rechen im Herbst gesucht",
    perHour(14, 16),
    { frequency: "once", hours: [3] },
    "Zwei große Eichen, entsprechend viel Laub auf Rasen und Einfahrt. Rechen, Laubsack und Schubkarre sind da. Es geht um zwei bis drei Samstage im November.",
  ),
  wanted(
    "Hecke schneiden – Liguster, ca. 25 Meter",
    fixed(90, 140),
    { frequency: "once", hours: [4, 5] },
    "Die Hecke ist etwa 1,80 m hoch und auf der Straßenseite etwas verwildert. Schnittgut bitte mitnehmen oder auf den Kompost im hinteren Teil.",
  ),
  wanted(
    "Blumen gießen während unseres Urlaubs",
    fixed(40, 60),
    { frequency: "once", hours: [0.5] },
    "Vom 12. bis 26. sind wir weg. Jeden zweiten Tag die Kübel auf der Terrasse und das Hochbeet gießen, bei Hitze täglich. Regentonne und Gießkanne stehen bereit.",
  ),
  offered(
    "Helfe beim Rasen mähen am Wochenende",
    perHour(14),
    { frequency: "regular" },
    "Ich bin 17, zuverlässig und habe Erfahrung aus dem Garten meiner Großeltern. Samstags habe ich Zeit. Rasenmäher müsste bei dir vorhanden sein.",
  ),
  wanted(
    "Obstbäume fachgerecht schneiden",
    fixed(80, 120),
    { frequency: "once", hours: [3] },
    "Drei Apfelbäume und ein Kirschbaum, seit Jahren nicht geschnitten. Wer weiß, was er tut, und mir nebenbei erklärt, worauf es ankommt, ist herzlich willkommen.",
  ),
  wanted(
    "Hochbeete aufbauen und befüllen",
    fixed(100, 150),
    { frequency: "once", hours: [5], people: 2 },
    "Zwei Hochbeete aus Lärche (Bausatz) sind geliefert. Aufbauen, mit Schnittgut, Kompost und Erde befüllen. Die Erde liegt als Big Bag in der Einfahrt.",
  ),
  wanted(
    "Unkraut jäten im Vorgarten",
    perHour(14, 15),
    { frequency: "regular", hours: [2] },
    "Vorgarten mit Staudenbeet und Kieswegen, etwa 60 m². Einmal im Monat jäten, im Frühjahr etwas öfter. Ich zeige gern, was bleiben soll.",
  ),
  offered(
    "Garten-Urlaubsvertretung: Gießen, Ernten, Nach-dem-Rechten-Sehen",
    fixed(10, 15),
    { frequency: "flexible", hours: [0.5, 1] },
    "Ich wohne in der Gegend, fahre mit dem Rad vorbei und gieße, ernte Tomaten und Zucchini, leere den Briefkasten. Preis pro Besuch.",
  ),
  wanted(
    "Vertikutieren und Rasen nachsäen",
    fixed(60, 80),
    { frequency: "once", hours: [3] },
    "Der Rasen ist voller Moos. Vertikutierer kann ich im Baumarkt leihen, Saatgut und Dünger kaufe ich. Suche jemanden mit etwas Kraft und Ahnung.",
  ),
  wanted(
    "Kleingarten: Hilfe beim Umgraben gesucht",
    perHour(15),
    { frequency: "once", hours: [4] },
    "Parzelle mit 300 m², zwei Beete sollen für den Frühling umgegraben werden. Spaten und Grabegabel liegen in der Laube, Getränke und Kuchen gibt es auch.",
  ),
  offered(
    "Biete Baumfällung und Wurzelstockfräsen",
    byAgreement,
    { frequency: "flexible", people: 2 },
    "Mit Kettensägenschein und Seilklettertechnik. Kleine bis mittlere Bäume, auch in engen Gärten. Eine Besichtigung vorab ist kostenlos; Genehmigung der Stadt bitte selbst klären.",
  ),
  wanted(
    "Balkonpflanzen umtopfen",
    fixed(25, 35),
    { frequency: "once", hours: [1.5] },
    "Acht Kübel mit Oleander, Lavendel und Kräutern brauchen größere Töpfe. Töpfe und Erde sind da, nur fehlen mir Rücken und Geduld.",
  ),
  wanted(
    "Rasenpflege für Mehrfamilienhaus",
    perHour(16, 18),
    { frequency: "regular", hours: [3] },
    "Gemeinschaftsgarten von 400 m² mit Wäscheplatz und Spielecke. Mähen, Kanten schneiden und die Wege freihalten. Abrechnung über die Hausverwaltung.",
  ),
  offered(
    "Gartenhilfe für ältere Menschen",
    perHour(13, 15),
    { frequency: "regular" },
    "Ich bin Gärtnerin aus Leidenschaft und helfe gern dort, wo die Kraft nicht mehr reicht: Beete, Kübel, Laub, auch mal ein Gespräch über Rosen. Gern feste Termine.",
  ),
  wanted(
    "Efeu von der Hauswand entfernen",
    fixed(150, 220),
    { frequency: "once", hours: [6], people: 2 },
    "Etwa 40 m² Wand, Efeu bis zum ersten Stock. Ein Gerüst gibt es nicht, eine Leiter ist vorhanden. Die Ranken müssen entsorgt werden.",
  ),
  wanted(
    "Hecke und Sträucher zurückschneiden vor dem Verkauf",
    fixed(120, 160),
    { frequency: "once", hours: [5] },
    "Das Haus meiner Eltern soll verkauft werden, der Garten muss ordentlich aussehen. Hecke, Forsythien und Flieder kräftig zurückschneiden, Schnittgut abfahren.",
  ),
  wanted(
    "Teich reinigen",
    fixed(70, 90),
    { frequency: "once", hours: [3] },
    "Kleiner Gartenteich, etwa 6 m², ohne Fische. Schlamm raus, Pflanzen zurückschneiden, Pumpe säubern. Gummistiefel sind kein Problem.",
  ),
  offered(
    "Winterdienst und Schnee schippen",
    perHour(15, 17),
    { frequency: "regular", hours: [1] },
    "Ich wohne in der Nähe und bin morgens ab 6 Uhr unterwegs. Gehweg, Einfahrt, Streuen. Bei Schneefall komme ich vor der Arbeit vorbei.",
  ),
];
