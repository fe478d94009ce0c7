import { ButtonFrame } from "../ButtonFrame";

type Props = { title: string; onPress: () => void; disabled?: boolean };

/** A full-width button of the panels that run their own tasks; half opacity while disabled. */
export function Button({ title, onPress, disabled = false }: Props) {
  return <ButtonFrame title={title} onPress={onPress} look="primary" disabled={disabled} />;
}
