/*
 * Forwards each call unchanged to Expo's secure store; reading and writing come in blocking and
 * promise forms, deleting only as a promise.
 */
import * as SecureStore from "expo-secure-store";
import type { SecureStore as Store } from "./types";

export const secureStore: Store = {
  getItem: (key) => SecureStore.getItem(key),
  setItem: (key, value) => SecureStore.setItem(key, value),
  getItemAsync: (key) => SecureStore.getItemAsync(key),
  setItemAsync: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItemAsync: (key) => SecureStore.deleteItemAsync(key),
};
