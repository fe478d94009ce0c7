export { useConversations } from "./useConversations";
export { threadOfTarget, threadRecordPath } from "./chatRequests";
