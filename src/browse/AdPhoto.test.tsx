import { act, render, screen } from "@testing-library/react-native";
import { Image } from "react-native";
import { authClient, BASE, ORIGIN } from "../api";
import { categoryPicture, listingPhoto } from "../art";
import { RemoteImage } from "../platform/RemoteImage";
import type { RemoteImageProps } from "../platform/types";
import { AdPhoto } from "./AdPhoto";
import { ListingSymbol } from "./ListingSymbol";

// Everything but the cookie reader stays real, so BASE and ORIGIN in the expectations are the
// values the component itself uses.
jest.mock("../api", () => ({
  ...jest.requireActual<object>("../api"),
  authClient: { getCookie: jest.fn() },
}));
// Draws nothing but records its props, which lets a test call onError as the platform image would.
jest.mock("../platform/RemoteImage", () => ({ RemoteImage: jest.fn(() => null) }));

const getCookie = jest.mocked(authClient.getCookie);
const imageMock = jest.mocked(RemoteImage);

/**
 * Each redraw calls the mock again, so the newest call holds the props in force.
 */
function lastImage(): RemoteImageProps {
  const props = imageMock.mock.calls.at(-1)?.[0];
  if (!props) throw new Error("no image drawn");
  return props;
}

// Clearing keeps the image mock's null drawing; the reset also drops cookie results left from an
// earlier test.
beforeEach(() => {
  imageMock.mockClear();
  getCookie.mockReset();
});

describe("AdPhoto", () => {
  // Null is no string, so the component stores it as an empty cookie and goes on to draw the image
  // instead of waiting.
  test.each([
    ["kavelino_session=abc", { Origin: ORIGIN, Cookie: "kavelino_session=abc" }],
    ["", { Origin: ORIGIN }],
    [null, { Origin: ORIGIN }],
  ])("cookie %p gives the headers %o", async (cookie, headers) => {
    getCookie.mockResolvedValueOnce(cookie);
    render(<AdPhoto url="/api/marketplace/photos/p1" square />);
    expect(screen.getByText("Foto wird geladen …")).toBeOnTheScreen();
    // The cookie arrives through a chain of promises; an empty async act lets them settle and
    // applies the state they set.
    await act(async () => undefined);
    expect(lastImage()).toMatchObject({
      uri: BASE + "/api/marketplace/photos/p1",
      headers,
      fit: "cover",
      label: "Anzeigenfoto",
    });
    expect(screen.queryByText("Foto wird geladen …")).toBeNull();
  });

  test("a photo that fails to load says so", async () => {
    getCookie.mockResolvedValueOnce("");
    render(<AdPhoto url="/api/marketplace/photos/p2" />);
    await act(async () => undefined);
    expect(lastImage().fit).toBe("contain");
    act(() => lastImage().onError());
    expect(screen.getByText("Foto konnte nicht geladen werden.")).toBeOnTheScreen();
  });

  test("a cookie that cannot be read says so, and a late cookie is dropped", async () => {
    getCookie.mockRejectedValueOnce(new Error("store locked"));
    render(<AdPhoto url="/api/marketplace/photos/p3" />);
    expect(await screen.findByText("Foto konnte nicht geladen werden.")).toBeOnTheScreen();

    // A promise runs its executor at once, so the variable holds the real resolver before the
    // component renders.
    let answer: (cookie: string) => void = () => undefined;
    getCookie.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { unmount } = render(<AdPhoto url="/api/marketplace/photos/p4" />);
    // Unmounting runs the effect's cleanup, after which the cookie's answer may no longer set
    // state. The mock is cleared next, so only later draws would count.
    unmount();
    imageMock.mockClear();
    await act(async () => answer("late"));
    expect(imageMock).not.toHaveBeenCalled();
  });
  // None of these begins with a slash. Directly behind BASE, a leading at sign or dot would change
  // which host the address names.
  test.each([
    ["@elsewhere.example/p.jpg"],
    [".elsewhere.example/p.jpg"],
    ["https://elsewhere.example/p.jpg"],
  ])(
    "the address %p, which is no path on the server, is not loaded with the cookie",
    async (url) => {
      // A cookie is ready for any call, so a missing image can only come from the address.
      getCookie.mockResolvedValue("kavelino_session=abc");
      render(<AdPhoto url={url} square />);
      await act(async () => undefined);
      expect(screen.getByText("Foto konnte nicht geladen werden.")).toBeOnTheScreen();
      expect(imageMock).not.toHaveBeenCalled();
      // The view starts out as failed and its effect returns early, so the cookie is not even
      // read.
      expect(getCookie).not.toHaveBeenCalled();
    },
  );
});

describe("ListingSymbol", () => {
  function picture() {
    const image = screen.UNSAFE_getByType(Image) as unknown as {
      props: { source: unknown; resizeMode: string };
    };
    return image.props;
  }

  // An unknown id falls back to the "reinigung" picture. Ids with a listing photo fill the frame
  // with "cover", the others fit inside it with "contain".
  test.each([
    ["umzug", categoryPicture("umzug"), "contain"],
    ["unbekannt", categoryPicture("reinigung"), "contain"],
    ["senioren", listingPhoto("senioren"), "cover"],
    ["tierbetreuung", listingPhoto("tierbetreuung"), "cover"],
  ])("%p shows its picture, fitted by %p, with the tag", (id, source, fit) => {
    render(<ListingSymbol id={id} />);
    expect(picture()).toMatchObject({ source, resizeMode: fit });
    expect(screen.getByText("Symbolbild")).toBeOnTheScreen();
  });

  // Gives the table above its meaning: if the pictures were equal, a wrong choice would pass there
  // unnoticed.
  test("the pictures differ by service", () => {
    expect(categoryPicture("umzug")).not.toEqual(categoryPicture("reinigung"));
    expect(categoryPicture("pflege")).not.toEqual(categoryPicture("reinigung"));
    expect(listingPhoto("umzug")).toBeNull();
  });
});
