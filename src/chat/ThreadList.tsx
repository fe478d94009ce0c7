/*
 * Shows the signed-in user's conversations as a list of buttons and opens the one that is tapped.
 * The conversations and the loading functions come from `useChat`, while `run`, `busy` and `show`
 * come from `useNavigation`. Both reloading and opening go through `run`, and the buttons are
 * disabled while `busy` is set.
 */
import { StyleSheet, Text, View } from "react-native";
import type { Thread } from "../api";
import { ItemList } from "../platform/ItemList";
import { useChat, useNavigation } from "../screen";
import { Button, colors, font, space, ScreenTitle } from "../ui";

/** The title with " · n ungelesen" for unread messages and " · Gesperrt" for a block. */
export function threadLabel(thread: Thread): string {
  // A count of 0 is falsy and adds nothing. A thread "Umzug" with 2 unread messages and a block
  // reads "Umzug · 2 ungelesen · Gesperrt".
  const unread = thread.unread ? ` · ${thread.unread} ungelesen` : "";
  const blocked = thread.blocked_by ? " · Gesperrt" : "";
  return thread.title + unread + blocked;
}

/** The view of mode "threads": the conversation list. */
export function ThreadList() {
  const { busy, run, show } = useNavigation();
  const { threads, loadThreads, loadChat, dropDraft } = useChat();

  const open = (thread: Thread) =>
    run(async () => {
      dropDraft();
      // Awaited before the mode changes, so the chat view appears with its conversation loaded. If
      // loading rejects, `show` is not reached and the list stays.
      await loadChat(thread);
      show("chat");
    });

  return (
    <View style={styles.view}>
      <ScreenTitle style={styles.title}>Nachrichten</ScreenTitle>
      <Button
        title="Aktualisieren"
        onPress={() => run(loadThreads)}
        disabled={busy}
        look="secondary"
      />
      {threads.length === 0 ? <Text style={styles.empty}>Noch keine Gespräche.</Text> : null}
      <ItemList
        items={threads}
        keyOf={(thread) => thread.id}
        columns={1}
        gap={space.m}
        renderItem={(thread) => (
          <Button
            title={threadLabel(thread)}
            onPress={() => open(thread)}
            disabled={busy}
            look="secondary"
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { gap: space.m },
  title: { fontSize: font.title, fontWeight: "800", color: colors.ink },
  empty: { fontSize: font.body, color: colors.muted },
});
