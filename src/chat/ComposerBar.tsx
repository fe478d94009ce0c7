import { StyleSheet, View } from "react-native";
import { AlertBanner } from "../app/AlertBanner";
import { Button } from "../app/controls/Button";
import { Input } from "../app/controls/Input";
import { useMainScreen } from "../app/MainScreenContext";
import { colors, space } from "../ui/tokens";
import { trimText } from "../text";

/** The bar below the chat: its own error line, the message input and "Senden". */
export function ComposerBar() {
  const { mode, thread, user, errorText, composerText, setComposerText, run, send } =
    useMainScreen();
  if (mode !== "chat" || thread === null || user === null || thread.blocked_by) return null;
  return (
    <View style={styles.bar}>
      {errorText !== "" ? <AlertBanner text={errorText} /> : null}
      <Input label="Nachricht" value={composerText} onChangeText={setComposerText} multiline />
      <Button title="Senden" disabled={trimText(composerText) === ""} onPress={() => run(send)} />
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
