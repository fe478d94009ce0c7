/** A user id made safe for a storage key: everything outside [a-zA-Z0-9._-] becomes "_". */
export function userKeyPart(userId: string): string {
  return userId.replace(/[^a-zA-Z0-9._-]/g, "_");
}
