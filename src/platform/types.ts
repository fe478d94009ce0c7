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
