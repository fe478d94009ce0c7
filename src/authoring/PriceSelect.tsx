/*
 * Offers the price kinds by adapting `PRICE_KINDS` to the generic `ChoiceList`, which owns the
 * open state and reports the chosen kind straight to `onChange`.
 */
import { StyleSheet, View } from "react-native";
import { space, SectionHeading } from "../ui";
import { PRICE_KINDS, type PriceKind } from "./adFields";
import { ChoiceList } from "./ChoiceList";
import { panelStyles } from "./panelStyles";

type Props = { value: string; onChange: (kind: PriceKind) => void; disabled?: boolean };

/**
 * `ChoiceList` compares and reports `id`, so the kind takes that place. Its type is kept, which is
 * why `onChange` receives a `PriceKind`.
 */
const CHOICES = PRICE_KINDS.map(({ kind, label }) => ({ id: kind, label }));

/** The price kind: a toggle with the current kind and, while open, the three kinds as radios. */
export function PriceSelect({ value, onChange, disabled = false }: Props) {
  // `value` is any string, so there may be no match; the toggle then shows its arrow alone and no
  // row is checked.
  const current = PRICE_KINDS.find((entry) => entry.kind === value);
  return (
    <View style={styles.select}>
      <SectionHeading style={panelStyles.heading}>Preisart</SectionHeading>
      <ChoiceList
        title={current ? current.label : ""}
        label="Preisart auswählen"
        name="Preisart"
        choices={CHOICES}
        value={value}
        onChoose={onChange}
        disabled={disabled}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  select: { gap: space.s },
});
