/*
 * Keeps a module-level queue of dialogs and shows them one at a time. `confirmDestructive` and
 * `showNotice` append an entry through `open`, `publish` swaps in the new array and calls the
 * subscribers, and the mounted `DialogHost` reads the head of the queue again. A button press,
 * Escape and Back all end in `close`, which drops the entry by id and lets the next one appear.
 * Calls made before a host is mounted wait in the queue until one reads it.
 */
import { useEffect, useRef, useSyncExternalStore } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";
import { CONTROL_MIN_HEIGHT, colors, font, radius, space } from "../theme";
import { onBackPress } from "./backButton";
import type { AlertDialogs } from "./types";

/**
 * A button without `onPress` only closes the dialog, as cancel and OK do.
 */
type DialogButton = { label: string; destructive: boolean; onPress?: () => void };
type Dialog = { id: number; title: string; message: string; buttons: DialogButton[] };

// react-native-web's Alert does nothing, so the dialogs wait here for the host to draw them.
let queue: readonly Dialog[] = [];
/**
 * Counts up and is never reset, so an id serves at once as the React key, the handle for `close`
 * and part of the element ids.
 */
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * The array is replaced, never changed in place, and it is assigned before the listeners run
 * because they read `queue[0]` straight away.
 */
function publish(next: readonly Dialog[]) {
  queue = next;
  for (const listener of listeners) listener();
}

function open(title: string, message: string, buttons: DialogButton[]) {
  publish([...queue, { id: nextId++, title, message, buttons }]);
}

/**
 * An id that is no longer queued removes nothing, so closing the same dialog twice does not touch
 * the one behind it.
 */
function close(id: number) {
  publish(queue.filter((dialog) => dialog.id !== id));
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const dialogs: AlertDialogs = {
  confirmDestructive({ title, message, cancelLabel, destructiveLabel, onDestructive }) {
    // Cancel has to come first: `DialogView` focuses the button at index 0.
    open(title, message, [
      { label: cancelLabel, destructive: false },
      { label: destructiveLabel, destructive: true, onPress: onDestructive },
    ]);
  },
  showNotice(title, message) {
    open(title, message, [{ label: "OK", destructive: false }]);
  },
};

export const { confirmDestructive, showNotice } = dialogs;

/** Draws the oldest open dialog as a modal alert dialog; mount it once, outside every screen. */
export function DialogHost() {
  // The snapshot is the queued object itself, so it stays identical until the head changes. With A
  // open, adding B redraws nothing; closing A makes B the snapshot.
  const current = useSyncExternalStore(subscribe, () => queue[0] ?? null);
  if (!current) return null;
  // The key mounts a fresh view for each dialog; without it the focus effect, which has no
  // dependencies, would not run for the second dialog in a row.
  return <DialogView key={current.id} dialog={current} />;
}

function DialogView({ dialog }: { dialog: Dialog }) {
  const first = useRef<View>(null);
  const titleId = `dialog-title-${dialog.id}`;
  const messageId = `dialog-message-${dialog.id}`;

  // The first button is the safe one (cancel or OK), so the keyboard starts there.
  useEffect(() => {
    first.current?.focus();
  }, []);

  // Back closes the dialog as Escape does, choosing nothing, instead of leaving the screen under it.
  useEffect(
    () => onBackPress({ staysInApp: true, onBack: () => close(dialog.id), isOverlay: true }),
    [dialog.id],
  );

  function press(button: DialogButton) {
    // Closing comes before the callback, so a dialog opened by the callback finds this one already
    // gone, and a callback that throws leaves no dialog standing.
    close(dialog.id);
    button.onPress?.();
  }

  return (
    // react-native-web's modal is the dialog element itself (focus trap, Escape), so it carries
    // the names; it sets role "dialog" on its own.
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={() => close(dialog.id)}
      aria-labelledby={titleId}
      aria-describedby={messageId}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text id={titleId} role="heading" aria-level={2} style={styles.title}>
            {dialog.title}
          </Text>
          <Text id={messageId} style={styles.message}>
            {dialog.message}
          </Text>
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={button.label}
                ref={index === 0 ? first : undefined}
                role="button"
                aria-label={button.label}
                onPress={() => press(button)}
                style={[styles.button, button.destructive ? styles.destructive : styles.plain]}
              >
                <Text style={button.destructive ? styles.destructiveLabel : styles.plainLabel}>
                  {button.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: space.l,
    backgroundColor: colors.tag,
  },
  card: {
    width: "100%",
    maxWidth: 420,
    gap: space.m,
    padding: space.xl,
    borderRadius: radius.l,
    backgroundColor: colors.surface,
  },
  title: { fontSize: font.title, fontWeight: "700", color: colors.ink },
  message: { fontSize: font.body, color: colors.ink },
  buttons: { flexDirection: "row", flexWrap: "wrap", justifyContent: "flex-end", gap: space.s },
  button: {
    minHeight: CONTROL_MIN_HEIGHT,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    borderRadius: radius.m,
    alignItems: "center",
    justifyContent: "center",
  },
  plain: { backgroundColor: colors.secondary },
  destructive: { backgroundColor: colors.danger },
  plainLabel: { fontSize: font.body, fontWeight: "700", color: colors.onSecondary },
  destructiveLabel: { fontSize: font.body, fontWeight: "700", color: colors.surface },
});
