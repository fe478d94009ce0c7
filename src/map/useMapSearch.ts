import { useQuery } from "@tanstack/react-query";
import { useEffect, useMemo, useReducer, useRef, useState } from "react";
import { AppError, BASE, TILE_HOST, type Place, type SearchCentre } from "../api";
import { locate } from "../platform/location";
import { secureStore } from "../platform/secureStore";
import {
  mapSearchText,
  readMapSearch,
  START_MAP_SEARCH,
  type MapSearchInputs,
  type SearchInputs,
} from "../screen";
import { useTask } from "../ui";
import { isRadius } from "./bounds";
import { buildMapHtml } from "./buildMapHtml";
import type { LeafletTexts } from "./leafletTexts";
import { mapMessage } from "./mapMessage";
import { leafletQuery } from "./mapQueries";
import { lookUpPlaces, mapSearch, type MapResult } from "./mapRequests";
import { mapReducer, searchSignature, type MapState } from "./mapState";
import { isMovedAway } from "./resultLabel";
import { savedSearchKey } from "./savedSearch";

type MapSearchOptions = {
  userId: string;
  /** The main screen's list search, handed over once when the screen opens. */
  initialSearch?: SearchInputs;
  /** Told of every search with a centre, as the list search goes on with it. */
  onSearchChanged: (search: SearchInputs) => void;
  open: (id: string | number) => void;
};

const LOCATION_REFUSED = "Standortzugriff abgelehnt. Bitte Ort eingeben.";
const MY_LOCATION = "Mein Standort";
const MAP_CENTRE = "Gewählter Kartenmittelpunkt";

const START: MapState = {
  inputs: START_MAP_SEARCH,
  loaded: false,
  choices: [],
  results: [],
  resultMessage: "",
  reported: null,
  tiles: false,
};

/** The search the map opens with: the handed-over one, with only sort and view of its own copy. */
function openingSearch(stored: string | null, initial: SearchInputs | undefined): MapSearchInputs {
  const saved = readMapSearch(stored);
  if (!initial) {
    // A circle needs a radius: a stored "no radius" leaves the start one.
    return isRadius(saved.radius) ? saved : { ...saved, radius: START_MAP_SEARCH.radius };
  }
  const { location, keyword, radius, centre, category } = initial;
  return { ...saved, location, keyword, radius, centre, category };
}

/** The map's search as the list search goes on with it: at the centre, which keeps the radius. */
function asListSearch(inputs: MapSearchInputs, centre: SearchCentre): SearchInputs {
  const { keyword, radius, category } = inputs;
  return { location: centre.label, keyword, radius, centre: { ...centre, radius }, category };
}

/** The page for these inputs; a centre the page refuses shows no map. */
function mapPage(
  centre: SearchCentre | null,
  radius: number,
  results: MapResult[],
  tiles: boolean,
  leaflet: LeafletTexts | null,
): string {
  if (!centre || !leaflet) return "";
  try {
    return buildMapHtml({
      center: centre,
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
  const shownCentre = inputs.view === "map" ? inputs.centre : null;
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
        if (active) dispatch({ type: "restore", inputs: openingSearch(stored, initial) });
      });
    return () => {
      active = false;
    };
  }, [key, initial]);

  useEffect(() => {
    if (!loaded) return;
    if (inputs.centre) reportTo.current(asListSearch(inputs, inputs.centre));
    secureStore.setItemAsync(key, mapSearchText(inputs)).catch(() => undefined);
  }, [loaded, inputs, key]);

  const change = (
    changed: Partial<MapSearchInputs>,
    clear: { results?: boolean; choices?: boolean } = {},
  ) =>
    dispatch({
      type: "change",
      inputs: changed,
      clearResults: clear.results,
      clearChoices: clear.choices,
    });

  function search(centre: SearchCentre) {
    return task.run(async () => {
      const request = ++requests.current;
      const signature = searchSignature(inputs, centre);
      const { radius, category, sort, keyword } = inputs;
      const answer = await mapSearch({
        lat: Number(centre.lat),
        lon: Number(centre.lon),
        radius,
        category,
        sort,
        keyword,
      });
      if (request === requests.current) dispatch({ type: "answer", signature, answer });
    });
  }

  const choosePlace = (place: Place) => change({ centre: place }, { results: true, choices: true });

  return {
    ...state,
    busy: task.busy,
    status: task.status,
    canSearch: !task.busy && inputs.centre !== null,
    canSearchMapArea: isMovedAway(state.reported, inputs.centre),
    page,
    drawn: page !== "" && drawn,
    setKeyword: (keyword: string) => change({ keyword }),
    typePlace: (location: string) => change({ location, centre: null }, { choices: true }),
    choosePlace,
    findPlaces: () =>
      task.run(async () => {
        dispatch({ type: "choices", places: await lookUpPlaces(inputs.location) });
      }),
    useMyLocation: () =>
      task.run(async () => {
        const position = await locate();
        if (!position) throw new AppError(LOCATION_REFUSED);
        change({ centre: { label: MY_LOCATION, ...position } }, { results: true });
      }),
    setRadius: (radius: number) => change({ radius }),
    setCategory: (category: string) => change({ category }),
    toggleSort: () => change({ sort: inputs.sort === "distance" ? "date" : "distance" }),
    toggleView: () => change({ view: inputs.view === "map" ? "list" : "map" }),
    toggleTiles: () => dispatch({ type: "tiles" }),
    searchHere: () => (inputs.centre ? search(inputs.centre) : Promise.resolve()),
    searchMapArea: () => {
      if (!state.reported) return Promise.resolve();
      const centre = { label: MAP_CENTRE, lat: state.reported.lat, lon: state.reported.lon };
      change({ centre });
      return search(centre);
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
