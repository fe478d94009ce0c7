/*
 * Checks the German safety texts first as plain strings, then on screen: the hint while a message
 * is being written and the warning below received ones. Both composers go through the same hint
 * tests, drawn over a small wrapper that keeps the typed text in state. Fake timers stand in for
 * the clock there, so each step decides exactly how much of the hint's interval has passed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import type { ChatMessage, Thread } from "../api";
import { testScreen, withScreen } from "../testing/screen";
import { ChatView } from "./ChatView";
import { ComposerBar } from "./ComposerBar";
import { ContactComposer } from "./ContactComposer";
import { composerHint, receivedWarning } from "./safetyTexts";
import { HINT_INTERVAL_MS } from "./useMessageRisks";

const open: Thread = { id: "t-a", title: "Gartenhilfe", unread: 0, blocked_by: null, job_id: null };
/**
 * Begins with the full stop, so an expected text is the list of kinds with this joined straight
 * on.
 */
const TAIL = ". Teile Kontaktdaten erst, wenn du der Person vertraust, und zahle nie im Voraus.";

describe("the hint's and the warning's texts", () => {
  // One, two and three kinds cover the joining: a single name, two with "und", and a comma before
  // the last pair.
  test.each([
    [["phone"], "Deine Nachricht enthält eine Telefonnummer" + TAIL],
    [["email", "link"], "Deine Nachricht enthält eine E-Mail-Adresse und einen Link" + TAIL],
    [
      ["iban", "messenger", "prepayment"],
      "Deine Nachricht enthält eine Kontonummer (IBAN), einen Messenger-Hinweis und eine Bitte um Vorauszahlung" +
        TAIL,
    ],
  ] as const)("%j", (risks, text) => {
    expect(composerHint(risks)).toBe(text);
  });

  // A phone number and a messenger raise no warning by themselves, yet the phone number is named
  // once a link raises one.
  test("a received message is warned of only for a payment ahead or a link", () => {
    expect(receivedWarning(["phone", "messenger"])).toBeNull();
    expect(receivedWarning(["phone", "link"])).toBe(
      "Vorsicht: Diese Nachricht enthält eine Telefonnummer und einen Link. Zahle nie im Voraus und bleib im geschützten Chat.",
    );
  });
});

/** A composer over a real text state, as the main screen holds it. */
function Composer({ view, send }: { view: "chat" | "contact"; send: () => Promise<boolean> }) {
  // Real state, because a change event only calls the handler: the new text has to come back
  // through a redraw before the hint can follow it.
  const [composerText, write] = useState("");
  const main = testScreen({ thread: open, composerText, write, send });
  return withScreen(main, view === "chat" ? <ComposerBar /> : <ContactComposer />);
}

describe.each([
  ["the chat's composer", "chat", "Nachricht", "Senden"],
  [
    "the ad's contact composer",
    "contact",
    "Nachricht an die inserierende Person",
    "Nachricht senden",
  ],
] as const)("the safety hint below %s", (_, view, label, button) => {
  // Switched on before each render, so that the timers a composer starts are the ones the test
  // advances.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Replaces the whole text rather than adding to it.
  const type = (text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
  const hint = (): boolean => screen.queryAllByText("Sicherheitshinweis").length > 0;
  // Wrapped in act so that state changed by a timer is drawn before the next expectation.
  const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test("comes while typing, follows at most every 250 ms, and goes when nothing is left", () => {
    render(<Composer view={view} send={jest.fn(async () => true)} />);
    type("Hallo, ruf mich an");
    later(HINT_INTERVAL_MS);
    expect(hint()).toBe(false);

    type("Hallo, ruf mich an: 0151 2345678");
    // One millisecond short of the interval nothing may show yet; the next one brings the hint.
    later(HINT_INTERVAL_MS - 1);
    expect(hint()).toBe(false);
    later(1);
    expect(screen.getByText("Sicherheitshinweis")).toBeOnTheScreen();
    expect(screen.getByText("Deine Nachricht enthält eine Telefonnummer" + TAIL)).toBeOnTheScreen();

    // Keys pressed in quick succession: one update for the lot, with the latest text.
    type("Hallo, ruf mich an: 0151 2345678 oder per WhatsApp");
    // The second change comes 100 ms after the first and only the rest of the interval follows, so
    // the update is timed from the first key. A delay restarted by each key would still be waiting
    // at the expectation.
    later(100);
    type("Hallo, ruf mich an: 0151 2345678 oder per WhatsApp, Vorkasse 20 €");
    later(HINT_INTERVAL_MS - 100);
    expect(
      screen.getByText(
        "Deine Nachricht enthält eine Telefonnummer, einen Messenger-Hinweis und eine Bitte um Vorauszahlung" +
          TAIL,
      ),
    ).toBeOnTheScreen();

    type("Hallo, bis Samstag um 14:30");
    later(HINT_INTERVAL_MS);
    expect(hint()).toBe(false);
    type("Tel 0151 2345678");
    later(HINT_INTERVAL_MS);
    expect(hint()).toBe(true);
    // No time is advanced after this: emptying the text must remove the hint at once, without
    // waiting for the interval.
    type("");
    expect(hint()).toBe(false);
  });

  test("is announced politely, and the send goes ahead with it", async () => {
    const send = jest.fn(async () => true);
    render(<Composer view={view} send={send} />);
    type("Zahl bitte per PayPal Freunde: https://pay-check.shop");
    later(HINT_INTERVAL_MS);
    expect(hint()).toBe(true);
    expect(screen.getByTestId("safety-hint")).toHaveProp("aria-live", "polite");
    // An alert role would interrupt a screen reader, which the polite region avoids.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("button", { name: button })).toBeEnabled();
    fireEvent.press(screen.getByRole("button", { name: button }));
    // Lets the promise returned by send settle inside act, so that updates following it are
    // applied before the test ends.
    await act(async () => undefined);
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe("the warning below received messages", () => {
  const message = (id: string, sender: string, body: string): ChatMessage => ({
    id,
    body,
    sender_id: sender,
    created_at: "2027-01-04T10:00:00Z",
  });

  // Only m1 qualifies: m2 holds a link but is one's own, m3 has just a phone number, and the time
  // and price in m4 are no risk at all.
  test("stands below others' messages with a link or a payment ahead, never below one's own", () => {
    const messages = [
      message("m1", "u-bob", "Bitte zahl vorab hier: https://sicher-zahlen.top/k/1"),
      message("m2", "u-alice", "Schau mal auf gartenhilfe24.de"),
      message("m3", "u-bob", "Meine Nummer ist 0151 2345678"),
      message("m4", "u-bob", "Samstag um 10:00 passt, 25 € die Stunde."),
    ];
    render(withScreen(testScreen({ thread: open, messages }), <ChatView />));
    expect(screen.queryAllByText(/^Vorsicht: /)).toHaveLength(1);
    // Matched as a part of the bubble's text, since the bubble holds the message as well. The
    // payment is named before the link because the kinds keep the order of MESSAGE_RISKS.
    expect(screen.getAllByTestId("chat-bubble")[0]).toHaveTextContent(
      "Vorsicht: Diese Nachricht enthält eine Bitte um Vorauszahlung und einen Link. Zahle nie im Voraus und bleib im geschützten Chat.",
      { exact: false },
    );
  });
});
