import type { ImageStyle, StyleProp } from "react-native";

/** An image loaded from the server, fetched anew each time, announced with `label`. */
export type RemoteImageProps = {
  uri: string;
  headers: Record<string, string>;
  fit: "cover" | "contain";
  label: string;
  style?: StyleProp<ImageStyle>;
  onError: () => void;
};
