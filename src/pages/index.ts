export { LocalPageProvider } from "./LocalPageProvider";
export { useLocalPage } from "./useLocalPage";
