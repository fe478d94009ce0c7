import { StyleSheet, View } from "react-native";
import { categories } from "../api";
import { space } from "../ui";
import { ChoiceList } from "./ChoiceList";

type Props = { value: string; set: (id: string) => void };

/** The category picker: the current category and, while open, every catalogue entry as a radio. */
export function Category({ value, set }: Props) {
  const current = categories.find((entry) => entry.id === value);
  return (
    <View style={styles.picker}>
      <ChoiceList
        title={current ? current.label : "Alle Kategorien"}
        name="Kategorie"
        choices={categories}
        value={value}
        onChoose={set}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { gap: space.s },
});
