export { LocalPageProvider } from "./LocalPageProvider";
export { localPageURL } from "./localPageURL";
export type { PageOpener } from "./localPageContext";
export { pageNavigation, type PageNavigation } from "./pageNavigation";
export { useLocalPage } from "./useLocalPage";
