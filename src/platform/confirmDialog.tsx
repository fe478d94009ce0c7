import { Alert } from "react-native";
import type { AlertDialogs } from "./types";

const dialogs: AlertDialogs = {
  confirmDestructive({ title, message, cancelLabel, destructiveLabel, onDestructive }) {
    Alert.alert(title, message, [
      { text: cancelLabel, style: "cancel" },
      { text: destructiveLabel, style: "destructive", onPress: onDestructive },
    ]);
  },
  showNotice(title, message) {
    Alert.alert(title, message);
  },
};

export const { confirmDestructive, showNotice } = dialogs;

// Twins share one extension: the bundler tries every platform file of one extension before the next.
/** The system draws its alerts itself; the browser twin needs this host near the root. */
export function DialogHost(): null {
  return null;
}
