import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { categories, categoryLabel } from "../api";
import { Button, RadioRow, colors, radius, space } from "../ui";

type Props = { value: string; set: (id: string) => void };

/** The category picker: a toggle with the chosen label and the catalogue as a list of choices. */
export function Category({ value, set }: Props) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.picker}>
      <Button
        title={`${categoryLabel(value) ?? "Alle Kategorien"} ▾`}
        onPress={() => setOpen((isOpen) => !isOpen)}
        look="secondary"
        expanded={open}
      />
      {open ? (
        <View style={styles.list}>
          {categories.map((entry) => (
            <RadioRow
              key={entry.id}
              label={entry.label}
              checked={value === entry.id}
              onPress={() => {
                set(entry.id);
                setOpen(false);
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { gap: space.s },
  list: { backgroundColor: colors.surfaceMuted, borderRadius: radius.m },
});
