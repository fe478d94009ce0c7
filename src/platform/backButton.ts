/*
 * Offers the hardware back press to an action; returning false passes it to handlers registered
 * earlier.
 */
import { BackHandler } from "react-native";
import type { OnBackPress } from "./types";

export const onBackPress: OnBackPress = (action) => {
  const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
    if (!action.staysInApp) return false;
    action.onBack();
    return true;
  });
  return () => subscription.remove();
};
