/*
 * Holds the packaged pictures by service id and answers lookups for ids that may be unknown. Both
 * lookups go through the same own-property check and differ in what a miss gives: a default
 * picture for the category, null for the listing photograph.
 */
import type { ImageSourcePropType } from "react-native";

/**
 * The keys are the service ids. The `require` calls are written out one by one because Metro
 * bundles files named by literal paths and can't follow a path put together at run time.
 */
const CATEGORY_PICTURES = {
  reinigung: require("../../assets/reinigung.png") as ImageSourcePropType,
  garten: require("../../assets/garten.png") as ImageSourcePropType,
  handwerk: require("../../assets/handwerk.png") as ImageSourcePropType,
  senioren: require("../../assets/senioren.png") as ImageSourcePropType,
  tierbetreuung: require("../../assets/tierbetreuung.png") as ImageSourcePropType,
  kinderbetreuung: require("../../assets/kinderbetreuung.png") as ImageSourcePropType,
  umzug: require("../../assets/umzug.png") as ImageSourcePropType,
  einkauf: require("../../assets/einkauf.png") as ImageSourcePropType,
  arzt: require("../../assets/arzt.png") as ImageSourcePropType,
  demenz: require("../../assets/demenz.png") as ImageSourcePropType,
  nacht: require("../../assets/nacht.png") as ImageSourcePropType,
  stunden: require("../../assets/stunden.png") as ImageSourcePropType,
  pflege: require("../../assets/pflege.png") as ImageSourcePropType,
};

/**
 * Covers three services; for the others the caller gets null and must cope without a photograph.
 */
const LISTING_PHOTOS = {
  reinigung: require("../../assets/lifestyle/home.jpg") as ImageSourcePropType,
  senioren: require("../../assets/lifestyle/companionship.jpg") as ImageSourcePropType,
  tierbetreuung: require("../../assets/lifestyle/pets.jpg") as ImageSourcePropType,
};

/**
 * Checks own keys, so an id such as "constructor" isn't taken for an entry. As a type guard it
 * also narrows the string to the table's keys, which lets the callers index the table without a
 * cast.
 */
function has<T extends object>(table: T, id: string): id is Extract<keyof T, string> {
  return Object.prototype.hasOwnProperty.call(table, id);
}

/** The packaged picture of a service id; ids outside the table get the cleaning picture. */
export function categoryPicture(id: string): ImageSourcePropType {
  return has(CATEGORY_PICTURES, id) ? CATEGORY_PICTURES[id] : CATEGORY_PICTURES.reinigung;
}

/** The lifestyle photograph that stands in for an ad without photos, where the service has one. */
export function listingPhoto(id: string): ImageSourcePropType | null {
  return has(LISTING_PHOTOS, id) ? LISTING_PHOTOS[id] : null;
}
