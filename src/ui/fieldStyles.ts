import { StyleSheet } from "react-native";
import { colors, CONTROL_MIN_HEIGHT, font, radius, space } from "../theme";

/** The look every labelled text input shares: label above, bordered box below. */
export const fieldStyles = StyleSheet.create({
  field: { gap: space.xs },
  label: { fontSize: font.label, fontWeight: "600", color: colors.ink },
  input: {
    minHeight: CONTROL_MIN_HEIGHT,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.m,
    backgroundColor: colors.surface,
    paddingHorizontal: space.m,
    paddingVertical: space.s,
    fontSize: font.body,
    color: colors.ink,
  },
});
