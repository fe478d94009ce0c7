/*
 * Wraps its children in a full-height scrolling page with the shared background, padding and
 * spacing. Taps on a button inside still reach it while the keyboard is open, instead of only
 * closing the keyboard.
 */
import type { ReactNode } from "react";
import { KeyboardAvoidingView, ScrollView, StyleSheet } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { colors, space } from "../ui";

/** The frame of the gate's own views: inside the safe area, above the keyboard, scrolling. */
export function GateFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.window}>
      <KeyboardAvoidingView role="main" behavior="padding" style={styles.window}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * flexGrow lets short content fill the height while longer content still scrolls.
 */
const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, padding: space.xl, gap: space.m },
});
