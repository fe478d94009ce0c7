import { AppError } from "./AppError";
import { GENERIC_FAILURE } from "./connectionMessage";

/**
 * An id from a server answer as one encoded path segment. "." and ".." would be read as dot
 * segments and name another path, and a lone surrogate cannot be encoded at all; such an id is
 * refused with the app's own text rather than the encoder's English error.
 */
export function idSegment(id: string): string {
  if (id === "." || id === "..") throw new AppError(GENERIC_FAILURE);
  try {
    return encodeURIComponent(id);
  } catch {
    throw new AppError(GENERIC_FAILURE);
  }
}
