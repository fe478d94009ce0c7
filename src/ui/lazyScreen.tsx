import {
  Component,
  createElement,
  use,
  useState,
  Suspense,
  type ComponentType,
  type ReactNode,
} from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { loadsCodeOnDemand } from "../platform/codeLoading";
import { colors, space } from "../theme";
import { AlertBanner } from "./AlertBanner";
import { Button } from "./Button";

export const LOAD_FAILED =
  "Diese Ansicht konnte nicht geladen werden. Bitte prüfe die Verbindung und versuche es erneut.";

/**
 * A view whose code is loaded when it is first drawn, for the views off the first screen's path:
 *
 *   const ChatView = lazyScreen(() => import("../chat/screens").then((m) => m.ChatView));
 *
 * In the browser its module comes as a file of its own; until it is there the view's place shows
 * a spinner, and a failed load offers a retry. `preload()` fetches it
 * ahead, for a view the user will likely open next. On a device the module is in the bundle: it
 * is taken at start, and the view is drawn at once like any other.
 */
type LazyView<Props extends object> = ComponentType<Props> & { preload(): void };

export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyView<Props> {
  let loaded: ComponentType<Props> | null = null;
  // A failed load stays failed until the retry: React's own retries would otherwise load forever.
  let loading: Promise<ComponentType<Props>> | null = null;
  const start = () => {
    loading ??= load().then(
      (view) => (loaded = view),
      (failure: unknown) => {
        throw new CodeLoadFailure(failure);
      },
    );
    return loading;
  };
  if (!loadsCodeOnDemand) void start().catch(() => undefined);

  // Once loaded the view is drawn without suspending; the element types stay the same throughout.
  function Loaded(props: Props) {
    return createElement(loaded ?? use(start()), props);
  }

  function LazyScreen(props: Props) {
    const [attempt, setAttempt] = useState(0);
    return (
      <LoadFailure
        key={attempt}
        onRetry={() => {
          loading = null;
          setAttempt((count) => count + 1);
        }}
      >
        <Suspense fallback={<Waiting />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return Object.assign(LazyScreen, {
    preload() {
      // A failed fetch ahead is forgotten: the view's own draw tries again.
      start().catch(() => {
        if (loaded === null) loading = null;
      });
    },
  });
}

// At once: an empty place, even a short one, reads as a broken screen.
function Waiting() {
  return <ActivityIndicator aria-label="Ansicht wird geöffnet" color={colors.brand} />;
}

class CodeLoadFailure extends Error {
  constructor(cause: unknown) {
    super("code load failed", { cause });
  }
}

type FailureProps = { onRetry: () => void; children: ReactNode };

/** A failed load of a view's code: the message and a retry in the view's place. */
class LoadFailure extends Component<FailureProps, { error: Error | null }> {
  state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error: error instanceof Error ? error : new Error("view failed", { cause: error }) };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Any other fault of the view is not ours to soften.
    if (!(error instanceof CodeLoadFailure)) throw error;
    return (
      <View style={styles.failure}>
        <AlertBanner text={LOAD_FAILED} />
        <Button title="Erneut versuchen" onPress={this.props.onRetry} look="secondary" />
      </View>
    );
  }
}

const styles = StyleSheet.create({ failure: { gap: space.m } });
