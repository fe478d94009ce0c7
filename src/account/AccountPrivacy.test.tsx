/*
 * Drives the privacy panel with the network, the dialogs and the folder access mocked, through
 * export and deletion. The setup before each test provides a folder that works, so a test
 * overrides just the step it wants to fail. No real dialog appears: the deletion tests take the
 * question from the recorded call and run its callback themselves. Most outcomes are read from the
 * panel's alert line, while a finished deletion is read from the notice mock.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { api, AppError } from "../api";
import { confirmDestructive, showNotice } from "../platform/confirmDialog";
import { exportFolder } from "../platform/exportFile";
import type { DestructiveQuestion } from "../platform/types";
import { AccountPrivacy } from "./AccountPrivacy";

jest.mock("../api", () => ({
  ...jest.requireActual<typeof import("../api")>("../api"),
  api: jest.fn(),
}));
jest.mock("../platform/confirmDialog", () => ({
  confirmDestructive: jest.fn(),
  showNotice: jest.fn(),
  // The host component is replaced by one that renders nothing, as the dialogs are checked through
  // their recorded calls.
  DialogHost: () => null,
}));
jest.mock("../platform/exportFile", () => ({
  exportFolder: { requestFolder: jest.fn(), createFile: jest.fn(), writeText: jest.fn() },
}));

const mockedApi = jest.mocked(api);
const folder = jest.mocked(exportFolder);
const confirm = jest.mocked(confirmDestructive);
const notice = jest.mocked(showNotice);

/**
 * Written out instead of importing DELETE_PHRASE, so that a changed phrase in the component fails
 * these tests.
 */
const PHRASE = "KONTO LÖSCHEN";
const DELETED = "Dein Konto und deine Daten wurden gelöscht. Alle Sitzungen sind beendet.";
/**
 * Begins with a blank because the tests append it directly to DELETED.
 */
const INCOMPLETE =
  " Lokale Gerätedaten konnten nicht vollständig entfernt werden. Bitte die App-Daten in den Android-Einstellungen löschen.";

function show(deleted: () => Promise<boolean> = () => Promise.resolve(true)) {
  render(<AccountPrivacy deleted={deleted} />);
}

/**
 * Fills both fields on every call; without a second argument the confirmation becomes empty, which
 * is enough for an export.
 */
function fill(password: string, confirmation = "") {
  fireEvent.changeText(screen.getByLabelText("Aktuelles Passwort"), password);
  fireEvent.changeText(screen.getByLabelText("Löschbestätigung"), confirmation);
}

/** Taps delete and confirms in the dialog; gives the question the dialog was asked. */
async function confirmDeletion(): Promise<DestructiveQuestion> {
  fireEvent.press(screen.getByRole("button", { name: "Konto und Daten endgültig löschen" }));
  // Index 0 belongs to the running test because the recorded calls are cleared before each one.
  const question = confirm.mock.calls[0]?.[0];
  if (!question) throw new Error("no dialog was opened");
  // The callback returns nothing to wait for, as the deletion runs on by itself. The async act
  // gives the mocked request, the wipe and the state updates time to settle.
  await act(async () => {
    question.onDestructive();
    await Promise.resolve();
  });
  return question;
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so an `api` answer set by one test lasts into
  // the next. A test that depends on the answer has to set its own; the folder mocks get their
  // working defaults back below.
  jest.clearAllMocks();
  folder.requestFolder.mockResolvedValue("content://tree/docs");
  folder.createFile.mockResolvedValue("content://tree/docs/export");
  folder.writeText.mockResolvedValue(undefined);
});

describe("AccountPrivacy buttons", () => {
  // The phrase must match exactly: lower case, a blank before or after it and a doubled inner
  // blank each keep the delete button disabled. The first row has the right phrase but no
  // password.
  it.each([
    ["", PHRASE, false],
    ["geheim", PHRASE, true],
    ["geheim", "konto löschen", false],
    ["geheim", "KONTO LÖSCHEN ", false],
    ["geheim", " KONTO LÖSCHEN", false],
    ["geheim", "KONTO  LÖSCHEN", false],
    ["geheim", "", false],
  ])("password %j and confirmation %j: delete usable %s", (password, confirmation, usable) => {
    show();
    fill(password, confirmation);
    if (usable)
      expect(
        screen.getByRole("button", { name: "Konto und Daten endgültig löschen" }),
      ).toBeEnabled();
    else
      expect(
        screen.getByRole("button", { name: "Konto und Daten endgültig löschen" }),
      ).toBeDisabled();
    // Export depends on the password alone, so the rows with a wrong phrase still expect it to be
    // usable.
    if (password === "")
      expect(screen.getByRole("button", { name: "Meine Daten exportieren" })).toBeDisabled();
    else expect(screen.getByRole("button", { name: "Meine Daten exportieren" })).toBeEnabled();
  });

  it("disables both fields and buttons and says so while an action runs", async () => {
    // Holds the server's answer back. The folder is granted at once, so the action stops at the
    // request and stays busy until `finish` is called.
    let finish!: (value: null) => void;
    mockedApi.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    show();
    fill("geheim", PHRASE);
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Meine Daten exportieren" }));
      await Promise.resolve();
    });
    expect(screen.getByRole("alert")).toHaveTextContent("Bitte warten …");
    expect(screen.getByLabelText("Aktuelles Passwort")).toHaveProp("editable", false);
    expect(screen.getByLabelText("Löschbestätigung")).toHaveProp("editable", false);
    expect(screen.getByRole("button", { name: "Meine Daten exportieren" })).toBeDisabled();
    expect(
      screen.getByRole("button", { name: "Konto und Daten endgültig löschen" }),
    ).toBeDisabled();
    // Whatever becomes of a null answer afterwards, the end of the action has to unlock the
    // fields.
    await act(async () => finish(null));
    expect(screen.getByLabelText("Aktuelles Passwort")).toHaveProp("editable", true);
  });
});

describe("AccountPrivacy export", () => {
  it("sends nothing when no folder is granted, and still empties the password", async () => {
    // Null stands for no folder granted. The folder is asked for before the request, so private
    // data isn't fetched without a place to put it.
    folder.requestFolder.mockResolvedValue(null);
    show();
    fill("geheim");
    await act(async () =>
      fireEvent.press(screen.getByRole("button", { name: "Meine Daten exportieren" })),
    );
    expect(mockedApi).not.toHaveBeenCalled();
    expect(screen.getByRole("alert")).toHaveTextContent("Export abgebrochen.");
    expect(screen.getByLabelText("Aktuelles Passwort")).toHaveProp("value", "");
  });

  it("writes the answer into a file stamped when it is created", async () => {
    // The clock reads 1 until the request is made and 1718000000000 from then on. A name built too
    // early would be "kavelino-daten-1.json" and fail the check below.
    const now = jest.spyOn(Date, "now").mockReturnValue(1);
    mockedApi.mockImplementation(() => {
      // The answer takes a while; the name must carry the moment after it.
      now.mockReturnValue(1718000000000);
      return Promise.resolve({ account: { name: "Anna" }, ads: [] });
    });
    show();
    fill("geheim");
    await act(async () =>
      fireEvent.press(screen.getByRole("button", { name: "Meine Daten exportieren" })),
    );
    // Restored before the assertions, so that a failing one can't leave the clock faked for later
    // tests.
    now.mockRestore();

    expect(mockedApi).toHaveBeenCalledWith("/api/account-privacy", {
      action: "export",
      password: "geheim",
    });
    expect(folder.createFile).toHaveBeenCalledWith(
      "content://tree/docs",
      "kavelino-daten-1718000000000.json",
      "application/json",
    );
    // The text is JSON indented by two spaces, with the keys in the order of the answer and no
    // newline at the end.
    expect(folder.writeText).toHaveBeenCalledWith(
      "content://tree/docs/export",
      '{\n  "account": {\n    "name": "Anna"\n  },\n  "ads": []\n}',
    );
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Datenexport im gewählten Ordner gespeichert. Er enthält private Daten und eigene Dateien als Base64. Bitte sicher aufbewahren.",
    );
    expect(screen.getByLabelText("Aktuelles Passwort")).toHaveProp("value", "");
  });

  it("writes nothing when the server refuses, shows its text and keeps the confirmation", async () => {
    mockedApi.mockRejectedValue(new AppError("Das Passwort ist nicht korrekt.", 400));
    show();
    // The half-typed phrase doesn't hinder the export and must still be there afterwards, as just
    // the password is emptied.
    fill("falsch", "KONTO");
    await act(async () =>
      fireEvent.press(screen.getByRole("button", { name: "Meine Daten exportieren" })),
    );
    expect(folder.createFile).not.toHaveBeenCalled();
    expect(screen.getByRole("alert")).toHaveTextContent("Das Passwort ist nicht korrekt.");
    expect(screen.getByLabelText("Aktuelles Passwort")).toHaveProp("value", "");
    expect(screen.getByLabelText("Löschbestätigung")).toHaveProp("value", "KONTO");
  });

  it("shows the failure of writing the file", async () => {
    mockedApi.mockResolvedValue({ ads: [] });
    // A plain Error this time, from the last step: its message must reach the alert line, just as
    // a server refusal does.
    folder.writeText.mockRejectedValue(new Error("Die Datei konnte nicht geschrieben werden."));
    show();
    fill("geheim");
    await act(async () =>
      fireEvent.press(screen.getByRole("button", { name: "Meine Daten exportieren" })),
    );
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Die Datei konnte nicht geschrieben werden.",
    );
    // The success text may appear only once writing has finished, not when the file has merely
    // been created.
    expect(screen.queryByText(/Datenexport im gewählten Ordner/)).toBeNull();
  });
});

describe("AccountPrivacy deletion", () => {
  it("asks first and sends nothing when the dialog is cancelled", () => {
    show();
    fill("geheim", PHRASE);
    fireEvent.press(screen.getByRole("button", { name: "Konto und Daten endgültig löschen" }));
    expect(confirm).toHaveBeenCalledWith({
      title: "Endgültig löschen?",
      message: "Diese Aktion entfernt dein Konto und deine Inhalte.",
      cancelLabel: "Abbrechen",
      destructiveLabel: "Endgültig löschen",
      onDestructive: expect.any(Function) as unknown,
    });
    // Cancelling only closes the dialog: the action is never called.
    expect(mockedApi).not.toHaveBeenCalled();
  });

  // A wipe that rejects is treated like one that reports false, so the last two rows expect the
  // same text. The server's own message comes first in each case, because the account is gone
  // whatever happens on the device.
  it.each([
    ["a complete wipe", () => Promise.resolve(true), DELETED],
    ["an incomplete wipe", () => Promise.resolve(false), DELETED + INCOMPLETE],
    ["a failing wipe", () => Promise.reject(new Error("kaputt")), DELETED + INCOMPLETE],
  ])("after %s it tells that the account is gone", async (_, wipe, text) => {
    mockedApi.mockResolvedValue({ message: DELETED });
    const deleted = jest.fn(wipe);
    show(deleted);
    fill("geheim", PHRASE);
    await confirmDeletion();
    expect(mockedApi).toHaveBeenCalledWith("/api/account-privacy", {
      action: "delete",
      password: "geheim",
      confirmation: PHRASE,
    });
    expect(deleted).toHaveBeenCalledTimes(1);
    expect(notice).toHaveBeenCalledWith("Konto gelöscht", text);
  });

  // The wipe comes after the server's consent. If it ran first, a wrong password would cost the
  // user the local data while the account lived on.
  it("leaves the device alone when the server refuses", async () => {
    mockedApi.mockRejectedValue(new AppError("Das Passwort ist nicht korrekt.", 400));
    const deleted = jest.fn(() => Promise.resolve(true));
    show(deleted);
    fill("falsch", PHRASE);
    await confirmDeletion();
    expect(deleted).not.toHaveBeenCalled();
    expect(notice).not.toHaveBeenCalled();
    expect(screen.getByRole("alert")).toHaveTextContent("Das Passwort ist nicht korrekt.");
    expect(screen.getByLabelText("Aktuelles Passwort")).toHaveProp("value", "");
    // The phrase stays, so a second try needs just the password.
    expect(screen.getByLabelText("Löschbestätigung")).toHaveProp("value", PHRASE);
  });
});
