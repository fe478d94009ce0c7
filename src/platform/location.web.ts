import type { Locate } from "./types";

// The Geolocation API asks for the permission itself when the position is requested.
const PERMISSION_DENIED = 1;
const WAIT_MS = 20_000;

export const locate: Locate = () =>
  new Promise((resolve, reject) => {
    const geolocation = typeof navigator === "undefined" ? undefined : navigator.geolocation;
    if (!geolocation) {
      resolve(null);
      return;
    }
    geolocation.getCurrentPosition(
      (position) => resolve({ lat: position.coords.latitude, lon: position.coords.longitude }),
      (error) => {
        if (error.code === PERMISSION_DENIED) resolve(null);
        // The browser words its failures in English; the shared failure text stands in.
        else reject(new Error());
      },
      { enableHighAccuracy: false, timeout: WAIT_MS },
    );
  });
