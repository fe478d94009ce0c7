/*
 * Checks which owner panels appear for an ad's status: the managing panel in both cases, the photo
 * panel only while the ad is not closed.
 */
import { render, screen } from "@testing-library/react-native";
import type { Ad } from "../api";
import { TestQueries } from "../testing/queries";
import { OwnerPanels } from "./OwnerPanels";

/**
 * The empty photo list is what makes the photo heading read 0 of 5 below.
 */
const ad = (status: Ad["status"]): Ad => ({
  id: "ad1",
  title: "Rasen mähen",
  description: "Zweimal im Monat.",
  price_cents: 1500,
  price_unit: "hour",
  city: "Köln",
  service_id: "garten",
  status,
  photos: [],
});

test.each([
  ["an open ad is managed and gets photos", "open", true],
  ["a closed ad is managed but gets no photos", "closed", false],
] as const)("%s", (_case, status, addsPhotos) => {
  render(<OwnerPanels ad={ad(status)} refresh={async () => undefined} />, {
    wrapper: TestQueries,
  });
  expect(screen.getByRole("heading", { name: "Anzeige verwalten" })).toBeOnTheScreen();
  // Uses the query that returns an empty array, since a `getBy` query would throw in the closed
  // case.
  expect(screen.queryAllByRole("heading", { name: "Fotos hinzufügen · 0/5" })).toHaveLength(
    addsPhotos ? 1 : 0,
  );
});
