import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { CONTROL_MIN_HEIGHT, fieldStyles } from "./fieldStyles";
import { colors, DISABLED_OPACITY, font, radius, space } from "./tokens";

type ActionProps = { title: string; onPress: () => void; disabled?: boolean };

/** A button of the ad-management panels, drawn at half opacity while disabled. */
export function Action({ title, onPress, disabled = false }: ActionProps) {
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

const DESCRIPTION_MIN_HEIGHT = 150;

/** A label above a text input; only a "Beschreibung" is written on several lines. */
export function Field({ label, value, onChangeText }: FieldProps) {
  const multiline = label === "Beschreibung";
  return (
    <View style={fieldStyles.field}>
      <Text style={fieldStyles.label}>{label}</Text>
      <TextInput
        aria-label={label}
        value={value}
        onChangeText={onChangeText}
        multiline={multiline}
        textAlignVertical={multiline ? "top" : "center"}
        style={[fieldStyles.input, multiline && styles.multiline]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  action: {
    minHeight: CONTROL_MIN_HEIGHT,
    borderRadius: radius.m,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.secondary,
  },
  disabled: { opacity: DISABLED_OPACITY },
  actionLabel: { fontSize: font.body, fontWeight: "700", color: colors.onSecondary },
  multiline: { minHeight: DESCRIPTION_MIN_HEIGHT },
});
