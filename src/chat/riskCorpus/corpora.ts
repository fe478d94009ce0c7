import { readFileSync } from "node:fs";
import { join } from "node:path";
import { MESSAGE_RISKS, messageRisks, type MessageRisk } from "../messageRisks";

type ScamCase = { text: string; kinds: MessageRisk[] };

const lines = (name: string) =>
  readFileSync(join(__dirname, name), "utf8")
    .split("\n")
    .filter((line) => line.trim() !== "");

/** Everyday marketplace messages: none may raise a hint. */
export function ordinaryMessages(): string[] {
  return lines("ordinary.txt");
}

/** Messages written the way scammers write, each with the kinds it holds ("kinds | text"). */
export function scamMessages(): ScamCase[] {
  return lines("scams.txt").map((line) => {
    const bar = line.indexOf(" | ");
    const kinds = line.slice(0, bar).split(",") as MessageRisk[];
    const unknown = kinds.filter((kind) => !MESSAGE_RISKS.includes(kind));
    if (bar < 0 || unknown.length > 0) throw new Error(`bad corpus line: ${line}`);
    return { text: line.slice(bar + 3), kinds: MESSAGE_RISKS.filter((k) => kinds.includes(k)) };
  });
}

// The app's own site, whose links are no risk; the scam corpus writes look-alikes of it.
export const OWN_HOSTS = ["kavelino.de"];

type Figures = {
  ordinary: { total: number; clean: number; flagged: { text: string; kinds: MessageRisk[] }[] };
  scams: { total: number; found: number; missed: (ScamCase & { got: MessageRisk[] })[] };
};

/** How the detector does on both corpora: clean ordinary ones, scams with exactly their kinds. */
export function corpusFigures(): Figures {
  const flagged = ordinaryMessages()
    .map((text) => ({ text, kinds: messageRisks(text, OWN_HOSTS) }))
    .filter((result) => result.kinds.length > 0);
  const scams = scamMessages();
  const missed = scams
    .map((scam) => ({ ...scam, got: messageRisks(scam.text, OWN_HOSTS) }))
    .filter((result) => result.got.join() !== result.kinds.join());
  const total = ordinaryMessages().length;
  return {
    ordinary: { total, clean: total - flagged.length, flagged },
    scams: { total: scams.length, found: scams.length - missed.length, missed },
  };
}
