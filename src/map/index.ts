export type { ReportedSearch } from "./useMapSearch";
