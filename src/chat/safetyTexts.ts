import type { MessageRisk } from "./messageRisks";

const RISK_NAMES: Record<MessageRisk, string> = {
  phone: "eine Telefonnummer",
  email: "eine E-Mail-Adresse",
  iban: "eine Kontonummer (IBAN)",
  messenger: "einen Messenger-Hinweis",
  prepayment: "eine Bitte um Vorauszahlung",
  link: "einen Link",
};

export const SAFETY_TITLE = "Sicherheitshinweis";

/** "a", "a und b", "a, b und c": the kinds in the order given. */
function riskNames(risks: readonly MessageRisk[]): string {
  const names = risks.map((risk) => RISK_NAMES[risk]);
  const last = names.pop() ?? "";
  return names.length === 0 ? last : `${names.join(", ")} und ${last}`;
}

/** The hint below a composer whose text holds the given kinds. */
export function composerHint(risks: readonly MessageRisk[]): string {
  return `Deine Nachricht enthält ${riskNames(risks)}. Teile Kontaktdaten erst, wenn du der Person vertraust, und zahle nie im Voraus.`;
}

/** The warning below a received message; none unless it asks for money off the platform or links away. */
export function receivedWarning(risks: readonly MessageRisk[]): string | null {
  if (!risks.includes("prepayment") && !risks.includes("link")) return null;
  return `Vorsicht: Diese Nachricht enthält ${riskNames(risks)}. Zahle nie im Voraus und bleib im geschützten Chat.`;
}
