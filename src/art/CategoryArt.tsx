/*
 * Draws a service's packaged picture as a rounded square and hides it from screen readers.
 */
import { Image } from "react-native";
import { categoryPicture } from "./pictures";

/**
 * Edge length used when the caller gives no `size`; the corner radius stays at 18 for other sizes
 * too.
 */
const DEFAULT_SIZE = 56;
const CORNER_RADIUS = 18;

type Props = { id: string; size?: number };

/** The picture of a service category, decorative only. */
export function CategoryArt({ id, size = DEFAULT_SIZE }: Props) {
  return (
    <Image
      source={categoryPicture(id)}
      style={{ width: size, height: size, borderRadius: CORNER_RADIUS }}
      resizeMode="cover"
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
