import { Image } from "expo-image";
import type { RemoteImageProps } from "./types";

/** On the device the request carries the given headers (Origin, the session cookie). */
export function RemoteImage({
  uri,
  headers,
  fit,
  label,
  style,
  onError,
  onSize,
}: RemoteImageProps) {
  return (
    <Image
      source={{ uri, headers }}
      cachePolicy="none"
      contentFit={fit}
      accessible
      accessibilityLabel={label}
      style={style}
      onError={onError}
      onLoad={(event) => onSize?.(event.source.width, event.source.height)}
    />
  );
}
