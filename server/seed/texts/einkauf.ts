/*
 * Builds the German demo ads for shopping and errands, a mix of people asking for help and people
 * offering it. The helper calls run once, when the module is first loaded, and turn their
 * arguments into plain AdText objects held in one array. From there the index module places the
 * array in adTexts under the key einkauf, and that key is what marks these ads as shopping ads,
 * since an AdText has no category field of its own. The helpers must therefore be initialised
 * before this module's body runs, which the import guarantees.
 */
import { byAgreement, fixed, offered, perHour, wanted, type AdText } from "./adText";

/**
 * Prices here are mostly fixed sums for one trip, even where the frequency is regular: fixed(15,
 * 20) with hours [1.5] on the first ad means 15 to 20 euros per weekly shop, as its description
 * says. A single argument fills both bounds, so fixed(12) becomes from 12, to 12 and leaves no
 * spread to draw from. The lower amount goes first because the helper stores the bounds as passed.
 * No entry sets people, so that part is left to seed time. The ride to the wholesale market also
 * omits hours and uses byAgreement, which has neither from nor to.
 */
export const einkauf: AdText[] = [
  wanted(
    "Wocheneinkauf für meine Nachbarin",
    fixed(15, 20),
    { frequency: "regular", hours: [1.5] },
    "Meine Nachbarin (86) kommt nicht mehr gut zum Supermarkt. Einmal pro Woche mit ihrer Liste einkaufen und die Sachen in die Küche stellen. Das Geld gibt sie vorher mit. Preis pro Einkauf.",
  ),
  offered(
    "Biete Einkaufshilfe im Viertel",
    fixed(10, 15),
    { frequency: "flexible", hours: [1] },
    "Ich gehe ohnehin zweimal pro Woche einkaufen und nehme gern etwas für dich mit, auch Getränkekisten. Bezahlung nach Beleg plus ein kleiner Betrag pro Einkauf.",
  ),
  wanted(
    "Einkaufshilfe nach OP gesucht",
    fixed(12, 15),
    { frequency: "regular", hours: [1] },
    "Nach meiner Hüft-OP darf ich sechs Wochen nichts Schweres tragen. Zweimal pro Woche einkaufen, auch mal zur Apotheke. Die Liste schicke ich per Nachricht.",
  ),
  wanted(
    "Apothekengänge erledigen",
    fixed(8, 10),
    { frequency: "regular", hours: [0.5] },
    "Mein Mann braucht regelmäßig Medikamente, die Rezepte liegen in der Apotheke zwei Straßen weiter. Einmal pro Woche abholen und vorbeibringen.",
  ),
  wanted(
    "Getränkekisten liefern – 4. Stock ohne Aufzug",
    fixed(10, 12),
    { frequency: "regular", hours: [1] },
    "Alle zwei Wochen drei Kisten Wasser und eine Kiste Saft vom Getränkemarkt um die Ecke. Leergut geht mit zurück. Preis pro Lieferung.",
  ),
  wanted(
    "Einkäufe vom Wochenmarkt holen",
    fixed(12),
    { frequency: "regular", hours: [1] },
    "Samstags möchte ich frisches Gemüse, Eier und Käse vom Markt, schaffe den Weg aber nicht mehr. Ich sage dir, bei welchen Ständen.",
  ),
  offered(
    "Student erledigt Einkäufe mit dem Lastenrad",
    fixed(8, 12),
    { frequency: "flexible", hours: [1] },
    "Mit dem Lastenrad bringe ich bis zu 60 kg nach Hause: Wocheneinkauf, Getränke, Blumenerde. Schnell und ohne Parkplatzsuche.",
  ),
  wanted(
    "Wer kauft für unsere Familie in der Quarantäne ein?",
    fixed(15),
    { frequency: "once", hours: [1.5] },
    "Wir sind zu viert mit Grippe zu Hause und brauchen für die nächsten Tage Lebensmittel. Abstellen vor der Tür, das Geld überweise ich sofort.",
  ),
  wanted(
    "Begleitung zum Einkaufen mit Rollstuhl",
    perHour(14, 15),
    { frequency: "regular", hours: [2] },
    "Ich sitze im Rollstuhl und gehe gern selbst einkaufen, brauche aber Hilfe mit den hohen Regalen und dem Tragen. Einmal pro Woche, gern Dienstagvormittag.",
  ),
  offered(
    "Biete Fahrten zum Großeinkauf",
    byAgreement,
    { frequency: "flexible" },
    "Ich habe einen Kombi und fahre einmal im Monat zum Großmarkt. Wer mitfahren oder mir eine Liste geben möchte, meldet sich. Spritkosten teilen wir.",
  ),
  wanted(
    "Einkauf und Post für meinen Vater während meines Urlaubs",
    fixed(15, 20),
    { frequency: "once", hours: [1] },
    "Zwei Wochen lang einmal pro Woche einkaufen, den Briefkasten leeren und kurz nach dem Rechten sehen. Er ist selbstständig, aber nicht mehr gut zu Fuß.",
  ),
  wanted(
    "Brot und Brötchen jeden Sonntag",
    fixed(5),
    { frequency: "regular", hours: [0.5] },
    "Sonntags früh um 8 Uhr vom Bäcker an der Ecke: sechs Brötchen und ein Roggenbrot. Für dich gibt es ein Croissant dazu.",
  ),
  offered(
    "Rentnerin kauft für Nachbarn mit ein",
    fixed(5, 8),
    { frequency: "regular", hours: [1] },
    "Ich gehe jeden Dienstag und Freitag auf den Markt und in den Supermarkt. Wer nicht mehr so gut kann, gibt mir die Liste, ich bringe alles vorbei.",
  ),
  wanted(
    "Großeinkauf für Geburtstagsfeier",
    fixed(30, 40),
    { frequency: "once", hours: [2] },
    "Für die Feier zum 70. meines Vaters: Getränke, Grillgut und Knabberkram für 30 Personen. Auto wäre gut, die Liste steht.",
  ),
  wanted(
    "Tierfutter und Katzenstreu liefern",
    fixed(8, 10),
    { frequency: "regular", hours: [0.5] },
    "Zweimal im Monat zwei Säcke Katzenstreu (je 15 kg) und Futter vom Zoofachhandel. Ich bin im dritten Stock und schaffe es mit dem Rücken nicht.",
  ),
  offered(
    "Erledige Besorgungen: Post, Reinigung, Schuster",
    perHour(14),
    { frequency: "flexible", hours: [1] },
    "Pakete zur Post bringen, Hemden zur Reinigung, Schuhe zum Schuster: ich übernehme die Wege, für die im Alltag keine Zeit bleibt.",
  ),
  wanted(
    "Einkaufen für glutenfreie Ernährung",
    fixed(15, 18),
    { frequency: "regular", hours: [1.5] },
    "Ich habe Zöliakie und brauche jemanden, der sorgfältig Etiketten liest. Einmal pro Woche im Bioladen und Supermarkt, die Liste ist genau.",
  ),
  wanted(
    "Hilfe beim Online-Einkauf und Liefern",
    perHour(14),
    { frequency: "once", hours: [1] },
    "Ich möchte lernen, Lebensmittel online zu bestellen. Einmal gemeinsam die App einrichten und die erste Bestellung aufgeben.",
  ),
  wanted(
    "Medikamente und Einkauf für Seniorenpaar",
    fixed(15, 20),
    { frequency: "regular", hours: [1.5] },
    "Meine Eltern (80 und 83) wohnen allein und sollen das Haus gerade wenig verlassen. Zweimal die Woche Einkauf und Apotheke, Abrechnung jeweils bar.",
  ),
  offered(
    "Biete Einkaufsservice für Berufstätige",
    fixed(12, 15),
    { frequency: "regular", hours: [1] },
    "Du kommst spät nach Hause und der Kühlschrank ist leer? Ich kaufe nach deiner Liste ein und räume alles ein, Schlüsselübergabe nach Absprache.",
  ),
];
