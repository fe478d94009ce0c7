import { StyleSheet, View } from "react-native";
import { useChat, useNavigation, useSession } from "../screen";
import { AlertBanner, Button, Field, colors, space } from "../ui";
import { trimText } from "../text";

/** The bar below the chat: its own error line, the message input and "Senden". */
export function ComposerBar() {
  const { busy, mode, errorText, run } = useNavigation();
  const { user } = useSession();
  const { thread, composerText, write, send } = useChat();
  if (mode !== "chat" || thread === null || user === null || thread.blocked_by) return null;
  const canSend = !busy && trimText(composerText) !== "";
  // Enter goes the way of the button: the same runner, nothing while it is disabled.
  const sendNow = () => {
    if (canSend) run(send);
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
        editable={!busy}
        onSubmit={sendNow}
      />
      <Button title="Senden" disabled={!canSend} onPress={sendNow} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    gap: space.s,
    paddingHorizontal: space.xl,
    paddingVertical: space.m,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
});
