import { StyleSheet, Text, TextInput, View } from "react-native";
import { Button as ButtonFrame } from "./Button";
import { fieldStyles } from "./fieldStyles";

type ActionProps = { title: string; onPress: () => void; disabled?: boolean };

/** A button of the ad-management panels, drawn at half opacity while disabled. */
export function Action({ title, onPress, disabled = false }: ActionProps) {
  return <ButtonFrame title={title} onPress={onPress} look="secondary" disabled={disabled} />;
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
  multiline: { minHeight: DESCRIPTION_MIN_HEIGHT },
});
