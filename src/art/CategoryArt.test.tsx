/*
 * Checks which picture CategoryArt shows for a category id and at what size. Each test renders the
 * component and reads the source and flattened style from the one Image in the tree.
 */
import { render, screen } from "@testing-library/react-native";
import { Image, StyleSheet } from "react-native";
import { CategoryArt } from "./CategoryArt";
const PFLEGE: unknown = require("../../assets/pflege.png");
const REINIGUNG: unknown = require("../../assets/reinigung.png");

// The test renderer's instances carry no usable types here.
type Rendered = { props: { source: unknown; style: unknown } };

function picture() {
  const image = screen.UNSAFE_getByType(Image) as unknown as Rendered;
  return { source: image.props.source, style: StyleSheet.flatten(image.props.style as object) };
}

describe("CategoryArt", () => {
  // Ids without a picture of their own fall back to the reinigung one. "constructor" is a name
  // that plain objects inherit, so a bare key lookup would find a function there instead of
  // nothing.
  test.each([
    ["pflege", PFLEGE],
    ["unbekannt", REINIGUNG],
    ["", REINIGUNG],
    ["constructor", REINIGUNG],
  ])("%j shows its picture", (id, expected) => {
    render(<CategoryArt id={id} />);
    expect(picture().source).toBe(expected);
  });

  test("is 56 × 56 by default with corner radius 18, and follows a given size", () => {
    const { rerender } = render(<CategoryArt id="garten" />);
    expect(picture().style).toMatchObject({ width: 56, height: 56, borderRadius: 18 });
    rerender(<CategoryArt id="garten" size={80} />);
    expect(picture().style).toMatchObject({ width: 80, height: 80 });
  });
});
