/*
 * Turns the state of the directory query into plain values a view can draw without checking for
 * undefined.
 */
import { useQuery } from "@tanstack/react-query";
import { GENERIC_FAILURE } from "../api";
import { directoryQuery } from "./browseQueries";
import type { DirectoryEntry } from "./browseRequests";

type Directory = { entries: DirectoryEntry[]; errorText: string; isLoading: boolean };

/**
 * One shared array, so the list keeps its identity between renders while there is no data.
 */
const NO_ENTRIES: DirectoryEntry[] = [];

/** The first public profiles, asked for each time the view is shown. */
export function useDirectory(count: number): Directory {
  const { data, error, isPending } = useQuery(directoryQuery(count));
  // An error without a message falls through to GENERIC_FAILURE below.
  const message = error instanceof Error ? error.message : "";
  return {
    entries: data ?? NO_ENTRIES,
    errorText: error ? message || GENERIC_FAILURE : "",
    isLoading: isPending && !error,
  };
}
