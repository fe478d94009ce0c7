/*
 * Supplies twenty German sample ads about looking after animals, from dog walks to horses, hens
 * and budgerigars, as one exported array built at load time. The entries pass through the same
 * wanted and offered helpers as the other ad lists here, with title, price, schedule and
 * description in that order. Fixed prices dominate, because this work is mostly paid by the round,
 * visit, day or whole stay; only three ads use perHour and one uses byAgreement. No entry sets
 * people, as none of the texts asks for or offers more than one helper.
 */
import { byAgreement, fixed, offered, perHour, wanted, type AdText } from "./adText";

/**
 * What a fixed price covers is told only in the description, so change the two together. The cat
 * ad asks 10 to 12 per visit, once a day from the 3rd to the 17th: counting both days, that is 15
 * visits, or 150 to 180 in all. The three-week cat ad gives 180 to 250 for the whole time instead,
 * although its hours, [0.5], also fit a single visit. The frequency "once" means one engagement,
 * which may last many days, while "regular" marks work that keeps coming back. The puppy ad's 8 to
 * 11 o'clock matches hours [3], so 12 per hour makes 36 a morning.
 */
export const tierbetreuung: AdText[] = [
  wanted(
    "Gassi gehen mit Labrador gesucht",
    fixed(12, 15),
    { frequency: "regular", hours: [1] },
    "Bruno ist 4, freundlich, verträglich mit anderen Hunden und zieht nur, wenn er Enten sieht. Mittags unter der Woche eine Stunde raus, während wir arbeiten. Preis pro Runde.",
  ),
  offered(
    "Biete Hundebetreuung tagsüber",
    perHour(10, 12),
    { frequency: "flexible" },
    "Ich arbeite im Homeoffice und habe selbst eine ältere Hündin. Dein Hund kann tagsüber bei uns sein, mit drei Spaziergängen und Garten. Erst ein Kennenlernen, dann ein Probetag.",
  ),
  wanted(
    "Katze füttern im Urlaub",
    fixed(10, 12),
    { frequency: "once", hours: [0.5] },
    "Unsere Kater Mika und Lou brauchen vom 3. bis 17. einmal täglich Futter, frisches Wasser und ein sauberes Klo. Sie sind schüchtern, also bitte nicht wundern. Preis pro Besuch.",
  ),
  wanted(
    "Kaninchen versorgen über Ostern",
    fixed(8, 10),
    { frequency: "once", hours: [0.5] },
    "Zwei Zwergkaninchen im Außengehege. Heu, Gemüse, Wasser, einmal misten. Vier Tage, morgens oder abends. Preis pro Besuch.",
  ),
  offered(
    "Tiersitterin mit Erfahrung – Katzen, Kleintiere, Vögel",
    fixed(12, 15),
    { frequency: "flexible" },
    "Tiermedizinische Fachangestellte, gebe auch Tabletten und Insulin. Ich komme zu dir nach Hause, schicke Fotos und gieße nebenbei die Blumen. Preis pro Besuch.",
  ),
  wanted(
    "Tiersitter fürs Wochenende",
    fixed(40, 60),
    { frequency: "once" },
    "Wir sind von Freitag bis Sonntag auf einer Hochzeit. Unsere Beagle-Hündin Frida (7) sollte dreimal täglich raus und abends nicht allein sein. Am liebsten bei dir zu Hause.",
  ),
  wanted(
    "Hundebetreuung für Welpen am Vormittag",
    perHour(12),
    { frequency: "regular", hours: [3] },
    "Unser Australian-Shepherd-Welpe ist 14 Wochen alt und kann noch nicht lange allein bleiben. Dienstag und Donnerstag 8 bis 11 Uhr, kleine Runden, spielen, Stubenreinheit üben.",
  ),
  offered(
    "Gassiservice im Viertel",
    fixed(12),
    { frequency: "regular", hours: [1] },
    "Ich gehe mit höchstens drei Hunden gleichzeitig, nur verträgliche. Runden im Stadtpark oder am Fluss, bei jedem Wetter. Schlüsselübergabe nach Kennenlernen. Preis pro Runde.",
  ),
  wanted(
    "Pferd bewegen zweimal pro Woche",
    byAgreement,
    { frequency: "regular", hours: [2] },
    "Wallach, 16 Jahre, sehr brav, steht im Offenstall am Stadtrand. Suche eine Reitbeteiligung oder jemanden zum Longieren und Spazierenführen. Reiterfahrung ist nötig.",
  ),
  wanted(
    "Aquarium und Schildkröte versorgen",
    fixed(8),
    { frequency: "once", hours: [0.5] },
    "Zwei Wochen im August: alle zwei Tage füttern, Wassertemperatur kontrollieren, die Landschildkröte im Garten reinlassen. Ich erkläre alles vorher.",
  ),
  offered(
    "Biete Urlaubsbetreuung für Kleintiere bei mir",
    fixed(5, 8),
    { frequency: "flexible" },
    "Meerschweinchen, Kaninchen, Hamster: Ich nehme sie in meinem großen Kleintierzimmer auf, mit Freilauf. Käfig bitte mitbringen. Preis pro Tag und Tier.",
  ),
  wanted(
    "Wer geht abends mit unserem alten Hund?",
    fixed(10),
    { frequency: "regular", hours: [0.5] },
    "Schorsch ist 13, langsam und gemütlich, eine halbe Stunde um den Block reicht ihm. Ich habe Spätschichten und suche jemanden für drei Abende pro Woche gegen 19 Uhr.",
  ),
  wanted(
    "Katzensitter für drei Wochen gesucht",
    fixed(180, 250),
    { frequency: "once", hours: [0.5] },
    "Unsere Norwegische Waldkatze braucht täglich Futter, Medikament ins Futter und Gesellschaft. Sie ist sehr verschmust. Festpreis für drei Wochen, zwei Besuche am Tag.",
  ),
  offered(
    "Hundetrainerin bietet Einzelstunden",
    perHour(35, 45),
    { frequency: "flexible", hours: [1] },
    "Leinenführigkeit, Rückruf, Alleinbleiben: Training bei euch zu Hause und im Alltag. Zertifiziert nach § 11 Tierschutzgesetz.",
  ),
  wanted(
    "Hühner versorgen, wenn wir verreisen",
    fixed(10),
    { frequency: "once", hours: [0.5] },
    "Fünf Hühner im Garten, morgens rauslassen, abends Klappe zu, Eier einsammeln (die gehören dann dir). Eine Woche in den Herbstferien.",
  ),
  wanted(
    "Hund zum Tierarzt bringen",
    fixed(20, 30),
    { frequency: "once", hours: [2] },
    "Unser Husky braucht eine Impfung, ich liege leider mit Grippe im Bett. Die Praxis ist 15 Minuten zu Fuß entfernt, Termin um 16 Uhr.",
  ),
  offered(
    "Schülerin geht mit deinem Hund",
    fixed(8),
    { frequency: "regular", hours: [1] },
    "Ich bin 15, liebe Hunde und darf keinen eigenen haben. Nach der Schule ab 14 Uhr habe ich Zeit, meine Eltern sind einverstanden. Preis pro Runde.",
  ),
  wanted(
    "Wellensittiche in Pflege für zwei Wochen",
    fixed(40, 50),
    { frequency: "once" },
    "Zwei zahme Wellensittiche mit Käfig und Futter. Wir bringen sie vorbei und holen sie wieder ab. Festpreis für die ganze Zeit.",
  ),
  wanted(
    "Katzenklo und Futter während der Dienstreise",
    fixed(10, 12),
    { frequency: "regular", hours: [0.5] },
    "Ich bin alle zwei Wochen von Montag bis Mittwoch unterwegs. Einmal täglich Futter, Wasser, Klo. Die Katze ist neugierig und kommt schnell zum Schmusen.",
  ),
  offered(
    "Biete Hundepension im Einfamilienhaus",
    fixed(25, 30),
    { frequency: "flexible" },
    "Großer eingezäunter Garten, höchstens zwei Gasthunde gleichzeitig, sie schlafen bei uns im Haus. Preis pro Tag, Futter bitte mitbringen.",
  ),
];
