import { AppState } from "react-native";
import type { Unsubscribe } from "./types";

export function isAppActive(): boolean {
  return AppState.currentState === "active";
}

/** Tells every change between active and not active (in the browser: page visibility). */
export function onAppStateChange(listener: (active: boolean) => void): Unsubscribe {
  const subscription = AppState.addEventListener("change", (state) => listener(state === "active"));
  return () => subscription.remove();
}
