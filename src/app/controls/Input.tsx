import { StyleSheet, Text, TextInput, View } from "react-native";
import { colors, font, radius, space } from "../../ui/tokens";
import { useMainScreen } from "../MainScreenContext";

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  secure?: boolean;
  multiline?: boolean;
};

const MIN_HEIGHT = 48;
const MULTILINE_MIN_HEIGHT = 95;
const MULTILINE_MAX_HEIGHT = 180;

/** The main screen's labelled text input; read-only while the screen is busy. */
export function Input({ label, value, onChangeText, secure = false, multiline = false }: Props) {
  const { busy } = useMainScreen();
  const isEmail = label === "E-Mail";
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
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
        style={[styles.input, multiline && styles.multiline]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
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
  multiline: { minHeight: MULTILINE_MIN_HEIGHT, maxHeight: MULTILINE_MAX_HEIGHT },
});
