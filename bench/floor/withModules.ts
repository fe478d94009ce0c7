// The blank app plus the SDK modules the client imports, so that their start-up cost is in the
// floor too. Taken as namespaces and kept in a list, so the bundler keeps every one.
import { registerRootComponent } from "expo";
import * as asset from "expo-asset";
import * as constants from "expo-constants";
import * as crypto from "expo-crypto";
import * as fileSystem from "expo-file-system/legacy";
import * as image from "expo-image";
import * as imageManipulator from "expo-image-manipulator";
import * as imagePicker from "expo-image-picker";
import * as location from "expo-location";
import * as secureStore from "expo-secure-store";
import * as statusBar from "expo-status-bar";
import * as safeArea from "react-native-safe-area-context";
import * as webView from "react-native-webview";
import { FloorApp } from "./FloorApp";

export const modules = [
  asset,
  constants,
  crypto,
  fileSystem,
  image,
  imageManipulator,
  imagePicker,
  location,
  secureStore,
  statusBar,
  safeArea,
  webView,
];

registerRootComponent(FloorApp);
