import { useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { Button, colors, radius, RadioRow, space } from "../ui";

type Props<T extends string> = {
  /** The toggle's visible text; " ▾" follows it. */
  title: string;
  /** The toggle's accessible name where it differs from its text. */
  label?: string;
  /** The accessible name of the list. */
  name: string;
  choices: readonly { id: T; label: string }[];
  value: string;
  onChoose: (id: T) => void;
  /** Blocks the toggle only: a list that is open stays usable. */
  disabled?: boolean;
  /** Controls that share the toggle's row; the list then opens below the whole row. */
  beside?: ReactNode;
};

/** A toggle with the current choice and, while open, every choice as a radio; a tap closes it. */
export function ChoiceList<T extends string>({
  title,
  label,
  name,
  choices,
  value,
  onChoose,
  disabled = false,
  beside,
}: Props<T>) {
  const [open, setOpen] = useState(false);
  const toggle = (
    <Button
      look="secondary"
      title={`${title} ▾`}
      label={label}
      expanded={open}
      disabled={disabled}
      compact={beside !== undefined}
      onPress={() => setOpen((shown) => !shown)}
    />
  );
  return (
    <>
      {beside === undefined ? (
        toggle
      ) : (
        <View style={styles.row}>
          <View style={styles.toggle}>{toggle}</View>
          {beside}
        </View>
      )}
      {open ? (
        <View role="radiogroup" aria-label={name} style={styles.list}>
          {choices.map((choice) => (
            <RadioRow
              key={choice.id}
              label={choice.label}
              checked={value === choice.id}
              onPress={() => {
                onChoose(choice.id);
                setOpen(false);
              }}
            />
          ))}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", gap: space.s },
  toggle: { flexGrow: 1 },
  list: { backgroundColor: colors.surfaceMuted, borderRadius: radius.m },
});
