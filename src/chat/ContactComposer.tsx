import { useEffect, useRef } from "react";
import { StyleSheet, Text, type TextInput, View } from "react-native";
import { useChat, useNavigation } from "../screen";
import { trimText } from "../text";
import { Button, Field, colors, font, space } from "../ui";
import { handFocusToChat } from "./composerFocus";
import { SafetyHint } from "./SafetyHint";

/** The first message to the person who posted the open ad; sending it opens the conversation. */
export function ContactComposer() {
  const { busy, run, show } = useNavigation();
  const { composerText, write, send } = useChat();
  const input = useRef<TextInput>(null);
  // After a failed send the text stays for another try, and the focus returns to it once the
  // input takes input again.
  const refocus = useRef(false);
  useEffect(() => {
    if (busy || !refocus.current) return;
    refocus.current = false;
    input.current?.focus();
  }, [busy]);
  const contact = () =>
    run(async () => {
      handFocusToChat(true);
      try {
        if (await send()) show("chat");
      } catch (failure) {
        handFocusToChat(false);
        refocus.current = true;
        throw failure;
      }
    });
  return (
    <View style={styles.composer}>
      <Field
        label="Nachricht an die inserierende Person"
        value={composerText}
        onChangeText={write}
        grows
        inputRef={input}
        editable={!busy}
      />
      <SafetyHint text={composerText} />
      <Button
        title="Nachricht senden"
        disabled={busy || trimText(composerText) === ""}
        onPress={contact}
      />
      <Text style={styles.note}>
        Kontakt erfolgt im geschützten Chat. Deine Kontaktangaben verwaltest du unter Konto.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  composer: { gap: space.m },
  note: { fontSize: font.small, color: colors.muted },
});
