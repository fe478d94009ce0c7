import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { categories } from "../api";
import { Button, colors, radius, RadioRow, space } from "../ui";

type Props = { value: string; set: (id: string) => void };

/** The category picker: the current category and, while open, every catalogue entry as a radio. */
export function Category({ value, set }: Props) {
  const [open, setOpen] = useState(false);
  const current = categories.find((entry) => entry.id === value);
  return (
    <View style={styles.picker}>
      <Button
        look="secondary"
        title={`${current ? current.label : "Alle Kategorien"} ▾`}
        expanded={open}
        onPress={() => setOpen((shown) => !shown)}
      />
      {open ? (
        <View role="radiogroup" aria-label="Kategorie" style={styles.list}>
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
