/*
 * Scrolls to the wanted position in one jump and resolves at once.
 */
import type { ScrollBack } from "./types";

export const scrollBack: ScrollBack = (scrollTo, y) => {
  scrollTo(y);
  return Promise.resolve();
};
