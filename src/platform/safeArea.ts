import { initialWindowMetrics } from "react-native-safe-area-context";
import type { InitialSafeArea } from "./types";

// The device tells the window's insets at start, so the first draw already has them.
export const initialSafeArea: InitialSafeArea = initialWindowMetrics;
