/*
 * Checks the photo pager in two layers: first the index rule by itself as a table, then the
 * rendered gallery through its counter, its arrows and the photo on screen. The photo component is
 * replaced by a text with its address, which also logs its starts in a shared array, so no cookie
 * or image loading is involved.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import type { Photo } from "../api";
import { AdGallery } from "./AdGallery";
import { shownPhotoIndex } from "./shownPhotoIndex";

// Shows which photo is on screen and counts how often a photo view starts afresh.
const mockPhotoStarts: string[] = [];
// Jest lifts this call above the imports, so the factory fetches React itself and may refer to an
// outer variable only because its name starts with "mock".
jest.mock("./AdPhoto", () => {
  const { useEffect } = jest.requireActual<typeof import("react")>("react");
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    AdPhoto: ({ url }: { url: string }) => {
      // Runs on mount and when the address changes; drawing the same photo again adds no entry.
      useEffect(() => {
        mockPhotoStarts.push(url);
      }, [url]);
      return <Text>{`Bild ${url}`}</Text>;
    },
  };
});

function photos(...ids: string[]): Photo[] {
  return ids.map((id) => ({ id, url: `/p/${id}` }));
}

beforeEach(() => {
  // Emptied in place, because the mocked component keeps writing to this same array.
  mockPhotoStarts.length = 0;
});

describe("shownPhotoIndex", () => {
  // Stored 2 with only 2 photos left gives 1, the last valid index; with no photos the answer is
  // 0, not -1.
  test.each([
    [0, 0, 0],
    [0, 3, 0],
    [2, 3, 2],
    [2, 2, 1],
    [5, 1, 0],
    [4, 0, 0],
  ])("stored %i of %i photos shows %i", (stored, count, shown) => {
    expect(shownPhotoIndex(stored, count)).toBe(shown);
  });
});

describe("AdGallery", () => {
  test("shows nothing without photos", () => {
    render(<AdGallery photos={[]} />);
    expect(screen.toJSON()).toBeNull();
  });

  test("one photo: counter 1 of 1, both arrows disabled", () => {
    render(<AdGallery photos={photos("a")} />);
    expect(screen.getByText("Foto 1 von 1")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Vorheriges Foto" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Nächstes Foto" })).toBeDisabled();
  });

  test("steps through the photos with a polite counter", () => {
    render(<AdGallery photos={photos("a", "b", "c")} />);
    expect(screen.getByText("Bild /p/a")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Vorheriges Foto" })).toBeDisabled();
    fireEvent.press(screen.getByRole("button", { name: "Nächstes Foto" }));
    fireEvent.press(screen.getByRole("button", { name: "Nächstes Foto" }));
    expect(screen.getByText("Bild /p/c")).toBeOnTheScreen();
    expect(screen.getByText("Foto 3 von 3")).toHaveProp("aria-live", "polite");
    expect(screen.getByRole("button", { name: "Nächstes Foto" })).toBeDisabled();
    fireEvent.press(screen.getByRole("button", { name: "Vorheriges Foto" }));
    expect(screen.getByText("Foto 2 von 3")).toBeOnTheScreen();
    // Two steps forward and one back make four starts: photo b starts again on the return, as its
    // earlier view is gone.
    expect(mockPhotoStarts).toEqual(["/p/a", "/p/b", "/p/c", "/p/b"]);
  });

  test("a shrunk list shows its last photo and steps back from there", () => {
    render(<AdGallery photos={photos("a", "b", "c")} />);
    fireEvent.press(screen.getByRole("button", { name: "Nächstes Foto" }));
    fireEvent.press(screen.getByRole("button", { name: "Nächstes Foto" }));
    // The stored index is still 2 here, while the shorter list ends at index 1.
    screen.rerender(<AdGallery photos={photos("a", "b")} />);
    expect(screen.getByText("Foto 2 von 2")).toBeOnTheScreen();
    expect(screen.getByText("Bild /p/b")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Nächstes Foto" })).toBeDisabled();
    // The step counts from the shown index 1 and lands on 0. Counting from the stored 2 would give
    // 1, the photo already on screen.
    fireEvent.press(screen.getByRole("button", { name: "Vorheriges Foto" }));
    expect(screen.getByText("Foto 1 von 2")).toBeOnTheScreen();
  });
});
