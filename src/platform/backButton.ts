import { BackHandler } from "react-native";
import type { Unsubscribe } from "./types";

/** The handler tells whether it consumed the press. */
export function onBackPress(handler: () => boolean): Unsubscribe {
  const subscription = BackHandler.addEventListener("hardwareBackPress", handler);
  return () => subscription.remove();
}
