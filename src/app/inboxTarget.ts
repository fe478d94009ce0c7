import { api, BASE, expectObject, malformed, readThread } from "../api";
import { threadOfTarget, threadRecordPath } from "../chat";
import { openUrl } from "../platform/links";
import type { Chat, Navigation } from "../screen";

type ChatScreen = Pick<Chat, "loadChat"> & Pick<Navigation, "show">;
type TargetScreen = ChatScreen & Pick<Chat, "loadThreads">;

/** Opens a conversation known only by its id, with the record the server holds for it. */
export async function openThread(id: string, screen: ChatScreen): Promise<void> {
  const thread = readThread(expectObject(await api(threadRecordPath(id))).thread);
  if (!thread) throw malformed();
  await screen.loadChat(thread);
  screen.show("chat");
}

/** A task for `run`: shows what a notification points at; unknown targets do nothing. */
export async function openInboxTarget(path: string, screen: TargetScreen): Promise<void> {
  const threadId = threadOfTarget(path);
  if (threadId !== null) {
    await openThread(threadId, screen);
  } else if (path === "/nachrichten") {
    await screen.loadThreads();
    screen.show("threads");
  } else if (path === "/konto") {
    screen.show("account");
  } else if (path === "/widerspruch") {
    await openUrl(`${BASE}/widerspruch`);
  }
}
