import { Pressable, StyleSheet, Text } from "react-native";
import { colors, DISABLED_OPACITY, font, radius, space } from "../../ui/tokens";
import { useMainScreen } from "../MainScreenContext";

type Props = {
  title: string;
  onPress: () => void;
  secondary?: boolean;
  disabled?: boolean;
  login?: boolean;
};

const MIN_HEIGHT = 48;

/** The main screen's button; disabled while the screen is busy. */
export function Button({
  title,
  onPress,
  secondary = false,
  disabled = false,
  login = false,
}: Props) {
  const { busy } = useMainScreen();
  const isDisabled = busy || disabled;
  const look = login ? styles.login : secondary ? styles.secondary : styles.primary;
  const label = login ? styles.loginLabel : secondary ? styles.secondaryLabel : styles.primaryLabel;
  return (
    <Pressable
      role="button"
      aria-label={title}
      aria-disabled={isDisabled}
      disabled={isDisabled}
      onPress={onPress}
      style={[styles.button, look, isDisabled && styles.disabled]}
    >
      <Text style={[styles.label, label]}>{title}</Text>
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
  login: { backgroundColor: colors.login },
  disabled: { opacity: DISABLED_OPACITY },
  label: { fontSize: font.body, fontWeight: "700", textAlign: "center" },
  primaryLabel: { color: colors.onPrimary },
  secondaryLabel: { color: colors.onSecondary },
  loginLabel: { color: colors.onLogin },
});
