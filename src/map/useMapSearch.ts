import { useQuery } from "@tanstack/react-query";
import { useEffect, useMemo, useReducer, useRef, useState } from "react";
import { AppError, BASE, TILE_HOST, type Place, type SearchCentre } from "../api";
import { locate } from "../platform/location";
import { secureStore } from "../platform/secureStore";
import { useTask } from "../ui";
import { buildMapHtml } from "./buildMapHtml";
import type { LeafletTexts } from "./leafletTexts";
import { mapMessage } from "./mapMessage";
import { leafletQuery } from "./mapQueries";
import { lookUpPlaces, mapSearch, type MapResult } from "./mapRequests";
import { mapReducer, searchSignature, type MapState } from "./mapState";
import { isMovedAway } from "./resultLabel";
import {
  readSavedSearch,
  savedSearchKey,
  savedSearchText,
  START_SEARCH,
  type SavedSearch,
} from "./savedSearch";

/** The main screen's list search, handed over once when the screen opens. */
export type InitialSearch = {
  location: string;
  keyword: string;
  radius: number;
  category: string;
  center: SearchCentre | null;
};

export type ReportedSearch = {
  center: SearchCentre;
  keyword: string;
  radius: number;
  category: string;
};

type MapSearchOptions = {
  userId: string;
  initialSearch?: InitialSearch;
  onSearchChanged: (search: ReportedSearch) => void;
  open: (id: string | number) => void;
};

const LOCATION_REFUSED = "Standortzugriff abgelehnt. Bitte Ort eingeben.";
const MY_LOCATION = "Mein Standort";
const MAP_CENTRE = "Gewählter Kartenmittelpunkt";

const START: MapState = {
  inputs: START_SEARCH,
  loaded: false,
  choices: [],
  results: [],
  resultMessage: "",
  reported: null,
  tiles: false,
};

/** The page for these inputs; a centre the page refuses shows no map. */
function mapPage(
  center: SearchCentre | null,
  radius: number,
  results: MapResult[],
  tiles: boolean,
  leaflet: LeafletTexts | null,
): string {
  if (!center || !leaflet) return "";
  try {
    return buildMapHtml({
      center,
      radius,
      items: results,
      tiles,
      base: BASE,
      leafletJS: leaflet.js,
      leafletCSS: leaflet.css,
      tileHost: TILE_HOST,
    });
  } catch {
    return "";
  }
}

/** The map library's texts once read; the map stays empty until then, or if they cannot be read. */
function useLeafletTexts(): LeafletTexts | null {
  return useQuery(leafletQuery).data ?? null;
}

/** The radius search screen's state and the operations its controls call. */
export function useMapSearch({ userId, initialSearch, onSearchChanged, open }: MapSearchOptions) {
  const [state, dispatch] = useReducer(mapReducer, START);
  const task = useTask();
  const requests = useRef(0);
  const [initial] = useState(initialSearch);
  const reportTo = useRef(onSearchChanged);
  const key = savedSearchKey(userId);
  const { inputs, loaded, results, tiles } = state;
  const leaflet = useLeafletTexts();
  const shownCentre = inputs.view === "map" ? inputs.center : null;
  // Built again only when what it shows changes: a new text loads a new page, which would drop
  // what the person is doing on the map.
  const page = useMemo(
    () => mapPage(shownCentre, inputs.radius, results, tiles, leaflet),
    [shownCentre, inputs.radius, results, tiles, leaflet],
  );
  // Whether the page shown has told it is painted; until then it cannot take a drag. Each new
  // page text starts unpainted, also one shown before.
  const [drawn, setDrawn] = useState(false);
  const [drawnFor, setDrawnFor] = useState(page);
  if (drawnFor !== page) {
    setDrawnFor(page);
    setDrawn(false);
  }

  useEffect(() => {
    reportTo.current = onSearchChanged;
  }, [onSearchChanged]);

  useEffect(() => {
    let active = true;
    dispatch({ type: "unload" });
    void secureStore
      .getItemAsync(key)
      .catch(() => null)
      .then((stored) => {
        if (!active) return;
        let search = readSavedSearch(stored, START_SEARCH);
        // Of the saved search only sort and view count when the main screen hands one over.
        if (initial) {
          const { location, keyword, radius, category, center } = initial;
          search = { ...search, q: location, keyword, radius, category, center: center ?? null };
        }
        dispatch({ type: "restore", inputs: search });
      });
    return () => {
      active = false;
    };
  }, [key, initial]);

  useEffect(() => {
    if (!loaded) return;
    const { center, keyword, radius, category } = inputs;
    if (center) reportTo.current({ center, keyword, radius, category });
    secureStore.setItemAsync(key, savedSearchText(inputs)).catch(() => undefined);
  }, [loaded, inputs, key]);

  const change = (
    changed: Partial<SavedSearch>,
    clear: { results?: boolean; choices?: boolean } = {},
  ) =>
    dispatch({
      type: "change",
      inputs: changed,
      clearResults: clear.results,
      clearChoices: clear.choices,
    });

  function search(center: SearchCentre) {
    return task.run(async () => {
      const request = ++requests.current;
      const signature = searchSignature(inputs, center);
      const { radius, category, sort, keyword } = inputs;
      const answer = await mapSearch({
        lat: Number(center.lat),
        lon: Number(center.lon),
        radius,
        category,
        sort,
        keyword,
      });
      if (request === requests.current) dispatch({ type: "answer", signature, answer });
    });
  }

  const choosePlace = (place: Place) => change({ center: place }, { results: true, choices: true });

  return {
    ...state,
    busy: task.busy,
    status: task.status,
    canSearch: !task.busy && inputs.center !== null,
    canSearchMapArea: isMovedAway(state.reported, inputs.center),
    page,
    drawn: page !== "" && drawn,
    setKeyword: (keyword: string) => change({ keyword }),
    typePlace: (q: string) => change({ q, center: null }, { choices: true }),
    choosePlace,
    findPlaces: () =>
      task.run(async () => {
        dispatch({ type: "choices", places: await lookUpPlaces(inputs.q) });
      }),
    useMyLocation: () =>
      task.run(async () => {
        const position = await locate();
        if (!position) throw new AppError(LOCATION_REFUSED);
        change({ center: { label: MY_LOCATION, ...position } }, { results: true });
      }),
    setRadius: (radius: number) => change({ radius }),
    setCategory: (category: string) => change({ category }),
    toggleSort: () => change({ sort: inputs.sort === "distance" ? "date" : "distance" }),
    toggleView: () => change({ view: inputs.view === "map" ? "list" : "map" }),
    toggleTiles: () => dispatch({ type: "tiles" }),
    searchHere: () => (inputs.center ? search(inputs.center) : Promise.resolve()),
    searchMapArea: () => {
      if (!state.reported) return Promise.resolve();
      const center = { label: MAP_CENTRE, lat: state.reported.lat, lon: state.reported.lon };
      change({ center });
      return search(center);
    },
    /** Every text the map page posts; only what the check lets through acts. */
    receive: (data: unknown) => {
      const message = mapMessage(data, results);
      if (message?.type === "open") open(message.id);
      else if (message?.type === "drawn") setDrawn(true);
      else if (message)
        dispatch({ type: "reported", position: { lat: message.lat, lon: message.lon } });
    },
  };
}
export type MapSearch = ReturnType<typeof useMapSearch>;
