/*
 * Draws a confirmation row whose whole surface toggles, by press or through the handlers from
 * spaceToggle. It holds no checked or focus state: the parent passes both in and changes them
 * through the callbacks, so a press shows no tick until the parent renders again with a new value.
 * The hint travels two ways, as props on the row and as a HintText element, tied together by one
 * generated id.
 */
import { useId } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { HintText, hintProps } from "../platform/hint";
import { spaceToggle } from "../platform/spaceToggle";
import { colors, DISABLED_OPACITY, font, radius, space } from "../ui";

const BOX = 28;
/**
 * Confirmation.test.tsx repeats this wording and looks for it exactly, so the two change together.
 */
const HINT = "Tippen, um die Bestätigung zu ändern.";

type Props = {
  title: string;
  text: string;
  /** The accessible name: the text and "Pflichtfeld.". */
  label: string;
  checked: boolean;
  /**
   * Blocks presses, is handed to spaceToggle as well, and dims the row.
   */
  disabled: boolean;
  /**
   * Only selects the border colour; it doesn't move the focus itself.
   */
  focused: boolean;
  onToggle: () => void;
  onFocus: () => void;
  onBlur: () => void;
};

/** A required confirmation: one large row announced as a checkbox. */
export function Confirmation(props: Props) {
  const { title, text, label, checked, disabled, focused } = props;
  // Unique per mounted row, so two confirmations in one form don't share a hint id.
  const hintId = useId();
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled}
      aria-label={label}
      {...hintProps(HINT, hintId)}
      disabled={disabled}
      onPress={props.onToggle}
      {...spaceToggle(props.onToggle, disabled)}
      onFocus={props.onFocus}
      onBlur={props.onBlur}
      style={[
        styles.row,
        checked && styles.checked,
        focused && styles.focused,
        disabled && styles.disabled,
      ]}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        <Text style={styles.mark}>{checked ? "✓" : ""}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{text}</Text>
        <Text style={[styles.hint, checked && styles.hintChecked]}>
          Pflichtfeld · Zum Bestätigen antippen
        </Text>
        <HintText id={hintId} hint={HINT} />
      </View>
    </Pressable>
  );
}

/**
 * In the row's style list later entries win. checked changes the background, focused the border
 * colour and disabled the opacity, so the three states can show together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    gap: space.m,
    padding: space.l,
    borderRadius: radius.m,
    borderWidth: 2,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  checked: { backgroundColor: colors.selected },
  focused: { borderColor: colors.brand },
  disabled: { opacity: DISABLED_OPACITY },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: radius.s,
    borderWidth: 2,
    borderColor: colors.brand,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.surface,
  },
  boxChecked: { backgroundColor: colors.brand },
  mark: { color: colors.onLogin, fontSize: font.body, fontWeight: "800" },
  texts: { flex: 1, gap: space.xs },
  title: { fontSize: font.body, fontWeight: "700", color: colors.ink },
  text: { fontSize: font.label, color: colors.ink },
  hint: { fontSize: font.small, color: colors.muted },
  // The muted grey is too faint on the highlight.
  hintChecked: { color: colors.ink },
});
