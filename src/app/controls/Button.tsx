/*
 * Maps the main screen's button flags onto the shared frame's look, and adds the screen's busy
 * state to the button's own disabled flag.
 */
import { Button as ButtonFrame } from "../../ui";
import { useMainScreen } from "../MainScreenContext";

type Props = {
  title: string;
  onPress: () => void;
  secondary?: boolean;
  disabled?: boolean;
  /**
   * Wins over `secondary` when both are set.
   */
  login?: boolean;
};

/** The main screen's button; disabled while the screen is busy. */
export function Button({
  title,
  onPress,
  secondary = false,
  disabled = false,
  login = false,
}: Props) {
  const { busy } = useMainScreen();
  return (
    <ButtonFrame
      title={title}
      onPress={onPress}
      look={login ? "login" : secondary ? "secondary" : "primary"}
      disabled={busy || disabled}
    />
  );
}
