/*
 * Draws the two controls of a form: a button and a text input under its label. Neither keeps
 * state: values and handlers come in as props, so typed text shows up lastingly once the caller
 * passes it back as value after onChangeText. Both use the label or title twice, as visible text
 * and as the accessible name.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { colors, DISABLED_OPACITY, font, radius, space } from "../ui/tokens";

type ActionProps = { title: string; onPress: () => void; disabled?: boolean };

/** A button of the panel, drawn at half opacity while disabled. */
export function Action({ title, onPress, disabled = false }: ActionProps) {
  // The disabled prop blocks presses, while aria-disabled announces the state to assistive
  // technology.
  return (
    <Pressable
      role="button"
      aria-label={title}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, disabled && styles.disabled]}
    >
      <Text style={styles.actionLabel}>{title}</Text>
    </Pressable>
  );
}

type FieldProps = { label: string; value: string; onChangeText: (text: string) => void };

/**
 * A lower bound, not a fixed height, so a title that wraps can make the button taller.
 */
const MIN_HEIGHT = 48;
/**
 * Replaces MIN_HEIGHT on a multiline input, because the later entry of a style array wins.
 */
const DESCRIPTION_MIN_HEIGHT = 150;

/** A label above a text input; only a "Beschreibung" is written on several lines. */
export function Field({ label, value, onChangeText }: FieldProps) {
  // The visible label is also the switch, so rewording it at the caller turns the input back into
  // a single line.
  const multiline = label === "Beschreibung";
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        aria-label={label}
        value={value}
        onChangeText={onChangeText}
        multiline={multiline}
        textAlignVertical={multiline ? "top" : "center"}
        style={[styles.input, multiline && styles.multiline]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  action: {
    minHeight: MIN_HEIGHT,
    borderRadius: radius.m,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.secondary,
  },
  disabled: { opacity: DISABLED_OPACITY },
  actionLabel: { fontSize: font.body, fontWeight: "700", color: colors.onSecondary },
  field: { gap: space.xs },
  label: { fontSize: font.label, fontWeight: "600", color: colors.ink },
  input: {
    minHeight: MIN_HEIGHT,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.m,
    backgroundColor: colors.surface,
    paddingHorizontal: space.m,
    paddingVertical: space.s,
    fontSize: font.body,
    color: colors.ink,
  },
  multiline: { minHeight: DESCRIPTION_MIN_HEIGHT },
});
