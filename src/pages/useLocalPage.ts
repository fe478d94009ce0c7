/*
 * Gives a component the page opener from the context, or one that throws only when called, so
 * rendering without a provider succeeds.
 */
import { useContext } from "react";
import { AppError } from "../api";
import { LocalPageContext, type PageOpener } from "./localPageContext";

function unavailable(_path: string): never {
  throw new AppError("Informationsansicht nicht verfügbar.");
}

/** The page opener of the surrounding LocalPageProvider. */
export function useLocalPage(): PageOpener {
  return useContext(LocalPageContext) ?? unavailable;
}
