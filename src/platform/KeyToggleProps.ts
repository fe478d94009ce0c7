/** The part of a key press that a toggle needs. */
export type ToggleKeyEvent = { key: string; repeat?: boolean; preventDefault(): void };

/** Keyboard handling that a checkbox-like control spreads onto its pressable. */
export type KeyToggleProps = { onKeyDown?: (event: ToggleKeyEvent) => void };
