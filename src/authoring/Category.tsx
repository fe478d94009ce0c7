import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { categories } from "../api";
import { space } from "../ui";
import { ChoiceList } from "./ChoiceList";

type Props = {
  value: string;
  set: (id: string) => void;
  /** A search may ask for every category: the list then starts with "Alle Kategorien". */
  withAll?: boolean;
  /** With `withAll`, where room is short: the toggle, named "Kategorie: …", shows "Kategorie". */
  short?: boolean;
  /** Controls that share the toggle's row. */
  beside?: ReactNode;
};

const ALL = "Alle Kategorien";
const withAllChoice = [{ id: "", label: ALL }, ...categories];

/** The category picker: the current category and, while open, every catalogue entry as a radio. */
export function Category({ value, set, withAll = false, short = false, beside }: Props) {
  const current = categories.find((entry) => entry.id === value);
  const title = current ? current.label : ALL;
  return (
    <View style={styles.picker}>
      <ChoiceList
        title={withAll && short && !current ? "Kategorie" : title}
        label={withAll ? `Kategorie: ${title}` : undefined}
        beside={beside}
        name="Kategorie"
        choices={withAll ? withAllChoice : categories}
        value={value}
        onChoose={set}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { gap: space.s },
});
