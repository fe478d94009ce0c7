import { Pressable, StyleSheet, Text, View } from "react-native";

/** The least an Expo app can show: one labelled button, the control the bench waits for. */
export function FloorApp() {
  return (
    <View style={styles.screen}>
      <Pressable accessibilityRole="button" accessibilityLabel="Einloggen">
        <Text>Einloggen</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center" },
});
