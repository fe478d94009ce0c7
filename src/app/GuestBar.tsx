import { StyleSheet, View } from "react-native";
import { colors, space } from "../ui/tokens";
import { Button } from "./controls/Button";
import { useMainScreen } from "./MainScreenContext";

/** Below the ad list and detail for a guest: search again, or sign in. */
export function GuestBar() {
  const { run, navigate, search } = useMainScreen();
  return (
    <View role="navigation" style={styles.bar}>
      <View style={styles.half}>
        <Button
          title="Suche"
          secondary
          onPress={() => run(() => search.loadAds(search.category, false, "all"))}
        />
      </View>
      <View style={styles.half}>
        <Button title="Einloggen" login onPress={() => navigate("login")} />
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
