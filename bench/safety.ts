/**
 * How the safety hint's detector does on its two corpora: the share of ordinary marketplace
 * messages it leaves clean (must be 100 %), and the share of scam-like ones in which it finds
 * exactly their kinds (must be at least 95 %). Lists every miss, and the time per message.
 *
 *   npm run bench:safety
 */
import { messageRisks } from "../src/chat/messageRisks";
import {
  corpusFigures,
  ordinaryMessages,
  OWN_HOSTS,
  scamMessages,
} from "../src/chat/riskCorpus/corpora";

const percent = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)} %`;

const { ordinary, scams } = corpusFigures();
console.log(
  `ordinary messages clean: ${ordinary.clean} of ${ordinary.total} (${percent(ordinary.clean, ordinary.total)})`,
);
for (const { text, kinds } of ordinary.flagged)
  console.log(`  flagged ${kinds.join(", ")}: ${text}`);
console.log(
  `scam-like messages found: ${scams.found} of ${scams.total} (${percent(scams.found, scams.total)})`,
);
for (const { text, kinds, got } of scams.missed) {
  console.log(`  expected ${kinds.join(", ")}, found ${got.join(", ") || "nothing"}: ${text}`);
}

const texts = [...ordinaryMessages(), ...scamMessages().map((scam) => scam.text)];
const rounds = 50;
const start = process.hrtime.bigint();
for (let round = 0; round < rounds; round += 1) {
  for (const text of texts) messageRisks(text, OWN_HOSTS);
}
const micros = Number(process.hrtime.bigint() - start) / 1000 / (rounds * texts.length);
console.log(`time per message: ${micros.toFixed(1)} µs`);

const passed = ordinary.clean === ordinary.total && scams.found / scams.total >= 0.95;
process.exitCode = passed ? 0 : 1;
