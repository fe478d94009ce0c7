/*
 * Renders a controlled input beneath its visible label: the parent owns the value and gets each
 * edit through onChangeText. The visible label also serves as the input's accessible name.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from "react-native";
import { fieldStyles } from "../ui/fieldStyles";
import { colors } from "../ui/tokens";

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * false also switches the input to the locked background.
   */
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
  // rest is spread first, so the props set after it win over anything of the same name in it.
  return (
    <View style={fieldStyles.field}>
      <Text style={fieldStyles.label}>{label}</Text>
      <TextInput
        {...rest}
        aria-label={label}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        style={[fieldStyles.input, !editable && styles.locked]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  locked: { backgroundColor: colors.surfaceMuted },
});
