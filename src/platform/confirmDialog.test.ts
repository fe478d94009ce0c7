/*
 * Checks what the device dialogs hand to the system alert. Alert.alert is replaced by a spy, so no
 * alert opens and the test presses buttons by calling the recorded onPress itself.
 */
import { Alert } from "react-native";
import { confirmDestructive, showNotice } from "./confirmDialog";

type AlertButtons = { text?: string; style?: string; onPress?: () => void }[];

describe("confirmDialog on the device", () => {
  it("offers cancel and a destructive button that alone runs the action", () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    const onDestructive = jest.fn();
    confirmDestructive({
      title: "Endgültig löschen?",
      message: "Weg ist weg.",
      cancelLabel: "Abbrechen",
      destructiveLabel: "Endgültig löschen",
      onDestructive,
    });
    const [title, message, buttons] = alert.mock.calls[0] ?? [];
    expect([title, message]).toEqual(["Endgültig löschen?", "Weg ist weg."]);
    // The order counts here: the first entry is taken as cancel, the second as the destructive
    // one.
    const [cancel, destructive] = buttons as AlertButtons;
    expect(cancel).toMatchObject({ text: "Abbrechen", style: "cancel" });
    expect(destructive).toMatchObject({ text: "Endgültig löschen", style: "destructive" });
    // Cancel carries no onPress, so the optional call does nothing and the action must stay unrun.
    cancel?.onPress?.();
    expect(onDestructive).not.toHaveBeenCalled();
    destructive?.onPress?.();
    expect(onDestructive).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });

  it("shows a notice with the system's own button", () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    showNotice("Konto gelöscht", "Alles entfernt.");
    // The whole argument list is compared, so passing a list of buttons as well would fail here.
    expect(alert).toHaveBeenCalledWith("Konto gelöscht", "Alles entfernt.");
    alert.mockRestore();
  });
});
