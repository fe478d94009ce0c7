/*
 * Supplies twenty German sample ads about moving house, carrying, clearing out and transport, as
 * one exported array built at load time. As in the other ad lists here, wanted and offered turn a
 * title, a price, a schedule and a description into an AdText. What sets this list apart is the
 * people field, which many entries carry because heavy loads need several hands. The requests for
 * help are all "once", since a move or a clearance is a single event, and the offers are
 * "flexible" except for the one about packing boxes.
 */
import { byAgreement, fixed, offered, perHour, wanted, type AdText } from "./adText";

/**
 * In a request, people is the number of helpers sought; in an offer it is the number who come, as
 * with the two students who have people: 2. Keep it in step with the text: the loading ad asks for
 * two people for three hours and so has people: 2 and hours [3]. In the first ad, 15 to 18 per
 * hour over 5 hours gives 75 to 90 for one helper's time. Amounts are whole euros, as the
 * furniture pickup shows: its fixed 50 to 70 is meant to undercut the shop's delivery at 89 euros.
 * The piano ad leaves hours out and asks for quotes, hence byAgreement.
 */
export const umzug: AdText[] = [
  wanted(
    "Umzugshelfer gesucht – 2 Zimmer, 3. Stock",
    perHour(15, 18),
    { frequency: "once", hours: [5], people: 3 },
    "Umzug innerhalb der Stadt am Samstag, Start 9 Uhr. Etwa 40 Kartons, Sofa, Bett, Waschmaschine. Kein Aufzug, der Transporter ist gemietet. Für Pizza und Getränke ist gesorgt.",
  ),
  offered(
    "Biete Umzugshilfe mit Transporter",
    byAgreement,
    { frequency: "flexible", people: 2 },
    "Mercedes Sprinter mit 14 m³ Laderaum, Sackkarre, Gurte und Decken. Wir sind zu zweit und tragen auch Klaviere bis 150 kg. Preis nach Strecke und Umfang.",
  ),
  wanted(
    "Kartons tragen in den dritten Stock",
    perHour(15),
    { frequency: "once", hours: [2], people: 2 },
    "Die Möbel sind schon oben, es fehlen noch etwa 30 Bücherkartons aus dem Auto. Enges Treppenhaus, Altbau.",
  ),
  wanted(
    "Hilfe beim Möbeltransport: Sofa und Kommode",
    fixed(60, 80),
    { frequency: "once", hours: [2], people: 2 },
    "Ich habe ein Sofa und eine Kommode gebraucht gekauft, Abholung etwa 8 km entfernt. Bitte mit eigenem Transporter oder Anhänger.",
  ),
  wanted(
    "Keller entrümpeln",
    fixed(100, 160),
    { frequency: "once", hours: [4], people: 2 },
    "Kellerraum von 12 m² voll mit altem Kram: Regale, Farbeimer, ein altes Fahrrad, Kisten. Alles muss raus, Sperrmüll ist für den Monatsanfang angemeldet.",
  ),
  offered(
    "Zwei Studenten packen an",
    perHour(16),
    { frequency: "flexible", people: 2 },
    "Wir sind zu zweit, kräftig und haben schon ein Dutzend Umzüge gestemmt. Kartons, Möbel, Waschmaschinen. Auch kurzfristig und am Wochenende.",
  ),
  wanted(
    "Transporter beladen und ausladen",
    perHour(16, 18),
    { frequency: "once", hours: [3], people: 2 },
    "Umzug nach Süddeutschland, ich fahre selbst. Beim Beladen hier brauche ich zwei Leute für drei Stunden, alles ist gepackt und beschriftet.",
  ),
  wanted(
    "Küche abbauen vor dem Auszug",
    fixed(120, 150),
    { frequency: "once", hours: [4] },
    "Einbauküche (IKEA, sechs Jahre alt) soll abgebaut und in die neue Wohnung mitgenommen werden. Strom und Wasser abklemmen ist erledigt.",
  ),
  wanted(
    "Waschmaschine vom Keller in den 2. Stock",
    fixed(40, 50),
    { frequency: "once", hours: [1], people: 2 },
    "Neue Wohnung, die Waschmaschine muss aus dem alten Keller in die Küche im zweiten Stock. Sackkarre und Gurte wären gut.",
  ),
  offered(
    "Biete Hilfe beim Kisten packen",
    perHour(15, 17),
    { frequency: "once", hours: [4] },
    "Packen ist das Schlimmste am Umzug? Ich packe Geschirr, Bücher und Kleidung sicher ein, beschrifte nach Zimmern und bringe Packpapier mit.",
  ),
  wanted(
    "Klavier die Treppe runter – wer traut sich?",
    byAgreement,
    { frequency: "once", people: 4 },
    "Ein Wandklavier, etwa 220 kg, aus dem ersten Stock in einen Transporter. Nur mit Erfahrung und passenden Gurten. Bitte Angebot schicken.",
  ),
  wanted(
    "Wohnungsauflösung nach Todesfall",
    byAgreement,
    { frequency: "once", hours: [8], people: 3 },
    "Die Wohnung meines Onkels (3 Zimmer) muss bis Monatsende leer sein. Einiges geht an die Familie, der Rest an Sozialkaufhaus und Wertstoffhof. Behutsamer Umgang ist mir wichtig.",
  ),
  wanted(
    "Möbel abholen vom Möbelhaus",
    fixed(50, 70),
    { frequency: "once", hours: [2] },
    "Ein Regal und ein Schreibtisch in Kartons, zusammen etwa 90 kg, stehen im Möbelhaus zur Abholung bereit. Lieferung kostet dort 89 Euro – geht das günstiger?",
  ),
  offered(
    "Transporter mit Fahrer für kleine Transporte",
    fixed(40, 60),
    { frequency: "flexible", hours: [1, 2] },
    "VW Caddy Maxi, ideal für Waschmaschinen, einzelne Möbel und Einkäufe vom Baumarkt. Tragen helfe ich mit. Festpreis innerhalb der Stadt.",
  ),
  wanted(
    "Dachboden ausräumen",
    perHour(15, 16),
    { frequency: "once", hours: [4], people: 2 },
    "Ein voller Dachboden mit schmaler Treppe: Kisten, alte Matratzen, Weihnachtsdeko. Es ist staubig und im Sommer warm, also am besten morgens.",
  ),
  wanted(
    "Umzug einer WG-Zimmereinrichtung",
    fixed(70, 90),
    { frequency: "once", hours: [3] },
    "Bett, Schreibtisch, Regal und etwa zehn Kartons von einer WG in die nächste, 5 km Strecke. Beide Wohnungen im Erdgeschoss.",
  ),
  offered(
    "Biete Möbelabbau und -aufbau beim Umzug",
    perHour(20),
    { frequency: "flexible" },
    "Ich zerlege Schränke, Betten und Regale beim Auszug und baue sie in der neuen Wohnung wieder auf, Schrauben in beschrifteten Tüten. Werkzeug habe ich dabei.",
  ),
  wanted(
    "Helfer für Seniorenumzug gesucht",
    perHour(16),
    { frequency: "once", hours: [6], people: 2 },
    "Meine Eltern ziehen vom Haus in eine Zwei-Zimmer-Wohnung. Wir brauchen Hilfe beim Tragen und Einräumen, und jemanden mit ruhiger Hand für die Vitrine.",
  ),
  wanted(
    "Sperrmüll an die Straße bringen",
    fixed(30, 40),
    { frequency: "once", hours: [1.5], people: 2 },
    "Alte Couch, Lattenrost, zwei Stühle aus dem vierten Stock mit Aufzug. Der Sperrmülltermin ist am Donnerstag früh.",
  ),
  offered(
    "Umzugskartons zu verleihen und Hilfe beim Tragen",
    perHour(14),
    { frequency: "flexible" },
    "Ich habe 60 stabile Umzugskartons, die ich kostenlos verleihe, wenn ich beim Tragen helfen darf. Einfach melden.",
  ),
];
