import { useEffect, useRef } from "react";
import { StyleSheet, type TextInput, View } from "react-native";
import { useChat, useNavigation, useSession } from "../screen";
import { trimText } from "../text";
import { AlertBanner, Button, Field, colors, space } from "../ui";
import { takeHandedFocus } from "./composerFocus";
import { SafetyHint } from "./SafetyHint";

/** The bar below the chat: its own error line, the message input with "Senden", the safety hint. */
export function ComposerBar() {
  const { busy, mode, errorText, run } = useNavigation();
  const { user } = useSession();
  const { thread, composerText, write, send } = useChat();
  const input = useRef<TextInput>(null);
  const shown = mode === "chat" && thread !== null && user !== null && !thread.blocked_by;
  // After the ad's contact message the new chat's composer takes over from the ad's.
  useEffect(() => {
    if (shown && takeHandedFocus()) input.current?.focus();
  }, [shown]);
  if (!shown) return null;
  const canSend = !busy && trimText(composerText) !== "";
  // Enter goes the way of the button: the same runner, nothing while it is disabled. The input
  // stays writable meanwhile (disabling it would drop the focus and the next words), and the
  // focus comes back to it from the button, whether the send worked or not.
  const sendNow = () => {
    if (!canSend) return;
    run(async () => {
      try {
        await send();
      } finally {
        input.current?.focus();
      }
    });
  };
  return (
    // A landmark of its own below the main content, so nothing of the page stands outside one.
    <View role="form" aria-label="Nachricht schreiben" style={styles.bar}>
      {errorText !== "" ? <AlertBanner text={errorText} /> : null}
      <Field
        label="Nachricht"
        value={composerText}
        onChangeText={write}
        grows
        inputRef={input}
        onSubmit={sendNow}
        beside={<Button title="Senden" disabled={!canSend} onPress={sendNow} />}
      />
      <SafetyHint text={composerText} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    gap: space.xs,
    paddingHorizontal: space.xl,
    paddingVertical: space.s,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
});
