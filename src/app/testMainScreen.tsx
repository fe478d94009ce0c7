import { QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { createQueryClient, type User } from "../api";
import { KavelinoApp } from "./KavelinoApp";

/** A phone of 400 × 800 without insets. */
const PHONE = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Options = {
  user?: User | null;
  sessionMessage?: string;
  onAuthenticated?: () => Promise<void>;
  onLogout?: () => Promise<void>;
};

/** The whole main screen, as the session gate hands it its user, on a phone, with a cache of its own. */
export function renderMainScreen({
  user = null,
  sessionMessage = "",
  onAuthenticated = jest.fn(async () => undefined),
  onLogout = jest.fn(async () => undefined),
}: Options = {}) {
  return render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <QueryClientProvider client={createQueryClient()}>
        <KavelinoApp
          user={user}
          onAuthenticated={onAuthenticated}
          onLogout={onLogout}
          sessionMessage={sessionMessage}
        />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}
