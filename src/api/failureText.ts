import { connectionMessage } from "./connectionMessage";
import { BASE } from "./origins";

/** The one text a view shows for a failure: the network text of this server, or the message. */
export const failureText = (failure: unknown): string => connectionMessage(failure, BASE);
