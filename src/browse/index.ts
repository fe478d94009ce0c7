export { listSearchKey } from "./listSearchStore";
export { useListSearch } from "./useListSearch";
