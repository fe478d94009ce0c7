import { useRef, type ReactNode, type RefObject } from "react";
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from "react-native";
import { enterSubmit } from "../platform/enterSubmit";
import { useGrowingHeight } from "../platform/growingInput";
import { colors, space } from "../theme";
import { fieldStyles } from "./fieldStyles";

export type FieldKeyboard = "default" | "email-address" | "phone-pad" | "number-pad";

export type FieldProps = {
  label: string;
  /** The accessible name where it differs from the visible label. */
  name?: string;
  value: string;
  onChangeText: (text: string) => void;
  multiline?: boolean;
  /** A message being written: one or two lines at first, growing to five, then scrolling inside. */
  grows?: boolean;
  /** Drawn beside the input, such as the send button of a composer. */
  beside?: ReactNode;
  /** For a caller that moves the focus into the input. */
  inputRef?: RefObject<TextInput | null>;
  editable?: boolean;
  keyboardType?: FieldKeyboard;
  maxLength?: number;
  /** Secret entry, for passwords: hidden and never capitalised or corrected. */
  secure?: boolean;
  /** Kept exactly as typed (names, links): never capitalised or corrected. */
  verbatim?: boolean;
  placeholder?: string;
  autoComplete?: TextInputProps["autoComplete"];
  /** The form's action for Enter in the browser (Shift+Enter keeps a new line in several lines). */
  onSubmit?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
};

const MULTILINE_MIN_HEIGHT = 150;
const GROWING_LINE_HEIGHT = 22;
const BESIDE_INPUT_MIN_WIDTH = 160;
const GROWING_MAX_LINES = 5;
// Five lines and the box's padding and border; the first line or two fit the control height.
const GROWING_MAX_HEIGHT = GROWING_LINE_HEIGHT * GROWING_MAX_LINES + 2 * space.s + 2;

/** A text above an input. Only plain text capitalises sentences; addresses and numbers stay as typed. */
export function Field({
  label,
  name,
  value,
  onChangeText,
  multiline = false,
  grows = false,
  beside,
  inputRef,
  editable = true,
  keyboardType = "default",
  maxLength,
  secure = false,
  verbatim = false,
  placeholder,
  autoComplete,
  onSubmit,
  onFocus,
  onBlur,
}: FieldProps) {
  const keyboard: KeyboardTypeOptions = keyboardType;
  const plainText = keyboardType === "default" && !secure && !verbatim;
  const lines = multiline || grows;
  const ownRef = useRef<TextInput>(null);
  const input = inputRef ?? ownRef;
  useGrowingHeight(input, value, grows);
  const box = (
    <TextInput
      ref={input}
      aria-label={name ?? label}
      value={value}
      onChangeText={onChangeText}
      onFocus={onFocus}
      onBlur={onBlur}
      editable={editable}
      aria-disabled={!editable}
      multiline={lines}
      keyboardType={keyboard}
      secureTextEntry={secure}
      autoCapitalize={plainText ? "sentences" : "none"}
      autoCorrect={plainText}
      autoComplete={autoComplete}
      maxLength={maxLength}
      placeholder={placeholder}
      placeholderTextColor={colors.muted}
      textAlignVertical={lines ? "top" : "center"}
      style={[
        fieldStyles.input,
        multiline && styles.multiline,
        grows && styles.growing,
        beside ? styles.besideInput : null,
      ]}
      {...enterSubmit(onSubmit)}
    />
  );
  return (
    <View style={fieldStyles.field}>
      <Text style={fieldStyles.label}>{label}</Text>
      {beside ? (
        <View style={styles.row}>
          {box}
          <View style={styles.beside}>{beside}</View>
        </View>
      ) : (
        box
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  multiline: { minHeight: MULTILINE_MIN_HEIGHT },
  growing: { lineHeight: GROWING_LINE_HEIGHT, maxHeight: GROWING_MAX_HEIGHT },
  // Side by side while the input keeps a useful width; narrower, what stands beside goes below
  // it at full width (the input's far larger growth keeps the row's spare room for itself).
  row: { flexDirection: "row", flexWrap: "wrap", alignItems: "flex-end", gap: space.s },
  besideInput: { flexGrow: 1000, flexShrink: 1, flexBasis: BESIDE_INPUT_MIN_WIDTH },
  beside: { flexGrow: 1 },
});
