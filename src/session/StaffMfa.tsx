import { Text } from "react-native";
import { FormButton } from "./FormButton";
import type { StaffMfaPhase } from "./types";

type Props = {
  phase: StaffMfaPhase;
  onVerified: () => Promise<void>;
  onLogout: () => Promise<void>;
};

// Stand-in until the confirmation screen is built.
export function StaffMfa({ onVerified, onLogout }: Props) {
  return (
    <>
      <Text role="heading">Zwei-Faktor-Bestätigung</Text>
      <FormButton title="Sitzung erneut prüfen" onPress={() => void onVerified()} />
      <FormButton title="Abmelden" onPress={() => void onLogout()} />
    </>
  );
}
