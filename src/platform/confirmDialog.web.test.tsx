/*
 * Drives the browser dialogs through a rendered DialogHost, asking for them with the exported
 * functions and pressing buttons by their accessible names. The queue behind the host lives at
 * module level and outlasts a test, so the tests close the dialogs they open; one left open would
 * appear in the next test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { confirmDestructive, DialogHost, showNotice } from "./confirmDialog.web";

/**
 * The request comes from outside React and updates the mounted host, so act applies the render
 * before the assertions run.
 */
function ask(onDestructive: () => void) {
  act(() =>
    confirmDestructive({
      title: "Endgültig löschen?",
      message: "Diese Aktion entfernt dein Konto und deine Inhalte.",
      cancelLabel: "Abbrechen",
      destructiveLabel: "Endgültig löschen",
      onDestructive,
    }),
  );
}

describe("DialogHost in the browser", () => {
  it("draws nothing until a dialog is asked for", () => {
    render(<DialogHost />);
    expect(screen.queryByRole("heading")).toBeNull();
  });

  it("closes on cancel without acting", () => {
    const onDestructive = jest.fn();
    render(<DialogHost />);
    ask(onDestructive);
    expect(screen.getByRole("heading", { name: "Endgültig löschen?" })).toBeOnTheScreen();
    expect(
      screen.getByText("Diese Aktion entfernt dein Konto und deine Inhalte."),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Abbrechen" }));
    expect(onDestructive).not.toHaveBeenCalled();
    expect(screen.queryByRole("heading")).toBeNull();
  });

  it("closes and acts once on the destructive button", () => {
    const onDestructive = jest.fn();
    render(<DialogHost />);
    ask(onDestructive);
    fireEvent.press(screen.getByRole("button", { name: "Endgültig löschen" }));
    expect(onDestructive).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("heading")).toBeNull();
  });

  it("shows a notice asked for while a dialog is open once that one is closed", () => {
    render(<DialogHost />);
    ask(jest.fn());
    act(() => showNotice("Konto gelöscht", "Alles entfernt."));
    // The notice waits second in the queue, and the host draws only the first entry.
    expect(screen.queryByText("Konto gelöscht")).toBeNull();
    // Cancel removes the first dialog, which moves the notice to the front.
    fireEvent.press(screen.getByRole("button", { name: "Abbrechen" }));
    expect(screen.getByRole("heading", { name: "Konto gelöscht" })).toBeOnTheScreen();
    expect(screen.getByText("Alles entfernt.")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "OK" }));
    expect(screen.queryByRole("heading")).toBeNull();
  });
});
