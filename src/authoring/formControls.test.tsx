/*
 * Tests the form's controlled inputs from the outside, by role, accessible name and displayed
 * text. The two pickers are rendered with a fixed value, so those tests look at the callback and
 * at the list opening and closing. The details fields need a parent that stores each record,
 * because typing key by key only works when every change comes back as the next value.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import type { AdDetails } from "../api";
import { Category } from "./Category";
import { JobDetailsFields } from "./JobDetailsFields";
import { PriceSelect } from "./PriceSelect";

/**
 * A function rather than a stored number, so every call counts the rows rendered at that moment;
 * it gives 0 while a list is closed.
 */
const checkedCount = () => screen.queryAllByRole("radio", { checked: true }).length;

describe("Category", () => {
  test.each([
    ["the empty value", ""],
    ["an id the catalogue lacks", "zauberei"],
  ])("shows all categories for %s and checks no row", (_case, value) => {
    render(<Category value={value} set={jest.fn()} />);
    fireEvent.press(screen.getByRole("button", { name: "Alle Kategorien ▾" }));
    // A group is no element of its own for the device's screen reader; its name is on the view.
    expect(screen.getByLabelText("Kategorie")).toHaveProp("role", "radiogroup");
    expect(screen.getAllByRole("radio").length).toBeGreaterThan(5);
    expect(checkedCount()).toBe(0);
    // Without `withAll` the title "Alle Kategorien" is only the toggle's text, and no row offers
    // it as a choice.
    expect(screen.queryByRole("radio", { name: /Alle/ })).toBeNull();
  });

  test("lists the catalogue while open, sets the tapped id and closes", () => {
    const set = jest.fn();
    render(<Category value="garten" set={set} />);
    expect(screen.getByRole("button", { name: "Gartenpflege ▾" })).not.toBeExpanded();
    expect(screen.queryByRole("radio")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Gartenpflege ▾" }));
    expect(screen.getByRole("button", { name: "Gartenpflege ▾" })).toBeExpanded();
    expect(checkedCount()).toBe(1);
    expect(screen.getByRole("radio", { name: "Gartenpflege", checked: true })).toHaveTextContent(
      "● Gartenpflege",
    );
    fireEvent.press(screen.getByRole("radio", { name: "Reinigung & Haushaltshilfe" }));
    // The value prop stays "garten" here because the mock stores nothing, so the test checks the
    // reported id and not a new title.
    expect(set).toHaveBeenCalledWith("reinigung");
    expect(screen.queryByRole("radio")).toBeNull();
  });
});

describe("PriceSelect", () => {
  test("shows the arrow alone and no checked row for an unknown kind", () => {
    render(<PriceSelect value="monthly" onChange={jest.fn()} />);
    // The accessible name is fixed by the label and the visible text comes from the kind, so the
    // two are checked separately.
    expect(screen.getByRole("button", { name: "Preisart auswählen" })).toHaveTextContent(" ▾");
    fireEvent.press(screen.getByRole("button", { name: "Preisart auswählen" }));
    expect(screen.getByLabelText("Preisart")).toHaveProp("role", "radiogroup");
    // The rows' texts are joined without a separator, so this one string covers their order, their
    // labels and that none carries the filled mark.
    expect(screen.getByLabelText("Preisart")).toHaveTextContent(
      "○ Pro Stunde○ Festpreis○ Nach Vereinbarung",
    );
  });

  test("blocks only the toggle while disabled: an open list stays usable", () => {
    const onChange = jest.fn();
    const { rerender } = render(<PriceSelect value="hour" onChange={onChange} />);
    fireEvent.press(screen.getByRole("button", { name: "Preisart auswählen" }));
    // Rerendering keeps the mounted component and with it the open state; a fresh render would
    // start closed and miss this case.
    rerender(<PriceSelect value="hour" onChange={onChange} disabled />);
    expect(screen.getByRole("button", { name: "Preisart auswählen" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Preisart auswählen" })).toBeExpanded();
    fireEvent.press(screen.getByRole("radio", { name: "Festpreis" }));
    expect(onChange).toHaveBeenCalledWith("fixed");
    expect(screen.queryByRole("radio")).toBeNull();
    // The choice has closed the list, and the toggle is still disabled, so this press has no
    // effect and the list cannot be opened again.
    fireEvent.press(screen.getByRole("button", { name: "Preisart auswählen" }));
    expect(screen.queryByRole("radio")).toBeNull();
  });
});

describe("JobDetailsFields", () => {
  // Reports each record to `seen` before storing it, so a test can inspect what the fields handed
  // back as well as what they show next.
  function Form({ start, seen }: { start: AdDetails; seen: (details: AdDetails) => void }) {
    const [details, setDetails] = useState(start);
    return (
      <JobDetailsFields
        value={details}
        onChange={(next) => {
          seen(next);
          setDetails(next);
        }}
      />
    );
  }

  test("checks Nach Absprache for a record without frequency and stores it explicitly", () => {
    const seen = jest.fn();
    render(<Form start={{ hours: 2 }} seen={seen} />);
    expect(checkedCount()).toBe(1);
    expect(screen.getByRole("radio", { name: "Nach Absprache", checked: true })).toBeOnTheScreen();
    // The row already looks checked, yet pressing it still calls `onChange`. That turns the
    // displayed default into a real member of the record, placed after `hours`.
    fireEvent.press(screen.getByRole("radio", { name: "Nach Absprache" }));
    expect(seen).toHaveBeenLastCalledWith({ hours: 2, frequency: "flexible" });
  });

  // Key by key, as a person types: the input keeps the text while focused, the record gets the
  // number it stands for, and leaving shows the number's form.
  test.each([
    ["Geschätzte Stunden pro Einsatz", "2,5", "hours", 2.5, "2,5"],
    ["Geschätzte Stunden pro Einsatz", "0.5", "hours", 0.5, "0,5"],
    ["Geschätzte Stunden pro Einsatz", "2.5", "hours", 2.5, "2,5"],
    ["Geschätzte Stunden pro Einsatz", "zwei", "hours", NaN, "NaN"],
    ["Benötigte Personen", "12", "people", 12, "12"],
  ] as const)("typing %s %j key by key", (label, typed, member, value, left) => {
    const seen = jest.fn<void, [AdDetails]>();
    render(<Form start={{}} seen={seen} />);
    // Focus comes first because the input shows the typed text only while it is focused; without
    // it the record's number would decide what is shown.
    fireEvent(screen.getByLabelText(label), "focus");
    // Sends each prefix as its own change. For "2,5" these are "2", "2," and "2,5", which the
    // record holds as 2, 2 and 2.5. After the second key the number alone would show as "2" and
    // drop the comma, so the display is checked at every step.
    for (let end = 1; end <= typed.length; end++) {
      fireEvent.changeText(screen.getByLabelText(label), typed.slice(0, end));
      expect(screen.getByLabelText(label)).toHaveDisplayValue(typed.slice(0, end));
    }
    // `toBe` compares with `Object.is`, so the row expecting NaN can pass. If `onChange` had never
    // run, the optional chain would give undefined and the check would fail.
    expect(seen.mock.lastCall?.[0][member]).toBe(value);
    // Leaving switches the display to `shownMember` of the stored number, which is why "0.5" comes
    // back as "0,5" and "zwei" as "NaN".
    fireEvent(screen.getByLabelText(label), "blur");
    expect(screen.getByLabelText(label)).toHaveDisplayValue(left);
  });

  test("JSON carries a number that cannot be read as null", () => {
    const seen = jest.fn<void, [AdDetails]>();
    render(<Form start={{}} seen={seen} />);
    fireEvent.changeText(screen.getByLabelText("Geschätzte Stunden pro Einsatz"), "zwei");
    // An emptied hours input is stored as null too, so once written as JSON the two cases look the
    // same. The record started without members, so nothing else appears.
    expect(JSON.stringify(seen.mock.lastCall?.[0])).toBe('{"hours":null}');
  });
});
