export { buildMapHtml, type MapPageInput } from "./buildMapHtml";
export { mapJson } from "./mapJson";
export { mapMessage, type MapMessage } from "./mapMessage";
export type { MapScreenProps } from "./MapScreen";
export { searchParams } from "./searchParams";
export type { InitialSearch, ReportedSearch } from "./useMapSearch";
