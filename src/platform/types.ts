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

/** The JSON transport: one request, its answer or a transport failure. */
export type SendRequest = (url: string, init: RequestInit) => Promise<Response>;

/** Deep links and handing URLs to the system. */
export type Links = {
  /** The URL that started the application, or null; null when it was asked for before. */
  launchUrl(): Promise<string | null>;
  /** URLs handed to the running application. */
  onUrl(listener: (url: string) => void): Unsubscribe;
  /** Hands a URL to the system (browser, mail or messenger apps). */
  openUrl(url: string): Promise<void>;
};

/** The hardware back button; the handler tells whether it consumed the press. */
export type OnBackPress = (handler: () => boolean) => Unsubscribe;

/** The origin of the page that serves the client, where there is one. */
export type PageOrigin = () => string | null;
