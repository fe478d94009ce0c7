/*
 * Draws a fold-out panel whose controls are mounted only while it is open. The component itself
 * holds just the open state; the block state, report text and status line come from useChatSafety,
 * which also decides when each button may be pressed. Presses go back to that hook.
 */
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { Button, Field, colors, font, radius, space } from "../ui";
import { useChatSafety, type ChatSafetyInputs } from "./useChatSafety";

/** The fold-out panel for blocking, unblocking and reporting the open conversation. */
export function ChatSafety(props: ChatSafetyInputs) {
  const [expanded, setExpanded] = useState(false);
  // Called here and not in the folded part, so folding the panel does not unmount the hook.
  const safety = useChatSafety(props);
  const { blocked, reason, setReason, status, canChangeBlock, canReport } = safety;
  // Used as visible text and as aria-label, so the two stay equal; folded, it ends in "↓".
  const toggle = `Sicherheit & Melden ${expanded ? "↑" : "↓"}`;

  // The updater form flips the latest value, so two presses before a redraw cancel out. A status
  // set while folded shows on opening.
  return (
    <View style={styles.panel}>
      <Pressable
        role="button"
        aria-label={toggle}
        aria-expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={styles.toggle}
      >
        <Text style={styles.toggleLabel}>{toggle}</Text>
      </Pressable>
      {expanded ? (
        <View style={styles.body}>
          <Button
            look="secondary"
            title={blocked ? "Blockierung aufheben" : "Gespräch blockieren"}
            disabled={!canChangeBlock}
            onPress={safety.toggleBlock}
          />
          <Field
            label="Grund der Meldung (10–1000 Zeichen)"
            value={reason}
            onChangeText={setReason}
          />
          <Button
            look="secondary"
            title="Gespräch melden"
            disabled={!canReport}
            onPress={safety.report}
          />
          {status !== "" ? (
            <Text role="alert" style={styles.status}>
              {status}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const TOGGLE_MIN_HEIGHT = 48;

const styles = StyleSheet.create({
  panel: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.m,
    backgroundColor: colors.surface,
  },
  toggle: { minHeight: TOGGLE_MIN_HEIGHT, justifyContent: "center", paddingHorizontal: space.l },
  toggleLabel: { fontSize: font.body, fontWeight: "700", color: colors.ink },
  body: { gap: space.m, padding: space.l, paddingTop: 0 },
  status: { fontSize: font.body, color: colors.ink },
});
