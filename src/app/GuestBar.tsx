import { StyleSheet, View } from "react-native";
import { useNavigation, useSearch } from "../screen";
import { Button, colors, space } from "../ui";

/** Below the ad list and detail for a guest: search again (or back to the results), or sign in. */
export function GuestBar({ backToList }: { backToList: () => boolean }) {
  const { busy, run, navigate } = useNavigation();
  const search = useSearch();
  return (
    <View role="navigation" style={styles.bar}>
      <View style={styles.half}>
        <Button
          title="Suche"
          onPress={() => {
            if (!backToList()) run(() => search.loadAds({ scope: "all" }));
          }}
          disabled={busy}
          look="secondary"
        />
      </View>
      <View style={styles.half}>
        <Button title="Einloggen" onPress={() => navigate("login")} disabled={busy} look="login" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    gap: space.m,
    paddingHorizontal: space.xl,
    paddingVertical: space.m,
    // Set off from the scrolling content like the composer bar and the navigation.
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
  half: { flex: 1 },
});
