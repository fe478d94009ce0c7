import { useEffect, useState } from "react";
import { GENERIC_FAILURE } from "../api";
import { loadDirectory, type DirectoryEntry } from "./browseRequests";

type Directory = { entries: DirectoryEntry[]; errorText: string; isLoading: boolean };

/** The first public profiles, asked for each time the view is shown; a late answer is dropped. */
export function useDirectory(count: number): Directory {
  const [directory, setDirectory] = useState<Directory>({
    entries: [],
    errorText: "",
    isLoading: true,
  });

  useEffect(() => {
    let active = true;
    loadDirectory(count)
      .then((entries) => {
        if (active) setDirectory({ entries, errorText: "", isLoading: false });
      })
      .catch((failure: unknown) => {
        const message = failure instanceof Error ? failure.message : "";
        if (active) {
          setDirectory({ entries: [], errorText: message || GENERIC_FAILURE, isLoading: false });
        }
      });
    return () => {
      active = false;
    };
  }, [count]);

  return directory;
}
