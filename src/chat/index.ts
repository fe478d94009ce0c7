export { loadChat, loadThreads, refreshChat, send, type ConversationStore } from "./operations";
export { retryableMessage, type PendingMessage } from "./retryableMessage";
export { useConversations, type Conversations } from "./useConversations";
export { threadOfTarget, threadRecordPath } from "./chatRequests";
