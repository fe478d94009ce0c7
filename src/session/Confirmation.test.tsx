/*
 * Checks that the hint of a Confirmation can be found by assistive technology on both platforms.
 * The platform hint module is replaced by a switch over its native and web versions; each test
 * picks one, renders, and then inspects the props of the checkbox. The choice outlives a test, so
 * it has to be made before every render.
 */
import { render, screen } from "@testing-library/react-native";
import { Confirmation } from "./Confirmation";

const HINT = "Tippen, um die Bestätigung zu ändern.";
const LABEL = "Ich bin mindestens 18 Jahre alt. Pflichtfeld.";

// Both wrappers look up current when they are called, so a switch made after Confirmation was
// imported still takes effect on the next render.
jest.mock("../platform/hint", () => {
  const native = jest.requireActual<typeof import("../platform/hint")>("../platform/hint");
  const web = jest.requireActual<typeof import("../platform/hint")>("../platform/hint.web");
  let current = native;
  return {
    choosePlatform: (name: "native" | "web") => (current = name === "web" ? web : native),
    hintProps: (hint: string, id: string) => current.hintProps(hint, id),
    HintText: (props: { id: string; hint: string }) => current.HintText(props),
  };
});
const { choosePlatform } = jest.requireMock<{ choosePlatform: (name: "native" | "web") => void }>(
  "../platform/hint",
);

function propsOf(node: unknown): Record<string, unknown> {
  return (node as { props: Record<string, unknown> }).props;
}

function renderConfirmation() {
  render(
    <Confirmation
      title="Volljährigkeit bestätigen (18+)"
      text="Ich bin mindestens 18 Jahre alt."
      label={LABEL}
      checked={false}
      disabled={false}
      focused={false}
      onToggle={() => undefined}
      onFocus={() => undefined}
      onBlur={() => undefined}
    />,
  );
}

describe("the confirmation's hint", () => {
  test("TalkBack reads it from the checkbox", () => {
    choosePlatform("native");
    renderConfirmation();
    expect(propsOf(screen.getByRole("checkbox", { name: LABEL })).accessibilityHint).toBe(HINT);
  });

  test("the browser, which drops accessibilityHint, reads it from the described-by element", () => {
    choosePlatform("web");
    renderConfirmation();
    const describedBy = propsOf(screen.getByRole("checkbox", { name: LABEL }))["aria-describedby"];
    // The query also accepts elements hidden from accessibility, which it might otherwise skip.
    const hint = propsOf(screen.getByText(HINT, { includeHiddenElements: true }));
    expect(describedBy).toEqual(expect.any(String));
    // aria-describedby names its target by id, so the two must be the same string.
    expect(hint.nativeID).toBe(describedBy);
  });
});
