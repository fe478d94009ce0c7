/*
 * Exercises the category picker through a small stateful parent that passes each chosen id to a
 * spy and then feeds it back as the new value. That loop lets a test open the list, choose, and
 * open it again to see the choice checked. Expected rows come from the imported catalogue, while
 * single labels such as "Gartenpflege" are written out and must exist there.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { categories } from "../api";
import { Category } from "./Category";

type PickerProps = { start: string; onSet: (id: string) => void; withAll?: boolean };

/**
 * Keeps the value in state because `Category` holds none of its own: with a fixed value, the title
 * and the checked row would not follow a choice.
 */
function Picker({ start, onSet, withAll }: PickerProps) {
  const [value, setValue] = useState(start);
  return (
    <Category
      value={value}
      withAll={withAll}
      set={(id) => {
        onSet(id);
        setValue(id);
      }}
    />
  );
}

type Shown = { props: { children: string } };
/**
 * Matches the toggle by its closing arrow, whatever category it shows. It works only without
 * `withAll`, which gives the toggle a "Kategorie: …" name with no arrow.
 */
const TOGGLE = { name: /▾$/ } as const;

describe("Category", () => {
  test.each([
    ["the empty value", ""],
    ["an id the catalogue lacks", "zauberei"],
  ])("%s shows all categories and no checked row", (_case, value) => {
    render(<Picker start={value} onSet={jest.fn()} />);
    expect(screen.getByRole("button", TOGGLE)).toHaveAccessibleName("Alle Kategorien ▾");
    expect(screen.queryAllByRole("radio")).toHaveLength(0);
    fireEvent.press(screen.getByRole("button", TOGGLE));
    // Each row's text is one string of mark, blank and label, so this compares wording, order and
    // unchecked state at once. The toggle's text starts with no mark and stays out.
    expect((screen.getAllByText(/^[●○] /) as Shown[]).map((row) => row.props.children)).toEqual(
      categories.map((entry) => `○ ${entry.label}`),
    );
    expect(screen.queryAllByRole("radio", { checked: true })).toHaveLength(0);
    expect(screen.queryByText(/^[●○] Alle Kategorien$/)).toBeNull();
  });

  test("a choice sets the id, closes the list and is checked when opened again", () => {
    const onSet = jest.fn();
    render(<Picker start="garten" onSet={onSet} />);
    expect(screen.getByRole("button", TOGGLE)).toHaveAccessibleName("Gartenpflege ▾");
    expect(screen.getByRole("button", TOGGLE)).toBeCollapsed();
    fireEvent.press(screen.getByRole("button", TOGGLE));
    expect(screen.getByRole("button", TOGGLE)).toBeExpanded();
    expect(screen.getByText("● Gartenpflege")).toBeOnTheScreen();
    expect(screen.getByText("○ Umzugshilfe")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("radio", { name: "Umzugshilfe" }));
    expect(onSet).toHaveBeenCalledWith("umzug");
    expect(screen.queryAllByRole("radio")).toHaveLength(0);
    expect(screen.getByRole("button", TOGGLE)).toHaveAccessibleName("Umzugshilfe ▾");
    fireEvent.press(screen.getByRole("button", TOGGLE));
    expect(screen.getByRole("radio", { name: "Umzugshilfe", checked: true })).toBeOnTheScreen();
    // Pressing the toggle again closes the list without a choice.
    fireEvent.press(screen.getByRole("button", TOGGLE));
    expect(screen.queryAllByRole("radio")).toHaveLength(0);
  });

  test("for a search the list starts with every category, and the toggle says what it picks", () => {
    const onSet = jest.fn();
    render(<Picker start="garten" onSet={onSet} withAll />);
    fireEvent.press(screen.getByRole("button", { name: "Kategorie: Gartenpflege" }));
    // One row more than the catalogue: the entry for all categories.
    expect(screen.getAllByRole("radio")).toHaveLength(categories.length + 1);
    fireEvent.press(screen.getByRole("radio", { name: "Alle Kategorien" }));
    // The added entry's id passes through `onSet` like a catalogue id, and its row can be checked
    // afterwards because the value then equals that id.
    expect(onSet).toHaveBeenCalledWith("");
    fireEvent.press(screen.getByRole("button", { name: "Kategorie: Alle Kategorien" }));
    expect(screen.getByRole("radio", { name: "Alle Kategorien", checked: true })).toBeOnTheScreen();
  });
});
