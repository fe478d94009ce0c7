import { api, BASE, expectObject, malformed, readThread } from "../api";
import { threadOfTarget, threadRecordPath } from "../chat";
import { openUrl } from "../platform/links";
import type { Chat } from "../screen";

type TargetScreen = Pick<Chat, "loadChat" | "loadThreads"> & {
  /** Shows the account, as the guarded switch would, but also inside a running task. */
  showAccount: () => void;
};

/** A task for `run`: shows what a notification points at; unknown targets do nothing. */
export async function openInboxTarget(path: string, screen: TargetScreen): Promise<void> {
  const threadId = threadOfTarget(path);
  if (threadId !== null) {
    const thread = readThread(expectObject(await api(threadRecordPath(threadId))).thread);
    if (!thread) throw malformed();
    await screen.loadChat(thread);
  } else if (path === "/nachrichten") {
    await screen.loadThreads();
  } else if (path === "/konto") {
    screen.showAccount();
  } else if (path === "/widerspruch") {
    await openUrl(`${BASE}/widerspruch`);
  }
}
