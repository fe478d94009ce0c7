import { useLayoutEffect, type RefObject } from "react";
import type { TextInput } from "react-native";

function fitHeight(area: HTMLTextAreaElement): void {
  // A text area starts at two rows; one, so that it grows from the single line of its text.
  area.rows = 1;
  area.style.height = "auto";
  const borders = area.offsetHeight - area.clientHeight;
  area.style.height = `${area.scrollHeight + borders}px`;
}

/**
 * A text area keeps the height it was given; it is measured anew with each text, so that it
 * grows with the lines and shrinks again, within the min and max height of its style (beyond
 * that it scrolls inside).
 */
export function useGrowingHeight(
  input: RefObject<TextInput | null>,
  value: string,
  grows: boolean,
): void {
  useLayoutEffect(() => {
    const area = input.current as unknown as HTMLTextAreaElement | null;
    if (grows && area) fitHeight(area);
  }, [input, value, grows]);
}
