import { StyleSheet, Text, TextInput, View, type TextInputProps } from "react-native";
import { colors, font, radius, space } from "../ui/tokens";

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  editable: boolean;
  secure?: boolean;
} & Pick<TextInputProps, "keyboardType" | "maxLength" | "autoComplete" | "textContentType">;

/** A labelled single-line input of the session screens: no capitals, no autocorrection. */
export function FormField({
  label,
  value,
  onChangeText,
  editable,
  secure = false,
  ...rest
}: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...rest}
        aria-label={label}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, !editable && styles.locked]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: space.xs },
  label: { fontSize: font.label, fontWeight: "600", color: colors.ink },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.s,
    backgroundColor: colors.surface,
    paddingHorizontal: space.m,
    paddingVertical: space.m,
    fontSize: font.body,
    color: colors.ink,
  },
  locked: { backgroundColor: colors.surfaceMuted },
});
