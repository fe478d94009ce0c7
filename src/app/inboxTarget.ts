import { api, BASE, expectObject, malformed, readThread } from "../api";
import { threadsPath } from "../chat/chatRequests";
import { openUrl } from "../platform/links";
import type { MainScreen } from "./MainScreenContext";

// Only a conversation id of the server's own form is taken from a notification's target.
const THREAD_TARGET = /^\/nachrichten\?thread=([0-9a-f-]{36})$/;

type TargetScreen = Pick<
  MainScreen,
  "loadChat" | "loadThreads" | "setMode" | "setComposerText" | "setPendingMessage"
>;

/** A task for `run`: shows what a notification points at; unknown targets do nothing. */
export async function openInboxTarget(path: string, screen: TargetScreen): Promise<void> {
  const threadId = THREAD_TARGET.exec(path)?.[1];
  if (threadId !== undefined) {
    const thread = readThread(expectObject(await api(`${threadsPath()}/${threadId}`)).thread);
    if (!thread) throw malformed();
    await screen.loadChat(thread);
  } else if (path === "/nachrichten") {
    await screen.loadThreads();
  } else if (path === "/konto") {
    // The guarded mode switch would refuse inside a running task, so switch as it would.
    screen.setComposerText("");
    screen.setPendingMessage(null);
    screen.setMode("account");
  } else if (path === "/widerspruch") {
    await openUrl(`${BASE}/widerspruch`);
  }
}
