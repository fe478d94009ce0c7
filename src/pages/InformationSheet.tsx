/*
 * Shows one information page in a full-screen modal, with a header above a web view. Loading and
 * error state belong to the owner: it passes them in as props and learns of events through the
 * callbacks. A non-empty error text takes the web view's place, so a failure unmounts the page and
 * a reload starts from a new one. Inside the page, each navigation is classified first; internal
 * ones load in place, and external ones from the top frame are handed to the system.
 */
import { useEffect, useRef } from "react";
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { BASE, deploymentCopy } from "../api";
import { onBackPress } from "../platform/backButton";
import { openUrl } from "../platform/links";
import { WebView } from "../platform/WebView";
import { colors, font, radius, space, SectionHeading } from "../ui";
import { pageNavigation } from "./pageNavigation";
import { PAGE_STYLE } from "./pageStyle";

/**
 * Used three times: as the visible heading, as the modal's accessible name and as the web view's
 * title.
 */
const TITLE = "Kavelino · Informationen";
const UNAVAILABLE = "Diese Informationsseite ist momentan nicht verfügbar.";
const EXTERNAL_FAILED = "Der externe Verweis konnte nicht geöffnet werden.";
/**
 * Smallest side of a pressable area. The failed link and the reload button take their minimum
 * height from it too, so changing it resizes more than the close button.
 */
const CLOSE_SIZE = 48;

type Props = {
  address: string;
  /**
   * Empty means no failure. Any other text removes the web view and hides the loading indicator,
   * even while `isLoading` is true.
   */
  errorText: string;
  /** The external address that could not be opened by itself, to be pressed instead. */
  failedLink: string | null;
  /**
   * The web view is mounted while this is true, since its own load events are what end the
   * loading.
   */
  isLoading: boolean;
  /**
   * The React key of the web view's frame: a new number makes React discard the old view and mount
   * another.
   */
  reloadCount: number;
  onClose: () => void;
  onReload: () => void;
  onLoaded: () => void;
  /**
   * `link` is passed only when an external address could not be opened; load and HTTP failures
   * leave it out.
   */
  onFailed: (text: string, link?: string) => void;
};

/** The full-screen sheet with one information page. */
export function InformationSheet(props: Props) {
  const { address, errorText, failedLink, isLoading, reloadCount, onClose, onReload } = props;
  const insets = useSafeAreaInsets();
  // The system's back action closes the sheet (the browser's Back too, which has no modal).
  useEffect(() => onBackPress({ staysInApp: true, onBack: onClose, isOverlay: true }), [onClose]);

  return (
    <Modal
      visible
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      aria-label={TITLE}
    >
      <View
        style={[
          styles.sheet,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <View style={styles.header}>
          <SectionHeading style={styles.title}>{TITLE}</SectionHeading>
          <Pressable
            role="button"
            aria-label="Informationsseite schließen"
            onPress={onClose}
            style={styles.close}
          >
            <Text style={styles.closeMark}>×</Text>
          </Pressable>
        </View>
        {errorText !== "" ? (
          <View style={styles.failure}>
            <Text role="alert" style={styles.failureText}>
              {errorText}
            </Text>
            {failedLink !== null ? (
              // A press of the person's own opens what a page's link could not open by itself.
              <Text
                role="link"
                selectable
                onPress={() => void openUrl(failedLink).catch(() => undefined)}
                style={styles.link}
              >
                {failedLink}
              </Text>
            ) : null}
            <Pressable role="button" onPress={onReload} style={styles.reload}>
              <Text style={styles.reloadLabel}>Erneut laden</Text>
            </Pressable>
          </View>
        ) : null}
        {isLoading && errorText === "" ? (
          <ActivityIndicator
            aria-label="Informationsseite wird geladen"
            color={colors.brand}
            style={styles.loading}
          />
        ) : null}
        {errorText === "" ? (
          <PageFrame
            key={reloadCount}
            address={address}
            onLoaded={props.onLoaded}
            onFailed={props.onFailed}
          />
        ) : null}
      </View>
    </Modal>
  );
}

type FrameProps = Pick<Props, "address" | "onLoaded" | "onFailed">;

/** One web view; a reload replaces it, and a replaced one no longer reaches the sheet. */
function PageFrame({ address, onLoaded, onFailed }: FrameProps) {
  // A ref, because callbacks created by earlier renders must read the present value when they fire
  // late.
  const isActive = useRef(true);
  useEffect(() => {
    // Set again here, not only as the initial value: React's Strict Mode runs the cleanup and then
    // the effect once more in development, which would otherwise leave the frame inactive.
    isActive.current = true;
    return () => {
      isActive.current = false;
    };
  }, []);

  // Opening an external address can fail after the sheet was closed or reloaded; such a late
  // failure is dropped here.
  const report = (text: string, link?: string) => {
    if (isActive.current) onFailed(text, link);
  };

  // The result tells the web view whether to load the address. Whatever is neither internal nor
  // external is refused without a message.
  const decide = (url: string, isTopFrame: boolean): boolean => {
    const kind = pageNavigation(url, BASE);
    if (kind === "internal") return true;
    // Only the page itself hands links out; embedded frames never open the browser.
    if (kind === "external" && isTopFrame) {
      // Not awaited, as the answer to the web view is due at once. A failure comes later and
      // carries the address, so that the sheet can offer it as a link.
      openUrl(url).catch(() => report(EXTERNAL_FAILED, url));
    }
    // External addresses end here too, so the page stays where it is while the system opens them.
    return false;
  };

  return (
    <WebView
      uri={address}
      title={TITLE}
      injectedCss={PAGE_STYLE}
      onNavigation={decide}
      onLoadEnd={() => {
        if (isActive.current) onLoaded();
      }}
      onLoadError={() => report(deploymentCopy(BASE).network)}
      onHttpError={(status) => {
        // A 404 replaces the page with the unavailable text; a status below 400 changes nothing.
        if (status >= 400) report(UNAVAILABLE);
      }}
    />
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingLeft: space.l,
    paddingRight: space.xs,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.surface,
  },
  title: { flex: 1, color: colors.ink, fontSize: font.label, fontWeight: "700" },
  close: {
    minWidth: CLOSE_SIZE,
    minHeight: CLOSE_SIZE,
    alignItems: "center",
    justifyContent: "center",
  },
  closeMark: { color: colors.ink, fontSize: font.heading, fontWeight: "600" },
  failure: { padding: space.xl, gap: space.m },
  failureText: {
    color: colors.danger,
    backgroundColor: colors.dangerSurface,
    fontSize: font.body,
    padding: space.m,
    borderRadius: radius.m,
  },
  link: {
    minHeight: CLOSE_SIZE,
    paddingVertical: space.m,
    color: colors.brand,
    fontSize: font.body,
    textDecorationLine: "underline",
  },
  reload: {
    minHeight: CLOSE_SIZE,
    alignItems: "center",
    justifyContent: "center",
    borderRadius: radius.m,
    backgroundColor: colors.primary,
    paddingHorizontal: space.l,
  },
  reloadLabel: { color: colors.onPrimary, fontSize: font.body, fontWeight: "700" },
  loading: { paddingVertical: space.m },
});
