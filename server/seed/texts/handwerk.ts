/*
 * Holds the demo ads for assembly, repairs, painting and similar jobs around the home, written as
 * calls that yield AdText objects. Control passes through this module once at load, and afterwards
 * it is pure data that the index module exposes under the handwerk key. Requests and offers sit
 * mixed in one list and are told apart by the kind field, not by position. Owner, place and final
 * amount are absent on purpose of the type: an AdText carries a price range and a partial shape,
 * and the seeding step settles the rest.
 */
import { byAgreement, fixed, offered, perHour, wanted, type AdText } from "./adText";

/**
 * The two sides follow different patterns. Requests describe one finished job, so they are "once"
 * with stated hours and, apart from the garden fence, a fixed total: the kitchen is fixed(250,
 * 350) with hours [8] and people 2, and that sum is the price of the job, not an hourly rate.
 * Offers charge per hour or by agreement and are mostly "flexible" without hours. Swapping fixed
 * for perHour still compiles, because both return a Price, yet 250 to 350 would then read as euros
 * per hour. Check the unit whenever the numbers change.
 */
export const handwerk: AdText[] = [
  wanted(
    "Kleiderschrank aufbauen (PAX, 3 Türen)",
    fixed(60, 90),
    { frequency: "once", hours: [3, 4] },
    "Der Schrank ist geliefert und steht in Kartons im Schlafzimmer. 2,36 m hoch, mit Schiebetüren. Er muss an der Wand gesichert werden (Ziegelwand). Akkuschrauber habe ich, Bohrmaschine leider nicht.",
  ),
  offered(
    "Biete Möbelmontage und kleine Reparaturen",
    perHour(20, 25),
    { frequency: "flexible" },
    "Schreiner im Ruhestand. Ich baue Schränke, Betten und Küchenmodule auf, hänge Türen ein, repariere klemmende Schubladen. Werkzeug bringe ich mit, Anfahrt in der Stadt ist inklusive.",
  ),
  wanted(
    "Regale an die Wand dübeln",
    fixed(30, 45),
    { frequency: "once", hours: [1, 1.5] },
    "Drei Wandregale im Wohnzimmer und eines in der Küche. Rigips, also bitte die richtigen Dübel mitbringen. Eine Wasserwaage ist da.",
  ),
  wanted(
    "Lampen anschließen im neuen Zuhause",
    fixed(40, 70),
    { frequency: "once", hours: [2] },
    "Vier Deckenlampen und eine Wandleuchte, die Kabel hängen schon aus der Decke. Bitte nur mit Erfahrung in Elektrik, Sicherung zeige ich.",
  ),
  wanted(
    "Wer hängt Bilder und einen großen Spiegel auf?",
    fixed(30, 40),
    { frequency: "once", hours: [1.5] },
    "Sieben Bilder in einer Galeriehängung über dem Sofa, dazu ein schwerer Spiegel (ca. 25 kg) im Flur. Ich habe eine Skizze, wie es aussehen soll.",
  ),
  offered(
    "Handwerker mit Zeit: Silikon, Dichtungen, Türen",
    perHour(22),
    { frequency: "flexible" },
    "Ich erneuere Silikonfugen in Bad und Küche, tausche Dichtungen an Fenstern, stelle Türen nach und wechsle Wasserhähne. Kleinaufträge sind willkommen.",
  ),
  wanted(
    "Küchenmodule montieren und Arbeitsplatte zuschneiden",
    fixed(250, 350),
    { frequency: "once", hours: [8], people: 2 },
    "Kleine Küchenzeile, 2,80 m, die Geräte sind da. Die Arbeitsplatte muss für Spüle und Kochfeld ausgeschnitten werden. Wasser- und Stromanschluss macht ein Fachbetrieb.",
  ),
  wanted(
    "Laminat verlegen im Kinderzimmer",
    fixed(150, 200),
    { frequency: "once", hours: [6] },
    "Raum mit 14 m², alter Teppich ist schon raus, Estrich ist eben. Laminat, Trittschalldämmung und Sockelleisten sind gekauft.",
  ),
  wanted(
    "Tropfender Wasserhahn und laufende Toilettenspülung",
    fixed(35, 50),
    { frequency: "once", hours: [1] },
    "Zwei Kleinigkeiten, die mich nachts wach halten. Ersatzteile kaufe ich gern selbst, wenn du mir sagst, welche.",
  ),
  offered(
    "Biete Hilfe beim Streichen",
    perHour(17, 19),
    { frequency: "once", hours: [4, 6] },
    "Ich streiche Wände und Decken sauber, klebe ordentlich ab und räume hinterher auf. Farbe und Rolle bitte stellen oder wir kaufen gemeinsam ein.",
  ),
  wanted(
    "Zimmer streichen, 18 m², weiß",
    fixed(180, 240),
    { frequency: "once", hours: [6, 8] },
    "Wohnzimmer mit Altbauhöhe (3,20 m), Decke und Wände. Möbel rücke ich in die Mitte, Farbe ist gekauft. Stuck an der Decke bitte aussparen.",
  ),
  wanted(
    "Fahrrad reparieren: Schaltung und Bremsen",
    fixed(25, 40),
    { frequency: "once", hours: [1.5] },
    "Trekkingrad mit 21 Gängen, die Schaltung springt und die hinteren Bremsbeläge sind runter. Gern bei dir oder bei mir im Hof.",
  ),
  offered(
    "Fahrradreparatur im Hinterhof",
    perHour(15),
    { frequency: "flexible" },
    "Schläuche, Bremsen, Schaltung, Licht: ich repariere Fahrräder aller Art, auch Lastenräder. Teile zum Einkaufspreis.",
  ),
  wanted(
    "Gardinenstangen und Rollos anbringen",
    fixed(40, 55),
    { frequency: "once", hours: [2] },
    "Fünf Fenster, Betonwand über den Fenstern. Rollos zum Klemmen für die Küche, Stangen im Wohn- und Schlafzimmer. Schlagbohrmaschine wäre nötig.",
  ),
  wanted(
    "Bett aufbauen und alten Schrank zerlegen",
    fixed(50, 70),
    { frequency: "once", hours: [2.5] },
    "Neues Doppelbett aus Massivholz (Anleitung liegt bei) aufbauen, dafür den alten Eichenschrank zerlegen, damit er in den Keller passt.",
  ),
  wanted(
    "Gartenzaun reparieren",
    perHour(18, 20),
    { frequency: "once", hours: [4] },
    "Drei Zaunfelder aus Holz sind nach dem Sturm umgekippt, zwei Pfosten sind morsch. Material kaufe ich, Werkzeug ist vorhanden.",
  ),
  offered(
    "Elektriker-Azubi hilft bei Lampen und Steckdosen",
    perHour(16),
    { frequency: "flexible" },
    "Ich bin im dritten Lehrjahr und helfe nach Feierabend beim Anschließen von Lampen, beim Tausch von Schaltern und Steckdosen. Keine Arbeiten im Sicherungskasten.",
  ),
  wanted(
    "Waschmaschine anschließen",
    fixed(30),
    { frequency: "once", hours: [1] },
    "Neue Waschmaschine steht im Bad, Zulauf und Ablauf sind vorhanden. Transportsicherungen rausdrehen, anschließen, ein Probelauf.",
  ),
  wanted(
    "Türen kürzen nach neuem Bodenbelag",
    fixed(60, 80),
    { frequency: "once", hours: [2, 3] },
    "Durch den neuen Boden schleifen drei Zimmertüren. Sie müssen um etwa 8 mm gekürzt werden. Eine Werkbank steht im Keller.",
  ),
  offered(
    "Kleinreparaturen rund ums Haus",
    byAgreement,
    { frequency: "flexible" },
    "Ob wackelnder Stuhl, klemmendes Fenster oder lose Fliese: schreib mir, was kaputt ist, und ich sage dir, ob ich helfen kann und was es ungefähr kostet.",
  ),
];
