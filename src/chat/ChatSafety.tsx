import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { api, type Thread } from "../api";
import { trimText } from "../text";
import { Button, Field, useTask, colors, font, radius, space } from "../ui";
import { threadPath } from "./chatRequests";

type Props = {
  thread: Pick<Thread, "id" | "blocked_by">;
  userId: string;
  /** Reloads the list and the open conversation, so the new blocked state shows at once. */
  refresh: () => Promise<void>;
};

const REASON_MIN = 10;
const REASON_MAX = 1000;

/** Blanks do not count towards the minimum, but every typed character counts against the limit. */
function isReportableReason(reason: string): boolean {
  return trimText(reason).length >= REASON_MIN && reason.length <= REASON_MAX;
}

/** Only the user who blocked a conversation may lift the block. */
function canChangeBlock(blockedBy: string | null | undefined, userId: string): boolean {
  return !blockedBy || blockedBy === userId;
}

/** The fold-out panel for blocking, unblocking and reporting the open conversation. */
export function ChatSafety({ thread, userId, refresh }: Props) {
  const [expanded, setExpanded] = useState(false);
  const [reason, setReason] = useState("");
  const { busy, status, run, setStatus } = useTask();

  const perform = (action: "block" | "report", body: object) =>
    run(async () => {
      await api(threadPath(thread.id, action), body);
      await refresh();
      setStatus("Gespeichert.");
    });

  const blocked = Boolean(thread.blocked_by);
  const toggle = `Sicherheit & Melden ${expanded ? "↑" : "↓"}`;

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
            disabled={busy || !canChangeBlock(thread.blocked_by, userId)}
            onPress={() => void perform("block", { blocked: !blocked })}
          />
          <Field
            label="Grund der Meldung (10–1000 Zeichen)"
            value={reason}
            onChangeText={setReason}
          />
          <Button
            look="secondary"
            title="Gespräch melden"
            disabled={busy || !isReportableReason(reason)}
            onPress={() => void perform("report", { reason })}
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
