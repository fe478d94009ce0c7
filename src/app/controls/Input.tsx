/*
 * Draws a label above a text input and reads the busy state from the main screen's context, so
 * callers pass no busy flag themselves.
 */
import { StyleSheet, Text, TextInput, View } from "react-native";
import { fieldStyles } from "../../ui/fieldStyles";
import { useMainScreen } from "../MainScreenContext";

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  secure?: boolean;
  multiline?: boolean;
};

/**
 * Bounds of a multiline input's height; a single-line input takes its size from the shared field
 * style.
 */
const MULTILINE_MIN_HEIGHT = 95;
const MULTILINE_MAX_HEIGHT = 180;

/** The main screen's labelled text input; read-only while the screen is busy. */
export function Input({ label, value, onChangeText, secure = false, multiline = false }: Props) {
  const { busy } = useMainScreen();
  // The visible label picks the keyboard: the exact text "E-Mail" turns capitals off, while
  // "E-Mail-Adresse" gets the default keyboard, so rewording a label can change how its input
  // behaves.
  const isEmail = label === "E-Mail";
  return (
    <View style={fieldStyles.field}>
      <Text style={fieldStyles.label}>{label}</Text>
      <TextInput
        aria-label={label}
        value={value}
        onChangeText={onChangeText}
        editable={!busy}
        aria-disabled={busy}
        secureTextEntry={secure}
        multiline={multiline}
        autoCapitalize={isEmail ? "none" : "sentences"}
        keyboardType={isEmail ? "email-address" : "default"}
        textAlignVertical={multiline ? "top" : "center"}
        style={[fieldStyles.input, multiline && styles.multiline]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  multiline: { minHeight: MULTILINE_MIN_HEIGHT, maxHeight: MULTILINE_MAX_HEIGHT },
});
