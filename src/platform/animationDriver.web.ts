// The browser has no native animation module; react-native-web would warn and fall back anyway.
export const USE_NATIVE_DRIVER = false;
