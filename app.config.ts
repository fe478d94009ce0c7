import type { ExpoConfig } from "expo/config";

// The shipped build talks to the production site; a development build points both
// origins at a local server, e.g. KAVELINO_BASE=http://10.0.2.2:8080 for the emulator.
// Without a setting the browser build uses the origin of the page that serves it.
const productionOrigin = "https://kavelino.de";
const env = process.env as Record<string, string | undefined>;
const base = env.KAVELINO_BASE;
const origin = env.KAVELINO_ORIGIN ?? base;
// The map tile server, asked only after the user switches tiles on.
const tileHost = env.KAVELINO_TILE_HOST ?? "tile.openstreetmap.org";

const config: ExpoConfig = {
  name: "Kavelino",
  slug: "kavelino",
  scheme: "kavelino",
  version: "1.0.0",
  orientation: "portrait",
  icon: "./assets/icon.png",
  userInterfaceStyle: "light",
  android: {
    package: "de.kavelino.app",
    permissions: [
      "android.permission.ACCESS_COARSE_LOCATION",
      "android.permission.ACCESS_FINE_LOCATION",
      "android.permission.READ_MEDIA_IMAGES",
    ],
    intentFilters: [
      {
        action: "VIEW",
        category: ["BROWSABLE", "DEFAULT"],
        data: [{ scheme: "kavelino", host: "reset-password" }],
      },
    ],
  },
  web: { output: "single", bundler: "metro", lang: "de" },
  plugins: [
    "expo-secure-store",
    [
      "expo-location",
      { locationWhenInUsePermission: "Kavelino nutzt deinen Standort für die Umkreissuche." },
    ],
    [
      "expo-image-picker",
      {
        photosPermission: "Kavelino braucht Zugriff auf deine Fotos für Anzeigenbilder.",
        // Photos come from the library only: no camera, no microphone.
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
  ],
  extra: { productionOrigin, base, origin, tileHost },
};

export default config;
