import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from "react-native";
import { enterSubmit } from "../platform/enterSubmit";
import { colors } from "../theme";
import { fieldStyles } from "./fieldStyles";

export type FieldKeyboard = "default" | "email-address" | "phone-pad" | "number-pad";

export type FieldProps = {
  label: string;
  /** The accessible name where it differs from the visible label. */
  name?: string;
  value: string;
  onChangeText: (text: string) => void;
  multiline?: boolean;
  /** A message being written: several lines, starting low and growing to a cap. */
  grows?: boolean;
  editable?: boolean;
  keyboardType?: FieldKeyboard;
  maxLength?: number;
  /** Secret entry, for passwords: hidden and never capitalised or corrected. */
  secure?: boolean;
  /** Kept exactly as typed (names, links): never capitalised or corrected. */
  verbatim?: boolean;
  placeholder?: string;
  autoComplete?: TextInputProps["autoComplete"];
  /** The form's action for Enter in the browser (Shift+Enter keeps a new line in several lines). */
  onSubmit?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
};

const MULTILINE_MIN_HEIGHT = 150;
const GROWING_MIN_HEIGHT = 95;
const GROWING_MAX_HEIGHT = 180;

/** A text above an input. Only plain text capitalises sentences; addresses and numbers stay as typed. */
export function Field({
  label,
  name,
  value,
  onChangeText,
  multiline = false,
  grows = false,
  editable = true,
  keyboardType = "default",
  maxLength,
  secure = false,
  verbatim = false,
  placeholder,
  autoComplete,
  onSubmit,
  onFocus,
  onBlur,
}: FieldProps) {
  const keyboard: KeyboardTypeOptions = keyboardType;
  const plainText = keyboardType === "default" && !secure && !verbatim;
  const lines = multiline || grows;
  return (
    <View style={fieldStyles.field}>
      <Text style={fieldStyles.label}>{label}</Text>
      <TextInput
        aria-label={name ?? label}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
        editable={editable}
        aria-disabled={!editable}
        multiline={lines}
        keyboardType={keyboard}
        secureTextEntry={secure}
        autoCapitalize={plainText ? "sentences" : "none"}
        autoCorrect={plainText}
        autoComplete={autoComplete}
        maxLength={maxLength}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        textAlignVertical={lines ? "top" : "center"}
        style={[fieldStyles.input, multiline && styles.multiline, grows && styles.growing]}
        {...enterSubmit(onSubmit)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  multiline: { minHeight: MULTILINE_MIN_HEIGHT },
  growing: { minHeight: GROWING_MIN_HEIGHT, maxHeight: GROWING_MAX_HEIGHT },
});
