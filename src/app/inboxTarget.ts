import { api, BASE, expectObject, malformed, readThread } from "../api";
import { threadOfTarget, threadRecordPath } from "../chat/chatRequests";
import { openUrl } from "../platform/links";
import type { MainScreen } from "./MainScreenContext";

type TargetScreen = Pick<
  MainScreen,
  "loadChat" | "loadThreads" | "setMode" | "setComposerText" | "setPendingMessage"
>;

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
    // The guarded mode switch would refuse inside a running task, so switch as it would.
    screen.setComposerText("");
    screen.setPendingMessage(null);
    screen.setMode("account");
  } else if (path === "/widerspruch") {
    await openUrl(`${BASE}/widerspruch`);
  }
}
