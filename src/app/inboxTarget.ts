import { api, BASE, expectObject, malformed, readThread } from "../api";
import { threadOfTarget, threadRecordPath } from "../chat";
import { openUrl } from "../platform/links";
import type { Chat } from "../screen";

type TargetScreen = Pick<Chat, "loadChat" | "loadThreads"> & {
  /** Shows the account, as the guarded switch would, but also inside a running task. */
  showAccount: () => void;
};

/** Opens a conversation known only by its id, with the record the server holds for it. */
export async function openThread(id: string, screen: Pick<Chat, "loadChat">): Promise<void> {
  const thread = readThread(expectObject(await api(threadRecordPath(id))).thread);
  if (!thread) throw malformed();
  await screen.loadChat(thread);
}

/** A task for `run`: shows what a notification points at; unknown targets do nothing. */
export async function openInboxTarget(path: string, screen: TargetScreen): Promise<void> {
  const threadId = threadOfTarget(path);
  if (threadId !== null) {
    await openThread(threadId, screen);
  } else if (path === "/nachrichten") {
    await screen.loadThreads();
  } else if (path === "/konto") {
    screen.showAccount();
  } else if (path === "/widerspruch") {
    await openUrl(`${BASE}/widerspruch`);
  }
}
