import { Pressable, StyleSheet, Text } from "react-native";
import { CONTROL_MIN_HEIGHT, colors, font, space } from "../theme";

type Props = {
  label: string;
  checked: boolean;
  onPress: () => void;
};

/** One choice of a list: a radio element whose text starts with a filled or empty circle. */
export function RadioRow({ label, checked, onPress }: Props) {
  return (
    <Pressable
      role="radio"
      aria-label={label}
      aria-checked={checked}
      onPress={onPress}
      style={styles.row}
    >
      <Text
        style={[styles.text, checked && styles.checked]}
      >{`${checked ? "●" : "○"} ${label}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: CONTROL_MIN_HEIGHT, justifyContent: "center", paddingHorizontal: space.m },
  text: { fontSize: font.body, color: colors.ink },
  checked: { fontWeight: "700" },
});
