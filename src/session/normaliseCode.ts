/** A typed confirmation code without any white space, in lower case. */
export function normaliseCode(code: string): string {
  return code.replace(/\s+/g, "").toLowerCase();
}

export const AUTHENTICATOR_CODE = /^\d{6}$/;
export const RECOVERY_CODE = /^[0-9a-f]{32}$/;
