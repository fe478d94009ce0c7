/*
 * Drives AdPhotos through its buttons with the photo picker and the upload replaced by mocks, so
 * each test decides what is picked and how the upload ends. The real hook and the rest of the
 * photos module stay in place, which means limits, type checks and messages are exercised for
 * real. The tests follow one selection through progress and success, through failure and retry,
 * and through a refused pick and a full ad. Promises settle inside an awaited act before the
 * screen is read again.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { AppError } from "../api";
import { pickPhoto } from "../platform/photoPicker";
import { AdPhotos } from "./AdPhotos";
import { uploadPhoto } from "./photos";

// The counter lives inside the factory because jest.mock is hoisted above the file's own
// variables. Each draw differs, which lets the tests tell a reused key from a new one.
jest.mock("../platform/uuid", () => {
  let drawn = 0;
  return { newUuid: () => `uuid-${++drawn}` };
});
jest.mock("../platform/photoPicker", () => ({ pickPhoto: jest.fn() }));
// Replaces the upload alone; the component still needs the module's real MAX_PHOTOS.
jest.mock("./photos", () => ({
  ...jest.requireActual<object>("./photos"),
  uploadPhoto: jest.fn(),
}));

const pick = jest.mocked(pickPhoto);
const upload = jest.mocked(uploadPhoto);
const refresh = jest.fn(() => Promise.resolve());
function press(name: string) {
  fireEvent.press(screen.getByRole("button", { name }));
}
const image = {
  uri: "file:///a.png",
  mimeType: "image/png",
  fileSize: 4000,
  width: 40,
  height: 30,
};

beforeEach(() => {
  // A reset also drops queued one-time results, so none leak into the next test. Refresh is only
  // cleared because it must keep returning a promise.
  pick.mockReset().mockResolvedValue(image);
  upload.mockReset();
  refresh.mockClear();
});

async function select() {
  press("Foto aus Galerie auswählen");
  // The empty act lets the picker's promise settle, so the preview is rendered before the caller
  // goes on.
  await act(async () => {});
}

describe("AdPhotos", () => {
  it("shows the upload as a progress bar that says it is being checked at 99, then saves", async () => {
    let answer = () => {};
    upload.mockImplementation(
      (_id, _image, _key, progress) =>
        new Promise((resolve) => {
          // The executor runs synchronously during the press, so the bar already reads 99 on the
          // next line while the promise stays open until answer is called.
          progress(0);
          progress(99);
          answer = () => {
            progress(100);
            resolve();
          };
        }),
    );
    render(<AdPhotos jobId="5" count={2} refresh={refresh} />);
    expect(screen.getByText("Fotos hinzufügen · 2/5")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Foto hochladen" })).toBeNull();
    await select();
    expect(screen.getByLabelText("Vorschau des ausgewählten Fotos")).toBeTruthy();
    press("Foto hochladen");
    expect(screen.getByRole("progressbar")).toHaveTextContent("Upload: 99% · Wird geprüft …");
    expect(screen.getByRole("progressbar")).toHaveProp("aria-valuenow", 99);
    expect(screen.getByRole("button", { name: "Auswahl verwerfen" })).toBeDisabled();
    await act(async () => answer());
    expect(screen.getByRole("progressbar")).toHaveTextContent("Upload: 100%");
    expect(screen.getByRole("alert")).toHaveTextContent("Foto gespeichert.");
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText("Vorschau des ausgewählten Fotos")).toBeNull();
  });

  it("keeps the selection and its key after a failure, and draws a new key per selection", async () => {
    upload.mockRejectedValueOnce(new AppError("Zeitüberschreitung. Erneut versuchen."));
    // A rejection that is not an AppError has no message fit for display, so the general text is
    // expected instead.
    upload.mockRejectedValueOnce("kein Fehlerobjekt");
    render(<AdPhotos jobId="5" count={0} refresh={refresh} />);
    await select();
    press("Foto hochladen");
    await act(async () => {});
    expect(screen.getByRole("alert")).toHaveTextContent("Zeitüberschreitung. Erneut versuchen.");
    press("Foto hochladen");
    await act(async () => {});
    expect(screen.getByRole("alert")).toHaveTextContent("Foto konnte nicht gespeichert werden.");
    const keys = upload.mock.calls.map(([, , key]) => key);
    expect(keys[0]).toMatch(/^uuid-/);
    // The retry must reuse the key, since it sends the same selection again.
    expect(keys[1]).toBe(keys[0]);
    // The picker returns the very same image here, so the new key comes from the act of selecting
    // and not from a different file.
    await select();
    upload.mockResolvedValueOnce(undefined);
    press("Foto hochladen");
    await act(async () => {});
    expect(upload.mock.calls[2]?.[2]).not.toBe(keys[0]);
  });

  it("refuses a photo of another type, keeps the previous selection, and stops at five", async () => {
    const { rerender } = render(<AdPhotos jobId="5" count={4} refresh={refresh} />);
    await select();
    // Only the type changes; the size of 4000 stays within the limit, so the refusal can come from
    // nothing else.
    pick.mockResolvedValueOnce({ ...image, mimeType: "image/gif" });
    await select();
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Bitte JPEG, PNG oder WebP mit maximal 5 MB auswählen.",
    );
    expect(screen.getByLabelText("Vorschau des ausgewählten Fotos")).toBeTruthy();
    // Rerendering keeps the selection while the count reaches five. Picking and uploading are then
    // blocked, but discarding has to stay possible.
    rerender(<AdPhotos jobId="5" count={5} refresh={refresh} />);
    expect(screen.getByRole("button", { name: "Foto aus Galerie auswählen" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Foto hochladen" })).toBeDisabled();
    press("Auswahl verwerfen");
    await act(async () => {});
    expect(screen.queryByLabelText("Vorschau des ausgewählten Fotos")).toBeNull();
  });
});
