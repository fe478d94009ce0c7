/*
 * Seals text into one "iv.tag.data" string and opens it again, which works only with the same
 * server secret and purpose; after a change of either, older values can no longer be opened.
 */
import { createCipheriv, createDecipheriv, createHash, randomBytes } from "node:crypto";

/** AES-256-GCM with a key derived from the server secret, for values that must not lie in the database in the clear. */
export function secretBox(serverSecret: string, purpose: string) {
  // The NUL separator keeps purpose and secret apart: "a" with "bc" and "ab" with "c" give
  // different keys.
  const key = createHash("sha256").update(`${purpose}\0${serverSecret}`).digest();
  return {
    seal(plain: string): string {
      // Fresh for each call, since GCM must not reuse an IV under one key.
      const iv = randomBytes(12);
      const cipher = createCipheriv("aes-256-gcm", key, iv);
      const data = Buffer.concat([cipher.update(plain, "utf8"), cipher.final()]);
      return [iv, cipher.getAuthTag(), data].map((b) => b.toString("base64url")).join(".");
    },
    open(sealed: string): string {
      const [iv, tag, data] = sealed.split(".").map((part) => Buffer.from(part, "base64url"));
      if (!iv || !tag || !data) throw new Error("sealed value is malformed");
      const decipher = createDecipheriv("aes-256-gcm", key, iv);
      decipher.setAuthTag(tag);
      // final throws when the tag does not match, so an altered value gives an error instead of
      // wrong text.
      return Buffer.concat([decipher.update(data), decipher.final()]).toString("utf8");
    },
  };
}

export const sha256 = (text: string) => createHash("sha256").update(text).digest("hex");
