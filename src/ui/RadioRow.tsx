import { Pressable, StyleSheet, Text } from "react-native";
import { CONTROL_MIN_HEIGHT, colors, DISABLED_OPACITY, font, radius, space } from "../theme";

type Props = {
  label: string;
  checked: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** A second line below the label, for a choice drawn as a card. */
  detail?: string;
  /** "card": a bordered tile for choices side by side, accented while checked. */
  look?: "row" | "card";
};

const CARD_MIN_HEIGHT = 120;

/** One choice of a list: a radio element whose text starts with a filled or empty circle. */
export function RadioRow({
  label,
  checked,
  onPress,
  disabled = false,
  detail,
  look = "row",
}: Props) {
  const card = look === "card";
  return (
    <Pressable
      role="radio"
      aria-label={label}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.row,
        card && styles.card,
        card && checked && styles.cardChecked,
        disabled && styles.disabled,
      ]}
    >
      <Text
        style={[styles.text, (checked || card) && styles.checked]}
      >{`${checked ? "●" : "○"} ${label}`}</Text>
      {detail !== undefined ? <Text style={styles.detail}>{detail}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: CONTROL_MIN_HEIGHT, justifyContent: "center", paddingHorizontal: space.m },
  card: {
    flex: 1,
    minHeight: CARD_MIN_HEIGHT,
    justifyContent: "flex-start",
    gap: space.s,
    paddingVertical: space.m,
    borderWidth: 2,
    borderColor: colors.border,
    borderRadius: radius.l,
    backgroundColor: colors.surface,
  },
  cardChecked: { borderColor: colors.brand, backgroundColor: colors.secondary },
  disabled: { opacity: DISABLED_OPACITY },
  text: { fontSize: font.body, color: colors.ink },
  checked: { fontWeight: "700" },
  detail: { fontSize: font.small, color: colors.muted },
});
