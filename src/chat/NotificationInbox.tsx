/*
 * Draws the notification inbox and turns taps into calls on `useInbox`, which supplies the current
 * page, the offset, the edited preferences and the busy and error states. The view itself
 * remembers only whether the preferences editor is open. Edits go into `edited` through `edit` and
 * leave the device when the save button hands the whole object to `perform`; read marks go through
 * `perform` too. Paging just changes the offset, and the rows then follow from the hook's next
 * `inbox`. While `busy` is set the buttons are disabled, but the switches keep working.
 */
import { useState } from "react";
import { StyleSheet, Switch, Text, View } from "react-native";
import { ItemList } from "../platform/ItemList";
import { switchState } from "../platform/switchState";
import { germanDateTime } from "../text";
import { Button as ButtonFrame, colors, font, radius, space, ScreenTitle } from "../ui";
import type { Inbox } from "./readInbox";
import { useInbox } from "./useInbox";

type Props = {
  /** Opens what a notification is about, given its site path. */
  open: (path: string) => void;
};

/**
 * The step between offsets: 0, 50, 100. It has to equal the number of rows the server puts on a
 * page; a larger step would skip notifications, a smaller one would show some twice.
 */
const PAGE = 50;
// Finger-sized rows, so the small switches are easy to hit.
const ROW_MIN_HEIGHT = 48;

/**
 * Both key types name members of the preferences object. They are kept apart because these hold
 * booleans for a switch, while the quiet hours hold numbers that are stepped.
 */
type Switchable = "chat" | "moderation" | "system";
type QuietHour = "quietStart" | "quietEnd";

/**
 * The array order is the order on screen. The keys index `edited` and are sent back to the server
 * on saving, so they cannot be renamed freely; the labels are display text.
 */
const SWITCHES: readonly [Switchable, string][] = [
  ["chat", "Chat"],
  ["moderation", "Moderation"],
  ["system", "Sonstiges"],
];

const QUIET_HOURS: readonly [QuietHour, string][] = [
  ["quietStart", "Ruhezeit ab"],
  ["quietEnd", "Ruhezeit bis"],
];

/** 23 is followed by 0. */
function nextQuietHour(hour: number): number {
  // Expects a whole hour from 0 to 23 and only counts up, so getting from 8 back to 7 takes 23
  // taps.
  return (hour + 1) % 24;
}

/** "Ruhezeit ab: 07:00 · Stunde ändern". */
function quietHourLabel(words: string, hour: number): string {
  // This is the whole button title, and the tests find the button by it, so a change to the
  // wording or the separator has to be made there too.
  return `${words}: ${String(hour).padStart(2, "0")}:00 · Stunde ändern`;
}

/** The status line: the failure, else the unread count, else the loading text. */
function inboxStatus(error: string, inbox: Inbox | null): string {
  // Comes first even when a page is loaded: after a failed poll the rows stay in the list while
  // this line carries the message.
  if (error !== "") return error;
  // A null inbox means that no page has arrived yet, which is different from a page without rows.
  if (!inbox) return "Wird geladen …";
  // With 4 unread and quiet hours in force this gives "4 ungelesen · Ruhezeit aktiv". The number
  // is the server's count, not the rows on this page.
  return `${inbox.unread} ungelesen${inbox.quiet ? " · Ruhezeit aktiv" : ""}`;
}

/** The view of mode "notifications": the inbox with paging, read marks and preferences. */
export function NotificationInbox({ open }: Props) {
  // `inbox` is null until the first page is there, and `edited` is missing as long as no readable
  // preferences have arrived. `perform` takes the action's name and its body: "read" with an id
  // marks one notification, with an empty object all of them.
  const { inbox, offset, setOffset, edited, edit, busy, error, perform } = useInbox();
  // Local state, so polls and page changes leave the editor open, while closing the view resets
  // it.
  const [isEditorOpen, setEditorOpen] = useState(false);
  // Gives the list an array while loading. The text for an empty inbox therefore also checks
  // `inbox`, or it would appear before the first answer.
  const items = inbox?.items ?? [];

  // The editor needs both the open flag and `edited`, so without readable preferences only the
  // button's title changes. Handlers discard the promise of `perform` with `void`, as a refused
  // action shows up through `error` in the status line. Paging back is clamped at 0.
  return (
    <View style={styles.view}>
      <ScreenTitle style={styles.title}>Mitteilungen</ScreenTitle>
      <Text role="alert" style={styles.status}>
        {inboxStatus(error, inbox)}
      </Text>
      <ButtonFrame
        title={isEditorOpen ? "Einstellungen schließen" : "Benachrichtigungen einstellen"}
        look="secondary"
        disabled={busy}
        onPress={() => setEditorOpen((isOpen) => !isOpen)}
      />
      {isEditorOpen && edited ? (
        <View style={styles.card}>
          <Text style={styles.note}>
            Hinweiszähler in Kavelino. Historie und E-Mail-Versand bleiben unverändert. Keine
            Push-Nachrichten.
          </Text>
          {SWITCHES.map(([key, label]) => (
            <View key={key} style={styles.switchRow}>
              <Text style={styles.switchLabel}>{label}</Text>
              <Switch
                aria-label={label}
                {...switchState(edited[key])}
                value={edited[key]}
                onValueChange={(value) => edit({ [key]: value })}
              />
            </View>
          ))}
          {QUIET_HOURS.map(([key, words]) => (
            <ButtonFrame
              key={key}
              title={quietHourLabel(words, edited[key])}
              look="secondary"
              disabled={busy}
              onPress={() => edit({ [key]: nextQuietHour(edited[key]) })}
            />
          ))}
          <Text style={styles.note}>Europe/Berlin. Gleiche Stunden schalten die Ruhezeit aus.</Text>
          <ButtonFrame
            title="Einstellungen speichern"
            look="primary"
            disabled={busy}
            onPress={() => void perform("preferences", edited)}
          />
        </View>
      ) : null}
      <ButtonFrame
        title="Alle als gelesen markieren"
        look="primary"
        disabled={busy || !inbox || inbox.unread === 0}
        onPress={() => void perform("read", {})}
      />
      <ItemList
        items={items}
        keyOf={(item) => String(item.id)}
        columns={1}
        gap={space.m}
        renderItem={(item) => (
          <View style={styles.card}>
            <Text style={item.read_at ? styles.read : styles.unread}>
              {item.read_at ? "Gelesen" : "Neu"}
            </Text>
            <Text style={styles.message}>{item.message}</Text>
            <Text style={styles.time}>{germanDateTime(item.created_at)}</Text>
            <ButtonFrame
              title="Details öffnen"
              look="secondary"
              disabled={busy}
              onPress={() => open(item.target_path)}
            />
            {item.read_at ? null : (
              <ButtonFrame
                title="Als gelesen markieren"
                look="secondary"
                disabled={busy}
                onPress={() => void perform("read", { id: item.id })}
              />
            )}
          </View>
        )}
      />
      {inbox && items.length === 0 ? (
        <Text style={styles.empty}>Noch keine Mitteilungen.</Text>
      ) : null}
      <ButtonFrame
        title="Neuere Mitteilungen"
        look="secondary"
        disabled={busy || offset === 0}
        onPress={() => setOffset((page) => Math.max(0, page - PAGE))}
      />
      <ButtonFrame
        title="Ältere Mitteilungen"
        look="secondary"
        disabled={busy || !inbox?.hasNext}
        onPress={() => setOffset((page) => page + PAGE)}
      />
    </View>
  );
}

/**
 * `card` frames both the editor and the notification rows, so a change to it affects both.
 */
const styles = StyleSheet.create({
  view: { gap: space.m },
  title: { fontSize: font.title, fontWeight: "800", color: colors.ink },
  status: { fontSize: font.body, color: colors.ink },
  card: {
    gap: space.s,
    padding: space.l,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.m,
    backgroundColor: colors.surface,
  },
  note: { fontSize: font.small, color: colors.muted },
  switchRow: {
    minHeight: ROW_MIN_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  switchLabel: { fontSize: font.body, color: colors.ink },
  read: { fontSize: font.small, color: colors.muted },
  unread: { fontSize: font.small, fontWeight: "700", color: colors.brand },
  message: { fontSize: font.body, color: colors.ink },
  time: { fontSize: font.small, color: colors.muted },
  empty: { fontSize: font.body, color: colors.muted },
});
