import { StyleSheet } from "react-native";
import { colors, radius, space } from "../ui";

/** The account screen's panels sit on a card, so each form reads as one piece. */
export const panelStyle = StyleSheet.create({
  panel: {
    gap: space.m,
    padding: space.l,
    borderRadius: radius.l,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
}).panel;
