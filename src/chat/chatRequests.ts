import {
  expectObject,
  malformed,
  readList,
  readMessage,
  readThread,
  type ChatMessage,
  type JsonData,
  type Thread,
} from "../api";
import { idSegment } from "../api/pathSegment";

export const POLL_INTERVAL_MS = 7000;
export const INBOX_PATH = "/api/v1/notifications/inbox";

// Ids come from server answers; encoding keeps one that holds "/" or "?" inside its own segment.
const segment = idSegment;

export function threadsPath(includeId?: string | null): string {
  const base = "/api/marketplace/threads";
  return includeId ? `${base}?include=${segment(includeId)}` : base;
}

export function threadPath(id: string, action: "messages" | "read" | "block" | "report"): string {
  return `/api/marketplace/threads/${segment(id)}/${action}`;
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
