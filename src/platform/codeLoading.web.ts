// The browser build puts what an import() reaches into a file of its own, fetched on first use.
export const loadsCodeOnDemand = true;
