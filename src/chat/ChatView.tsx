/*
 * Shows the open conversation: title, a button to the related ad if there is one, safety panel,
 * reload button, message bubbles, and a closing line when it is blocked. Conversation and messages
 * come from useChat; the view keeps no state of its own. Opening the ad and reloading go through
 * run and are disabled while busy, whereas the safety panel is handed refreshChat directly. Risk
 * warnings are worked out inside the bubble of a received message.
 */
import { memo, useMemo } from "react";
import { StyleSheet, Text, View } from "react-native";
import type { ChatMessage } from "../api";
import { useChat, useNavigation, useOpenAd, useSession } from "../screen";
import { germanDateTime } from "../text";
import { Button, colors, font, radius, space, ScreenTitle } from "../ui";
import { ChatSafety } from "./ChatSafety";
import { messageRisks } from "./messageRisks";
import { OWN_HOSTS } from "./ownSite";
import { receivedWarning } from "./safetyTexts";

// Memoised: a poll hands over a new list every few seconds, mostly of the same messages.
const MessageBubble = memo(function MessageBubble({
  message,
  own,
}: {
  /**
   * memo compares by reference: a changed message has to arrive as a new object, or its bubble is
   * not redrawn.
   */
  message: ChatMessage;
  own: boolean;
}) {
  // Own messages skip the check. For received ones it runs again only when the text changes; null
  // leaves the warning line out.
  const warning = useMemo(
    () => (own ? null : receivedWarning(messageRisks(message.body, OWN_HOSTS))),
    [own, message.body],
  );
  return (
    <View testID="chat-bubble" style={[styles.bubble, own ? styles.own : styles.other]}>
      <Text selectable style={styles.body}>
        {message.body}
      </Text>
      <Text style={styles.time}>{germanDateTime(message.created_at)}</Text>
      {warning !== null ? <Text style={styles.warning}>{warning}</Text> : null}
    </View>
  );
});

/** The view of mode "chat": the open conversation with its messages. */
export function ChatView() {
  // All hooks run before the early return for a missing conversation, so their order stays the
  // same in each render.
  const { busy, run } = useNavigation();
  const { user } = useSession();
  const { thread, messages, loadChat, refreshChat } = useChat();
  const { openAdFromChat } = useOpenAd();
  if (thread === null) return null;

  // Unlike opening an ad from the list, the message being written stays.
  const openRelatedAd = (jobId: string) => run(() => openAdFromChat(jobId));

  // The key mounts ChatSafety afresh for another conversation, so a panel left open there starts
  // folded here.
  return (
    <View style={styles.view}>
      <ScreenTitle style={styles.title}>{thread.title}</ScreenTitle>
      {thread.job_id ? (
        <Button
          title="Zugehörige Anzeige"
          onPress={() => openRelatedAd(thread.job_id ?? "")}
          disabled={busy}
          look="secondary"
        />
      ) : null}
      <ChatSafety key={thread.id} thread={thread} userId={user?.id ?? ""} refresh={refreshChat} />
      <Button
        title="Neue Nachrichten laden"
        onPress={() => run(() => loadChat(thread))}
        disabled={busy}
        look="secondary"
      />
      <Text style={styles.note}>
        Die letzten 200 Nachrichten. Bitte keine sensiblen Gesundheitsdaten senden.
      </Text>
      {messages.map((message) => (
        <MessageBubble key={message.id} message={message} own={message.sender_id === user?.id} />
      ))}
      {thread.blocked_by ? <Text style={styles.blocked}>Dieses Gespräch ist gesperrt.</Text> : null}
    </View>
  );
}

/**
 * Relative to the view's width: in a view 400 wide a bubble takes at most 340, and the remaining
 * 60 keep the left or right alignment visible even for long texts.
 */
const BUBBLE_MAX_WIDTH = "85%";

// Compact: the conversation, not its controls, should have the room.
const styles = StyleSheet.create({
  view: { gap: space.s },
  title: { fontSize: font.label + 3, fontWeight: "800", color: colors.ink },
  note: { fontSize: font.small, color: colors.muted },
  bubble: {
    maxWidth: BUBBLE_MAX_WIDTH,
    borderRadius: radius.l,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: space.m,
    paddingVertical: space.s,
    gap: space.xs,
  },
  own: { alignSelf: "flex-end", backgroundColor: colors.own },
  other: { alignSelf: "flex-start", backgroundColor: colors.other },
  body: { fontSize: font.body, color: colors.ink },
  time: { fontSize: font.small, color: colors.muted },
  warning: { fontSize: font.small, color: colors.muted, fontStyle: "italic" },
  blocked: { fontSize: font.body, fontWeight: "600", color: colors.danger },
});
