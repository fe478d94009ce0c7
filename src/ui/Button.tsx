import { Pressable, StyleSheet, Text } from "react-native";
import { CONTROL_MIN_HEIGHT, colors, DISABLED_OPACITY, font, radius, space } from "../theme";

type ButtonLook = "primary" | "secondary" | "login";

type Props = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  look?: ButtonLook;
  /** The big call to action of a form. */
  large?: boolean;
  /** The accessible name where it differs from the visible title. */
  label?: string;
  /** For a button that opens and closes a list below it. */
  expanded?: boolean;
  /** Narrower insets and type, for buttons that share a row. */
  compact?: boolean;
};

const LARGE_MIN_HEIGHT = 56;

/** The one full-width button: announced with its name and state, half opacity while disabled. */
export function Button({
  title,
  onPress,
  disabled = false,
  look = "primary",
  large = false,
  label,
  expanded,
  compact = false,
}: Props) {
  return (
    <Pressable
      role="button"
      aria-label={label ?? title}
      aria-disabled={disabled}
      aria-expanded={expanded}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        styles[look],
        large && styles.large,
        compact && styles.compact,
        disabled && styles.disabled,
      ]}
    >
      <Text
        style={[
          styles.label,
          labelStyles[look],
          large && styles.largeLabel,
          compact && styles.compactLabel,
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: CONTROL_MIN_HEIGHT,
    borderRadius: radius.m,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    alignItems: "center",
    justifyContent: "center",
  },
  primary: { backgroundColor: colors.primary },
  secondary: { backgroundColor: colors.secondary },
  login: { backgroundColor: colors.login },
  large: { minHeight: LARGE_MIN_HEIGHT },
  compact: { paddingHorizontal: space.s, paddingVertical: space.s },
  disabled: { opacity: DISABLED_OPACITY },
  // Stretched, so that a long word wraps inside the button instead of widening it.
  label: { fontSize: font.body, fontWeight: "700", textAlign: "center", alignSelf: "stretch" },
  largeLabel: { fontSize: font.label + 3 },
  compactLabel: { fontSize: font.label },
});

const labelStyles = StyleSheet.create({
  primary: { color: colors.onPrimary },
  secondary: { color: colors.onSecondary },
  login: { color: colors.onLogin },
});
