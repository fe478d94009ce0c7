import { StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { BASE, deploymentCopy } from "../api";
import { FRAME_MAX_WIDTH } from "../platform/windowWidth";
import { colors, font, space } from "../theme";
import { Brand } from "./Brand";

const copy = deploymentCopy(BASE);
// Below this window height the header shrinks to one low line, so that a chat keeps half the
// height for its messages at 200 % zoom.
const SHORT_WINDOW = 520;

/** The header above every screen: the brand, and the note of a local test server. */
export function AppHeader() {
  const short = useWindowDimensions().height < SHORT_WINDOW;
  return (
    <View role="banner" style={[frameStyles.column, styles.header, short && styles.shortHeader]}>
      <Brand compact={short} />
      {copy.local ? <Text style={styles.banner}>{copy.banner}</Text> : null}
    </View>
  );
}

export const frameStyles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.background },
  // Header, content and bars stand in one column, which a wide browser window narrows.
  column: {
    width: "100%",
    maxWidth: FRAME_MAX_WIDTH,
    alignSelf: "center",
    backgroundColor: colors.background,
  },
  // A tinted ground beside the column; a border would take from the width the layout counts on.
  around: { backgroundColor: colors.surfaceMuted },
});

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: space.xl,
    paddingVertical: space.m,
    gap: space.xs,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.surface,
  },
  shortHeader: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    columnGap: space.m,
    paddingVertical: space.xs,
  },
  banner: { fontSize: font.small, color: colors.muted },
});
