import { StyleSheet, Text, View } from "react-native";
import type { AdDetails } from "../api";
import { colors, font, radius, space, SectionHeading } from "../ui";
import { jobDetailLines } from "./jobDetailLines";

/** The schedule and extent of an ad; nothing at all when the ad has no details. */
export function JobDetailsSummary({ details }: { details: AdDetails | null | undefined }) {
  const lines = jobDetailLines(details);
  if (!lines) return null;
  return (
    <View style={styles.box}>
      <SectionHeading style={styles.heading}>Termin & Umfang</SectionHeading>
      {lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.surfaceMuted,
    borderRadius: radius.l,
    // The same frame width as the description card above, so both texts start in one line.
    borderWidth: 1,
    borderColor: colors.surfaceMuted,
    padding: space.l,
    gap: space.xs,
  },
  heading: { fontSize: font.body, fontWeight: "700", color: colors.ink },
  line: { fontSize: font.label, color: colors.ink },
});
