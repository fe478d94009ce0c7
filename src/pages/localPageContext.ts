import { createContext } from "react";

/** Opens the information sheet on a site path; throws the refusal of an unknown path. */
export type PageOpener = (path: string) => void;

export const LocalPageContext = createContext<PageOpener | null>(null);
