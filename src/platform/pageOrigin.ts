/** On the device there is no page: the origin comes from the build settings alone. */
export function pageOrigin(): string | null {
  return null;
}
