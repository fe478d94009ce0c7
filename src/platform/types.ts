import type { ReactElement, ReactNode, Ref } from "react";
import type { ImageStyle, ScrollViewProps, StyleProp, TextStyle, ViewStyle } from "react-native";
import type { Metrics } from "react-native-safe-area-context";

/** The shapes every platform adapter and its browser twin share. */

/** Text values only; the authentication client needs the synchronous pair as well. */
export type SecureStore = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
};

export type Unsubscribe = () => void;

/** Accessibility props that announce a selected button. */
export type SelectedStateProps = { "aria-selected"?: boolean; "aria-current"?: "page" };

export type SwitchStateProps = { accessible?: boolean; "aria-checked"?: boolean };

/** The JSON transport: one request, its answer or a transport failure. */
export type SendRequest = (url: string, init: RequestInit) => Promise<Response>;

/** What a screen keeps with its history entry, to be shown as it was. */
export type ScreenMemo = { scroll?: number; pages?: number };

/** One entry of the screen history. */
export type HistoryEntry = { address: string; memo: ScreenMemo };

/**
 * The screens a person walked through (the browser's history; on the device, the current one),
 * each by its app address.
 */
export type ScreenHistory = {
  /** The entry the app stands on, if it keeps one: where a new main screen opens. */
  current(): HistoryEntry | null;
  /** A new screen: an entry after the current one. */
  push(address: string, title: string): void;
  /** The same screen with other inputs: the current entry changes. */
  replace(address: string, title: string): void;
  /** Keeps a memo with the current entry (its scroll position, the pages loaded). */
  remember(memo: ScreenMemo): void;
  /** Drops the kept entry (a sign-out): the next main screen opens at its start. */
  forget(): void;
  /** Back and Forward; a listener that answers false refuses the step, which is undone. */
  onReturn(listener: (entry: HistoryEntry) => boolean): Unsubscribe;
};

/**
 * Scrolls a list that was drawn anew back to where it stood; `scrollTo` moves it at once. Ends
 * when the last step is made.
 */
export type ScrollBack = (scrollTo: (y: number) => void, y: number, from: number) => Promise<void>;

/** Whether this tab (the browser's; on the device, none) has taken up the stored session. */
export type TabSession = { isTakenUp(): boolean; mark(isTakenUp: boolean): void };

/** Deep links and handing URLs to the system. */
export type Links = {
  /** The URL that started the application, or null; null when it was asked for before. */
  launchUrl(): Promise<string | null>;
  /** URLs handed to the running application. */
  onUrl(listener: (url: string) => void): Unsubscribe;
  /** Hands a URL to the system (browser, mail or messenger apps). */
  openUrl(url: string): Promise<void>;
};

/**
 * What a view does with the system's back action. `staysInApp` says ahead of the press whether
 * the view takes it (the browser has to know before the press, to keep a history entry for it);
 * when it is false the press goes on to the system, which leaves the application.
 */
export type BackAction = {
  staysInApp: boolean;
  onBack: () => void;
  /**
   * A sheet or dialog above the screen: it takes the press before any screen, whenever the screen
   * registered. On the device the system's modal takes the press itself.
   */
  isOverlay?: boolean;
};

/** The back button (the hardware button; the browser's Back); the latest registration asks first. */
export type OnBackPress = (action: BackAction) => Unsubscribe;

/** The origin of the page that serves the client, where there is one. */
export type PageOrigin = () => string | null;

/** Whether the platform's own cookie store carries the session, so the api client sends none. */
export type KeepsSessionCookie = boolean;

/** The widest the application's frame grows; undefined where the window is the frame. */
export type FrameMaxWidth = number | undefined;

/** The application's frame: its width, and whether it is narrower than the window around it. */
export type FrameWidth = { width: number; isNarrowed: boolean };

/** One line of text that shrinks its type until it fits its width, down to the least size. */
export type FittedTextProps = { text: string; style?: StyleProp<TextStyle> };

/** The spoken hint of a control, as the platform's screen reader takes it. */
export type HintProps = { accessibilityHint?: string; "aria-describedby"?: string };

/** The element a hint needs beside its control, where the platform reads it from the page. */
export type HintTextProps = { id: string; hint: string };

/** The part of a key press that a toggle needs. */
type ToggleKeyEvent = { key: string; repeat?: boolean; preventDefault(): void };

/** Keyboard handling that a checkbox-like control spreads onto its pressable. */
export type KeyToggleProps = { onKeyDown?: (event: ToggleKeyEvent) => void };

/** What a heading needs to take the focus, where the platform moves focus to headings. */
export type HeadingFocusProps = { tabIndex?: -1 };

/** The part of a text input's key press that Enter handling needs (the browser's key event). */
export type EnterKeyEvent = {
  nativeEvent: { key: string; shiftKey?: boolean; repeat?: boolean; isComposing?: boolean };
  preventDefault(): void;
};

/** Key handling that a text input spreads on, so that Enter runs the form's action. */
export type EnterSubmitProps = { onKeyPress?: (event: EnterKeyEvent) => void };

/** Keyboard reach and handling that an adjustable control spreads onto its view. */
export type AdjustKeyProps = { focusable?: boolean; onKeyDown?: (event: ToggleKeyEvent) => void };

/** An image loaded from the server, fetched anew each time, announced with `label`. */
export type RemoteImageProps = {
  uri: string;
  headers: Record<string, string>;
  fit: "cover" | "contain";
  label: string;
  style?: StyleProp<ImageStyle>;
  onError: () => void;
  /** The picture's own width and height in pixels, once it has loaded. */
  onSize?: (width: number, height: number) => void;
};

/** What the system share sheet is given: the title, the message and the chooser's title. */
type ShareContent = { title: string; message: string; dialogTitle: string };

/** Opens the share sheet; fails when there is none. Dismissing it is no failure. */
export type ShareSheet = (content: ShareContent) => Promise<void>;

/** Whether there is a share sheet to open here, so a view offers only what can work. */
export type HasShareSheet = () => boolean;

/** Notes where the focus is; the function it gives puts the focus back there, where it still can. */
export type RememberFocus = () => () => void;

/** Puts a text on the clipboard; fails where there is no clipboard to write. */
export type CopyText = (text: string) => Promise<void>;

/** A web-site page loaded from its address and steered by the caller's navigation decision. */
export type PageWebViewProps = {
  /** An absolute http(s) address, requested without any headers or cookies of the application. */
  uri: string;
  /** Accessible name of the embedded page. */
  title: string;
  /** Style sheet text added to every page after it has loaded. */
  injectedCss: string;
  /** Asked for every navigation the page starts; true lets it load in the view. */
  onNavigation: (url: string, isTopFrame: boolean) => boolean;
  onLoadEnd: () => void;
  /** The page could not be fetched at all (no HTTP answer). */
  onLoadError: () => void;
  /** The page answered with an HTTP status of 400 or more. */
  onHttpError: (status: number) => void;
};

/**
 * A page generated by the application, shown at "about:blank" with scripts on and no access to
 * the application; it stays the view's only page (every navigation away is refused).
 */
export type HtmlWebViewProps = {
  html: string;
  /** Accessible name of the embedded page. */
  title: string;
  /** Every text the page posts through `window.ReactNativeWebView.postMessage`, unchecked. */
  onMessage: (data: unknown) => void;
};

/** The web view both the device and the browser twin offer to views. */
export type WebViewProps = PageWebViewProps | HtmlWebViewProps;

/** A question before an action that cannot be undone: cancel closes it, the other button acts. */
export type DestructiveQuestion = {
  title: string;
  message: string;
  cancelLabel: string;
  destructiveLabel: string;
  onDestructive: () => void;
};

/** System alert dialogs; the browser twin draws them in `DialogHost`, mounted once near the root. */
export type AlertDialogs = {
  confirmDestructive: (question: DestructiveQuestion) => void;
  /** A notice with one button that only closes it. */
  showNotice: (title: string, message: string) => void;
};

/** A folder the user picked for a file of the application, and writing one text file into it. */
export type ExportFolder = {
  /** Asks the user for a folder; null when none was granted. */
  requestFolder: () => Promise<string | null>;
  /** Creates an empty file with this display name and MIME type; gives the file's address. */
  createFile: (folder: string, name: string, mimeType: string) => Promise<string>;
  /** Writes the text into the file as UTF-8. */
  writeText: (file: string, text: string) => Promise<void>;
};

export type Position = { lat: number; lon: number };

/** The current position at balanced accuracy; null when the location permission is refused. */
export type Locate = () => Promise<Position | null>;

/** One picked or prepared image: a local address, its type, its size in bytes and its pixels. */
export type LocalImage = {
  uri: string;
  mimeType: string;
  fileSize?: number;
  width: number;
  height: number;
};

/** The photo library, one image at full quality without EXIF; null when the user cancels. */
export type PickPhoto = () => Promise<LocalImage | null>;

/** The size in bytes of a local file (or, in the browser, of the picked blob). */
export type LocalFileSize = (uri: string) => Promise<number>;

/** Whether an address is one of the local image addresses this platform's picker hands out. */
export type IsLocalImageUri = (uri: string) => boolean;

/** The scaled image saved as a new JPEG file. */
type ResizedImage = { uri: string; width: number; height: number };

/** Scales an image to the given size and saves it as a JPEG with this compression factor. */
export type ResizeToJpeg = (
  uri: string,
  size: { width: number; height: number },
  compress: number,
) => Promise<ResizedImage>;

/** A multipart POST with text fields and one file, reporting the bytes sent. */
export type MultipartUpload = {
  url: string;
  /** Sent on the device; the browser sets its own Origin and same-origin cookie. */
  headers: Record<string, string>;
  fields: Record<string, string>;
  file: { field: string; uri: string; name: string; type: string };
  timeoutMs: number;
  /** Bytes sent so far and the total, when the platform knows it. */
  onProgress: (sent: number, total: number | null) => void;
};

/** How an upload ended: an answer with its status and body text, or none. */
export type UploadOutcome =
  { kind: "answer"; status: number; body: string } | { kind: "connection" } | { kind: "timeout" };

export type SendMultipart = (upload: MultipartUpload) => Promise<UploadOutcome>;

/** Whether a view loaded by import() is fetched on first use rather than already in the bundle. */
export type LoadsCodeOnDemand = boolean;

/** Runs a job once the platform has a quiet moment (at once where nothing is fetched ahead). */
export type WhenIdle = (job: () => void) => Unsubscribe;

/** The style that lets the platform skip drawing a block while it is out of sight. */
export type SkippedOffscreen = ViewStyle;

/** Whether a screen reader takes a group's disabled state as that of every control within it. */
export type DisabledReachesChildren = boolean;

/** The window's frame and insets for the first draw; null where they are not known yet. */
export type InitialSafeArea = Metrics | null;

/** A random version-4 UUID in its canonical 36-character form. */
export type NewUuid = () => string;

/** A block that fades in and rises into place when it first appears. */
export type EntranceProps = { style?: StyleProp<ViewStyle>; testID?: string; children: ReactNode };

/** A page load the information frame asks for (a link, or a form with its fields). */
export type FrameRequest = { url: string; method: "get" | "post"; body: string };

/** What loading a page for the frame gave: the page with its final address, or nothing. */
export type LoadedPage =
  | { kind: "page"; address: string; redirected: boolean; status: number; text: string }
  | { kind: "failed" };

/** Moves the main screen's scrolling area; what `ScrollView` offers for it. */
export type MainScrollHandle = {
  scrollTo(to: { y: number; animated: boolean }): void;
  scrollToEnd(options: { animated: boolean }): void;
};

/** The main screen's scrolling area; an `ItemList` inside it draws what the window shows. */
type MainScrollProps = Pick<
  ScrollViewProps,
  | "role"
  | "aria-labelledby"
  | "style"
  | "contentContainerStyle"
  | "keyboardShouldPersistTaps"
  | "onLayout"
  | "onScroll"
  | "scrollEventThrottle"
> & {
  ref: Ref<MainScrollHandle>;
  /** Lays out the content's items (their gap); on the device a block within holds them. */
  itemsStyle: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A list of like items in the main scrolling area: on the device only a window around what shows
 * is drawn, the browser draws them all and skips layout and paint of those out of sight.
 */
type ItemListProps<Item> = {
  items: readonly Item[];
  keyOf: (item: Item, index: number) => string;
  renderItem: (item: Item, index: number) => ReactElement;
  /** Items side by side; more than one wraps them into rows. */
  columns: number;
  /** Space between items and between rows. */
  gap: number;
};

export type ItemListComponent = <Item>(props: ItemListProps<Item>) => ReactElement | null;

export type MainScrollComponent = (props: MainScrollProps) => ReactElement;
