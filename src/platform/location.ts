/*
 * Asks for foreground permission before reading the position; anything but a grant gives null,
 * while a failed reading rejects.
 */
import * as Location from "expo-location";
import type { Locate } from "./types";

export const locate: Locate = async () => {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (permission.status !== Location.PermissionStatus.GRANTED) return null;
  const position = await Location.getCurrentPositionAsync({
    accuracy: Location.Accuracy.Balanced,
  });
  return { lat: position.coords.latitude, lon: position.coords.longitude };
};
