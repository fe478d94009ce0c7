import { expectObject, isObject, readList, type JsonObject } from "../api";

/** Which categories raise the counter, and the quiet hours; members we do not show ride along. */
export type InboxPreferences = JsonObject & {
  chat: boolean;
  moderation: boolean;
  system: boolean;
  quietStart: number;
  quietEnd: number;
};

type InboxItem = {
  /** Sent back as received when the item is marked read. */
  id: string | number;
  read_at: string | null;
  message: string;
  created_at: string;
  target_path: string;
};

export type Inbox = {
  unread: number;
  quiet: boolean;
  items: InboxItem[];
  hasNext: boolean;
  /** Null when the answer carries no usable preferences. */
  preferences: InboxPreferences | null;
};

function isHour(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= 23;
}

function readPreferences(value: unknown): InboxPreferences | null {
  if (!isObject(value)) return null;
  const { chat, moderation, system, quietStart, quietEnd } = value;
  if (typeof chat !== "boolean" || typeof moderation !== "boolean" || typeof system !== "boolean") {
    return null;
  }
  if (!isHour(quietStart) || !isHour(quietEnd)) return null;
  return { ...value, chat, moderation, system, quietStart, quietEnd };
}

function readItem(value: unknown): InboxItem | null {
  if (!isObject(value)) return null;
  const { id } = value;
  if (typeof id !== "string" && typeof id !== "number") return null;
  const text = (member: unknown) => (typeof member === "string" ? member : "");
  return {
    id,
    read_at: typeof value.read_at === "string" && value.read_at !== "" ? value.read_at : null,
    message: text(value.message),
    created_at: text(value.created_at),
    target_path: text(value.target_path),
  };
}

/** Checks an inbox answer; a page without an object answer is a malformed answer. */
export function readInbox(value: unknown): Inbox {
  const answer = expectObject(value);
  const { unread } = answer;
  return {
    unread: typeof unread === "number" && Number.isInteger(unread) && unread > 0 ? unread : 0,
    quiet: answer.quiet === true,
    items: readList(answer.items, readItem),
    hasNext: answer.hasNext === true,
    preferences: readPreferences(answer.preferences),
  };
}
