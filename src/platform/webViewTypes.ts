/** The web view both the device and the browser twin offer to views. */
export type WebViewProps = {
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
