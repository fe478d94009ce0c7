import { StyleSheet, Text } from "react-native";
import type { HintProps, HintTextProps } from "./types";

// react-native-web drops accessibilityHint; the browser reads a description from an element.
export function hintProps(_hint: string, id: string): HintProps {
  return { "aria-describedby": id };
}

/** Not drawn, yet still read as the description of the control that names its id. */
export function HintText({ id, hint }: HintTextProps) {
  return (
    <Text nativeID={id} style={styles.hidden}>
      {hint}
    </Text>
  );
}

const styles = StyleSheet.create({ hidden: { display: "none" } });
