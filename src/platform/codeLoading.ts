// A device bundle holds every module, so a view loaded by import() is there at once.
export const loadsCodeOnDemand = false;
