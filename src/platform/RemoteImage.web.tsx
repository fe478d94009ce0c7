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
      onLoad={(event) => {
        // react-native-web hands on the browser's load event of the picture it loaded.
        const picture = (event.nativeEvent as unknown as Event).target;
        if (picture instanceof HTMLImageElement)
          onSize?.(picture.naturalWidth, picture.naturalHeight);
      }}
    />
  );
}
