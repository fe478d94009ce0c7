import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from "react-native";
import { fieldStyles } from "./fieldStyles";

export type FieldKeyboard = "default" | "email-address" | "phone-pad";

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  multiline?: boolean;
  editable?: boolean;
  keyboardType?: FieldKeyboard;
  maxLength?: number;
  /** Secret entry, for passwords: hidden and never capitalised or corrected. */
  secure?: boolean;
  placeholder?: string;
};

const MULTILINE_MIN_HEIGHT = 150;

/** A text above an input. Only plain text capitalises sentences; addresses and numbers stay as typed. */
export function Field({
  label,
  value,
  onChangeText,
  multiline = false,
  editable = true,
  keyboardType = "default",
  maxLength,
  secure = false,
  placeholder,
}: Props) {
  const keyboard: KeyboardTypeOptions = keyboardType;
  return (
    <View style={fieldStyles.field}>
      <Text style={fieldStyles.label}>{label}</Text>
      <TextInput
        aria-label={label}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        aria-disabled={!editable}
        multiline={multiline}
        keyboardType={keyboard}
        secureTextEntry={secure}
        autoCapitalize={keyboardType === "default" && !secure ? "sentences" : "none"}
        autoCorrect={keyboardType === "default" && !secure}
        maxLength={maxLength}
        placeholder={placeholder}
        textAlignVertical={multiline ? "top" : "center"}
        style={[fieldStyles.input, multiline && styles.multiline]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  multiline: { minHeight: MULTILINE_MIN_HEIGHT },
});
