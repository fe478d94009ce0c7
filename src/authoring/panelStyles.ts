import { StyleSheet } from "react-native";
import { colors, font, radius, space } from "../ui";

/** The authoring panels' look: the bordered card of the owner's panels, headings, notes, messages. */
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
