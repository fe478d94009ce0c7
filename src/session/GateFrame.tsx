/*
 * Puts the views shown during a session check, a session error or a staff second-factor step into
 * one safe area, with the header above a scrolling column.
 */
import type { ReactNode } from "react";
import { KeyboardAvoidingView, ScrollView, StyleSheet } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { useFrameWidth } from "../platform/windowWidth";
import { AppHeader, frameStyles, space } from "../ui";

/** The gate's own views in the application's frame: its header and column, above the keyboard. */
export function GateFrame({ children }: { children: ReactNode }) {
  const { isNarrowed } = useFrameWidth();
  // Without "handled", the first tap on a button would merely close an open keyboard.
  return (
    <SafeAreaView style={[frameStyles.window, isNarrowed && frameStyles.around]}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <AppHeader />
        <ScrollView
          role="main"
          style={styles.fill}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[frameStyles.column, styles.content]}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * flexGrow lets short content fill the height, while longer content can still outgrow it and
 * scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: space.xl, gap: space.m },
});
