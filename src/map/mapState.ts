/*
 * Holds the state of the map search and the pure reducer that changes it. Inputs, results and the
 * centre reported by the page are kept consistent through a signature of the inputs: when it
 * changes, the old results go, and an answer is taken only if its signature still fits.
 */
import type { Place, SearchCentre } from "../api";
import type { Position } from "../platform/types";
import type { MapSearchInputs } from "../screen";
import type { MapAnswer, MapResult } from "./mapRequests";

export type MapState = {
  inputs: MapSearchInputs;
  loaded: boolean;
  choices: Place[];
  results: MapResult[];
  resultMessage: string;
  reported: Position | null;
  tiles: boolean;
};

type MapAction =
  | { type: "restore"; inputs: MapSearchInputs }
  | { type: "unload" }
  | {
      type: "change";
      inputs: Partial<MapSearchInputs>;
      clearResults?: boolean;
      clearChoices?: boolean;
    }
  | { type: "choices"; places: Place[] }
  | { type: "answer"; signature: string; answer: MapAnswer }
  | { type: "reported"; position: Position | null }
  | { type: "tiles" };

const TOO_MANY_RESULTS = "Die nächsten 50 Anzeigen. Suche bitte eingrenzen.";

/** The inputs a result belongs to, as one comparable text. */
export function searchSignature(
  inputs: Pick<MapSearchInputs, "radius" | "category" | "sort" | "keyword">,
  centre: SearchCentre | null,
): string {
  // Members are picked in a fixed order, since JSON text depends on it; equal inputs thus give
  // equal signatures.
  const { radius, category, sort, keyword } = inputs;
  return JSON.stringify({ centre, radius, category, sort, keyword });
}

/**
 * These three belong to one answer and are reset together.
 */
const cleared = { results: [], resultMessage: "", reported: null };

export function mapReducer(state: MapState, action: MapAction): MapState {
  switch (action.type) {
    case "restore":
      return { ...state, ...cleared, inputs: action.inputs, loaded: true };
    case "unload":
      // Returning the same object when already unloaded spares a needless render.
      return state.loaded ? { ...state, ...cleared, loaded: false } : state;
    // Compares signatures, not objects: setting the radius from 30 to 30 keeps the results, 30 to
    // 50 clears them. clearResults forces the clearing even without a change.
    case "change": {
      const inputs = { ...state.inputs, ...action.inputs };
      const changed =
        searchSignature(inputs, inputs.centre) !==
        searchSignature(state.inputs, state.inputs.centre);
      return {
        ...state,
        ...(changed || action.clearResults ? cleared : {}),
        inputs,
        choices: action.clearChoices ? [] : state.choices,
      };
    }
    case "choices":
      return { ...state, choices: action.places };
    // An answer for radius 30 is ignored once the radius is 50, but fits again if it has gone back
    // to 30.
    case "answer": {
      // A late answer for other inputs is dropped.
      if (action.signature !== searchSignature(state.inputs, state.inputs.centre)) return state;
      const { items, hasNext } = action.answer;
      const resultMessage = hasNext ? TOO_MANY_RESULTS : `${items.length} Anzeigen gefunden.`;
      // The results load a new page, fitted to the circle: a centre the old page reported is
      // no longer what the map shows.
      return { ...state, results: items, resultMessage, reported: null };
    }
    case "reported":
      return { ...state, reported: action.position };
    case "tiles":
      return { ...state, tiles: !state.tiles };
  }
}
