import { Button as ButtonFrame } from "../ui";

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
    <ButtonFrame
      title={title}
      onPress={onPress}
      look={look === "secondary" ? "secondary" : "primary"}
      large={look === "large"}
      disabled={disabled}
    />
  );
}
