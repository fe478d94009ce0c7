// The device tells the window's insets at start, so the first draw already has them.
export { initialWindowMetrics as initialSafeArea } from "react-native-safe-area-context";
