export { ChatSafety } from "./ChatSafety";
export { ChatView } from "./ChatView";
export { ComposerBar } from "./ComposerBar";
export { NotificationInbox } from "./NotificationInbox";
export { loadChat, loadThreads, refreshChat, send, type ConversationStore } from "./operations";
export { retryableMessage, type PendingMessage } from "./retryableMessage";
export { ThreadList, threadLabel } from "./ThreadList";
export { useConversations, type Conversations } from "./useConversations";
export { threadOfTarget, threadRecordPath } from "./chatRequests";
