import type { RefObject } from "react";
import type { TextInput } from "react-native";

/** A multi-line input on the phone grows with its text by itself, within its min and max height. */
export function useGrowingHeight(
  _input: RefObject<TextInput | null>,
  _value: string,
  _grows: boolean,
): void {}
