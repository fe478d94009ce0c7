import { Pressable, StyleSheet, Text } from "react-native";
import { colors, DISABLED_OPACITY, font, radius, space } from "../ui/tokens";

const MIN_HEIGHT = 48;
const LARGE_MIN_HEIGHT = 56;

type Props = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /** "large" is the big primary call to action of a form. */
  look?: "primary" | "secondary" | "large";
};

/** The button of the session screens, which live outside the main screen's busy state. */
export function FormButton({ title, onPress, disabled = false, look = "secondary" }: Props) {
  return (
    <Pressable
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        look === "secondary" ? styles.secondary : styles.primary,
        look === "large" && styles.large,
        disabled && styles.disabled,
      ]}
    >
      <Text
        style={[
          styles.title,
          look === "secondary" ? styles.onSecondary : styles.onPrimary,
          look === "large" && styles.largeTitle,
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: MIN_HEIGHT,
    borderRadius: radius.m,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    alignItems: "center",
    justifyContent: "center",
  },
  primary: { backgroundColor: colors.primary },
  secondary: { backgroundColor: colors.secondary },
  large: { minHeight: LARGE_MIN_HEIGHT },
  disabled: { opacity: DISABLED_OPACITY },
  title: { fontSize: font.body, fontWeight: "700", textAlign: "center" },
  onPrimary: { color: colors.onPrimary },
  onSecondary: { color: colors.onSecondary },
  largeTitle: { fontSize: font.label + 3 },
});
