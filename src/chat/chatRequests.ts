import {
  api,
  expectObject,
  idSegment,
  malformed,
  readList,
  readMessage,
  readThread,
  type ChatMessage,
  type JsonData,
  type Thread,
} from "../api";

export const POLL_INTERVAL_MS = 7000;
const NOTIFICATIONS = "/api/v1/notifications";
export const INBOX_PATH = `${NOTIFICATIONS}/inbox`;

/** One page of the inbox, from its first item's offset. */
export function inboxPagePath(offset: number): string {
  return `${INBOX_PATH}?offset=${offset}`;
}

export function notificationsPath(action: "read" | "preferences"): string {
  return `${NOTIFICATIONS}/${action}`;
}

// Ids come from server answers; encoding keeps one that holds "/" or "?" inside its own segment.
const segment = idSegment;

export function threadsPath(includeId?: string | null): string {
  const base = "/api/marketplace/threads";
  return includeId ? `${base}?include=${segment(includeId)}` : base;
}

export function threadPath(id: string, action: "messages" | "read" | "block" | "report"): string {
  return `/api/marketplace/threads/${segment(id)}/${action}`;
}

/** Blocks the conversation, or lifts the block. */
export async function setThreadBlocked(id: string, blocked: boolean): Promise<void> {
  await api(threadPath(id, "block"), { blocked });
}

/** Reports the conversation to the moderation, with the reason exactly as typed. */
export async function reportThread(id: string, reason: string): Promise<void> {
  await api(threadPath(id, "report"), { reason });
}

function listMember(answer: JsonData | null, name: string): unknown[] {
  const value = expectObject(answer)[name];
  if (!Array.isArray(value)) throw malformed();
  return value;
}

export function readThreadsAnswer(answer: JsonData | null): Thread[] {
  return readList(listMember(answer, "threads"), readThread);
}

export function readMessagesAnswer(answer: JsonData | null): ChatMessage[] {
  return readList(listMember(answer, "messages"), readMessage);
}

export function readAttentionAnswer(answer: JsonData | null): number {
  const attention = expectObject(answer).attention;
  // A count missing from the answer counts as 0, so the rest of the cycle still goes ahead.
  if (attention === undefined || attention === null) return 0;
  if (typeof attention !== "number" || !Number.isFinite(attention)) throw malformed();
  return attention;
}

/** The counter riding along with an inbox page, where the answer carries one. */
export function attentionOf(answer: JsonData | null): number | null {
  try {
    return readAttentionAnswer(answer);
  } catch {
    return null;
  }
}

/** One conversation with its record. */
export function threadRecordPath(id: string): string {
  return `${threadsPath()}/${segment(id)}`;
}

// The server's form of a notification about a conversation, and nothing else.
const THREAD_TARGET = /^\/nachrichten\?thread=([0-9a-f-]{36})$/;

/** The conversation a notification's target names, or null for any other target. */
export function threadOfTarget(path: string): string | null {
  return THREAD_TARGET.exec(path)?.[1] ?? null;
}

export function readContactAnswer(answer: JsonData | null): string {
  const threadId = expectObject(answer).threadId;
  if (typeof threadId !== "string" || threadId === "") throw malformed();
  return threadId;
}

/** The open record replaced by its entry in a fresh list; kept when the list lacks it. */
export function followOpenThread(open: Thread | null, threads: readonly Thread[]): Thread | null {
  if (open === null) return null;
  return threads.find((entry) => entry.id === open.id) ?? open;
}
