/*
 * Checks how the two controls turn their own props and the screen's busy flag into native props,
 * accessibility state and taps. The cases render a control inside a provider through one helper
 * and then look it up by label or role, as a screen reader would. No real main screen is involved.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { MainScreenProvider, type MainScreen } from "../MainScreenContext";
import { Button } from "./Button";
import { Input } from "./Input";

/**
 * The context value holds nothing but `busy`, the one field both controls read; the cast covers
 * the absent rest. A control that starts reading another field finds undefined here.
 */
function onScreen(busy: boolean, view: ReactElement) {
  return render(<MainScreenProvider value={{ busy } as MainScreen}>{view}</MainScreenProvider>);
}

describe("Input", () => {
  // The third row pins the exact comparison: a label that merely starts with "E-Mail" keeps the
  // default keyboard and sentence capitals.
  test.each([
    ["E-Mail", "none", "email-address"],
    ["Passwort", "sentences", "default"],
    ["E-Mail-Adresse", "sentences", "default"],
  ])("%s capitalises %s with the %s keyboard", (label, capitals, keyboard) => {
    onScreen(false, <Input label={label} value="" onChangeText={jest.fn()} />);
    expect(screen.getByLabelText(label)).toHaveProp("autoCapitalize", capitals);
    expect(screen.getByLabelText(label)).toHaveProp("keyboardType", keyboard);
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  test("a multiline input is 95 to 180 high with its text at the top; secure masks", () => {
    onScreen(
      false,
      <>
        <Input label="Nachricht" value="" onChangeText={jest.fn()} multiline />
        <Input label="Passwort" value="" onChangeText={jest.fn()} secure />
      </>,
    );
    expect(screen.getByLabelText("Nachricht")).toHaveStyle({ minHeight: 95, maxHeight: 180 });
    expect(screen.getByLabelText("Nachricht")).toHaveProp("textAlignVertical", "top");
    // The multiline input leaves `secure` out, so this pins its default of false.
    expect(screen.getByLabelText("Nachricht")).toHaveProp("secureTextEntry", false);
    expect(screen.getByLabelText("Passwort")).toHaveProp("secureTextEntry", true);
  });

  test.each([
    [false, true],
    [true, false],
  ])("while busy is %p the input is editable: %p", (busy, editable) => {
    onScreen(busy, <Input label="Nachricht" value="" onChangeText={jest.fn()} />);
    expect(screen.getByLabelText("Nachricht")).toHaveProp("editable", editable);
  });
});

describe("Button", () => {
  // Each row sets one of the two causes alone, so either must be enough to disable the button.
  test.each([
    ["the screen is busy", true, false],
    ["it is disabled itself", false, true],
  ])(
    "when %s it ignores taps, is announced disabled and drawn at half opacity",
    (_case, busy, disabled) => {
      const onPress = jest.fn();
      onScreen(busy, <Button title="Suche" onPress={onPress} disabled={disabled} />);
      // The `disabled: true` filter is a check in itself: the lookup throws unless the button is
      // announced as disabled.
      fireEvent.press(screen.getByRole("button", { name: "Suche", disabled: true }));
      expect(onPress).not.toHaveBeenCalled();
      expect(screen.getByRole("button", { name: "Suche" })).toHaveStyle({ opacity: 0.5 });
    },
  );

  test("otherwise a tap runs its action", () => {
    const onPress = jest.fn();
    onScreen(false, <Button title="Suche" onPress={onPress} />);
    fireEvent.press(screen.getByRole("button", { name: "Suche", disabled: false }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The counterpart of the disabled case, so a button drawn at half opacity in both states would
    // fail here.
    expect(screen.getByRole("button", { name: "Suche" })).not.toHaveStyle({ opacity: 0.5 });
  });
});
