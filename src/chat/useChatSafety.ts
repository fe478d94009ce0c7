import { useState } from "react";
import type { Thread } from "../api";
import { trimText } from "../text";
import { useTask } from "../ui";
import { reportThread, setThreadBlocked } from "./chatRequests";

export type ChatSafetyInputs = {
  /** The open conversation; the panel reads its id and who blocked it. */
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
function mayChangeBlock(blockedBy: string | null | undefined, userId: string): boolean {
  return !blockedBy || blockedBy === userId;
}

/** Blocking, unblocking and reporting the open conversation; its blocked state is the thread's. */
export function useChatSafety({ thread, userId, refresh }: ChatSafetyInputs) {
  const [reason, setReason] = useState("");
  const { busy, status, run, setStatus } = useTask();

  const perform = (send: () => Promise<void>) =>
    void run(async () => {
      await send();
      await refresh();
      setStatus("Gespeichert.");
    });

  const blocked = Boolean(thread.blocked_by);

  return {
    blocked,
    reason,
    setReason,
    status,
    canChangeBlock: !busy && mayChangeBlock(thread.blocked_by, userId),
    canReport: !busy && isReportableReason(reason),
    toggleBlock: () => perform(() => setThreadBlocked(thread.id, !blocked)),
    report: () => perform(() => reportThread(thread.id, reason)),
  };
}
