import { StyleSheet } from "react-native";
import { colors, font, radius, space } from "../ui";

/** The bordered card of the owner's panels, with its heading, note and message line. */
export const panelStyles = StyleSheet.create({
  panel: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.l,
    padding: space.l,
    gap: space.s,
  },
  heading: { fontSize: font.body, fontWeight: "700", color: colors.ink },
  note: { fontSize: font.small, color: colors.muted },
  message: { fontSize: font.body, color: colors.ink, fontWeight: "600" },
});
