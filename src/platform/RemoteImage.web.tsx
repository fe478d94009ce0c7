import { Image } from "react-native";
import type { RemoteImageProps } from "./types";

/**
 * The page is served by the server itself, so the browser sends its own Origin and cookie;
 * request headers cannot be set on an image load there.
 */
export function RemoteImage({ uri, fit, label, style, onError, onSize }: RemoteImageProps) {
  return (
    <Image
      source={{ uri }}
      resizeMode={fit}
      role="img"
      aria-label={label}
      style={style}
      onError={onError}
      // The loaded picture is in the page's image cache, so asking its size loads nothing anew.
      onLoad={() => {
        if (onSize) Image.getSize(uri, onSize, () => undefined);
      }}
    />
  );
}
