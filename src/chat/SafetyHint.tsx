import { StyleSheet, Text, View } from "react-native";
import { colors, font, radius, space } from "../ui";
import { composerHint, SAFETY_TITLE } from "./safetyTexts";
import { useMessageRisks } from "./useMessageRisks";

/**
 * Below a composer: what in the text leads off the protected chat. Read out politely as it
 * changes; it never stands in the way of sending.
 */
export function SafetyHint({ text }: { text: string }) {
  const risks = useMessageRisks(text);
  // The live region stays in place, so that what appears in it is announced.
  return (
    <View testID="safety-hint" aria-live="polite">
      {risks.length > 0 ? (
        <View style={styles.hint}>
          <Text role="heading" aria-level={2} style={styles.title}>
            {SAFETY_TITLE}
          </Text>
          <Text style={styles.text}>{composerHint(risks)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hint: {
    borderLeftWidth: 3,
    borderLeftColor: colors.primary,
    borderRadius: radius.s,
    backgroundColor: colors.surfaceMuted,
    paddingHorizontal: space.s,
    paddingVertical: space.xs,
  },
  title: { fontSize: font.small, fontWeight: "700", color: colors.ink },
  text: { fontSize: font.small, color: colors.ink },
});
