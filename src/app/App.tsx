/*
 * Builds the root of the view tree. The safe area, query client and local page providers wrap the
 * session boundary, which passes its session to the main screen as props, so the queries below
 * share one cache. With a startup failure set, its text is drawn alone, without any provider.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { createQueryClient, startupFailure } from "../api";
import { LocalPageProvider } from "../pages";
import { DialogHost } from "../platform/confirmDialog";
import { initialSafeArea } from "../platform/safeArea";
import { SessionBoundary } from "../session";
import { colors, font, space } from "../ui";
import { KavelinoApp } from "./KavelinoApp";

/** The root view: nothing starts when the origin settings were refused. */
export function App() {
  // The function itself is passed, so React calls it on the first render only. It stands above the
  // early return because hooks must run on every render.
  const [queryClient] = useState(createQueryClient);
  if (startupFailure !== null) {
    return (
      <View style={styles.failure}>
        <Text role="alert" style={styles.failureText}>
          {startupFailure}
        </Text>
      </View>
    );
  }
  return (
    <SafeAreaProvider initialMetrics={initialSafeArea}>
      <QueryClientProvider client={queryClient}>
        <LocalPageProvider>
          <SessionBoundary>{(session) => <KavelinoApp {...session} />}</SessionBoundary>
        </LocalPageProvider>
      </QueryClientProvider>
      {/* Outside the gate: a notice may outlive the main screen that raised it. */}
      <DialogHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  failure: {
    flex: 1,
    justifyContent: "center",
    padding: space.xl,
    backgroundColor: colors.background,
  },
  failureText: { fontSize: font.body, color: colors.danger },
});
