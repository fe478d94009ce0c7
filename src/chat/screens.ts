// The chat's views that load on demand: nothing imports this module statically.
export { ChatSafety } from "./ChatSafety";
export { ComposerBar } from "./ComposerBar";
export { ContactComposer } from "./ContactComposer";
export { ChatView } from "./ChatView";
export { NotificationInbox } from "./NotificationInbox";
export { ThreadList, threadLabel } from "./ThreadList";
