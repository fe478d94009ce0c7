import { Share } from "react-native";
import type { HasShareSheet, ShareSheet } from "./types";

// Android reports a dismissed chooser as a normal result, so only a missing sheet rejects.
export const openShareSheet: ShareSheet = ({ title, message, dialogTitle }) =>
  Share.share({ title, message }, { dialogTitle }).then(() => undefined);

export const hasShareSheet: HasShareSheet = () => true;
