export type Category = { id: string; label: string };

export const categories: readonly Category[] = [
  { id: "reinigung", label: "Reinigung & Haushaltshilfe" },
  { id: "garten", label: "Gartenpflege" },
  { id: "handwerk", label: "Handwerker / Möbelmontage" },
  { id: "senioren", label: "Seniorenbetreuung & Alltagsbegleitung" },
  { id: "tierbetreuung", label: "Tierbetreuung" },
  { id: "kinderbetreuung", label: "Kinderbetreuung" },
  { id: "umzug", label: "Umzugshilfe" },
  { id: "einkauf", label: "Einkaufshilfe" },
];

export function categoryLabel(id: string): string | undefined {
  return categories.find((category) => category.id === id)?.label;
}
