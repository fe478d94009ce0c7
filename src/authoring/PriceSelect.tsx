import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Button, colors, font, radius, RadioRow, space } from "../ui";
import { PRICE_KINDS, type PriceKind } from "./adFields";

type Props = { value: string; onChange: (kind: PriceKind) => void; disabled?: boolean };

/** The price kind: a toggle with the current kind and, while open, the three kinds as radios. */
export function PriceSelect({ value, onChange, disabled = false }: Props) {
  const [open, setOpen] = useState(false);
  const current = PRICE_KINDS.find((entry) => entry.kind === value);
  return (
    <View style={styles.select}>
      <Text role="heading" style={styles.heading}>
        Preisart
      </Text>
      <Button
        look="secondary"
        title={`${current ? current.label : ""} ▾`}
        label="Preisart auswählen"
        expanded={open}
        disabled={disabled}
        onPress={() => setOpen((shown) => !shown)}
      />
      {open ? (
        <View role="radiogroup" aria-label="Preisart" style={styles.list}>
          {PRICE_KINDS.map((entry) => (
            <RadioRow
              key={entry.kind}
              label={entry.label}
              checked={value === entry.kind}
              onPress={() => {
                onChange(entry.kind);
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
  select: { gap: space.s },
  heading: { fontSize: font.body, fontWeight: "700", color: colors.ink },
  list: { backgroundColor: colors.surfaceMuted, borderRadius: radius.m },
});
