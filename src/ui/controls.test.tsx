/*
 * Draws `Field`, `Button` and `RadioRow` one at a time and checks which props, styles and
 * callbacks reach the native elements. They are looked up by accessible name or role, so a lost
 * label or role fails here along with a wrong prop. Expected sizes are plain numbers, not theme
 * constants, so a theme change that moves one of them shows up.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Button } from "./Button";
import { Field, type FieldKeyboard } from "./Field";
import { RadioRow } from "./RadioRow";

describe("Field", () => {
  it.each<[FieldKeyboard | undefined, string]>([
    [undefined, "sentences"],
    ["email-address", "none"],
    ["phone-pad", "none"],
  ])("keyboard %s capitalises %s", (keyboardType, capitalise) => {
    // An explicit `undefined` still takes the parameter's default, "default", which is the one
    // keyboard that counts as plain text.
    render(<Field label="Name" value="" onChangeText={jest.fn()} keyboardType={keyboardType} />);
    expect(screen.getByLabelText("Name")).toHaveProp("autoCapitalize", capitalise);
  });

  it.each([
    ["secure", { secure: true }, true],
    ["verbatim", { verbatim: true }, false],
  ])("a %s field is never capitalised or corrected; masked: %p", (_kind, props, masked) => {
    // The keyboard stays at its default in both rows, so the flag alone has to switch capitals and
    // correction off; only `secure` also masks.
    render(<Field label="Code" value="" onChangeText={jest.fn()} {...props} />);
    expect(screen.getByLabelText("Code")).toHaveProp("autoCapitalize", "none");
    expect(screen.getByLabelText("Code")).toHaveProp("autoCorrect", false);
    expect(screen.getByLabelText("Code")).toHaveProp("secureTextEntry", masked);
  });

  it("a growing field starts at the control height and stops at five lines, its text at the top; a locked one takes no input", () => {
    // `multiline` is left out, so `grows` alone must make the input multiline. The minimum comes
    // from the shared input style, the maximum from 22 * 5 + 2 * 8 + 2 = 128.
    render(<Field label="Nachricht" value="" onChangeText={jest.fn()} grows editable={false} />);
    // Five lines of 22 and the box's padding and border.
    expect(screen.getByLabelText("Nachricht")).toHaveStyle({
      minHeight: 48,
      lineHeight: 22,
      maxHeight: 128,
    });
    expect(screen.getByLabelText("Nachricht")).toHaveProp("textAlignVertical", "top");
    expect(screen.getByLabelText("Nachricht")).toHaveProp("multiline", true);
    expect(screen.getByLabelText("Nachricht")).toHaveProp("editable", false);
  });

  it("is editable by default, writes through the setter and opens multiline from the top", () => {
    const onChange = jest.fn();
    render(<Field label="Notiz" value="" onChangeText={onChange} multiline />);
    expect(screen.getByLabelText("Notiz")).toHaveProp("editable", true);
    expect(screen.getByLabelText("Notiz")).toHaveProp("textAlignVertical", "top");
    fireEvent.changeText(screen.getByLabelText("Notiz"), "Hallo");
    expect(onChange).toHaveBeenCalledWith("Hallo");
  });
});

describe("Button", () => {
  it("ignores taps while disabled", () => {
    const onPress = jest.fn();
    // One mock serves both renders, so the final count of 1 also proves that the disabled press
    // added nothing.
    const { rerender } = render(<Button title="Speichern" onPress={onPress} disabled />);
    expect(screen.getByRole("button", { name: "Speichern" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Speichern" })).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(screen.getByRole("button", { name: "Speichern" }));
    expect(onPress).not.toHaveBeenCalled();
    rerender(<Button title="Speichern" onPress={onPress} />);
    expect(screen.getByRole("button", { name: "Speichern" })).not.toHaveStyle({ opacity: 0.5 });
    fireEvent.press(screen.getByRole("button", { name: "Speichern" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe("RadioRow", () => {
  it.each([
    [true, "● Festpreis"],
    [false, "○ Festpreis"],
  ])("checked %p shows %s and announces its state", (checked, text) => {
    const onPress = jest.fn();
    render(<RadioRow label="Festpreis" checked={checked} onPress={onPress} />);
    // The name comes from `aria-label`, without the circle; the drawn text is checked separately.
    expect(screen.getByRole("radio", { name: "Festpreis", checked })).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Both rows expect one call: a choice already checked still reports its press.
    fireEvent.press(screen.getByRole("radio", { name: "Festpreis" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
