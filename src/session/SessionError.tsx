import { BASE } from "../api";
import { openUrl } from "../platform/links";
import { FormButton } from "./FormButton";
import { MessageLine } from "./MessageLine";

type Props = { error: string; onRetry: () => void; onLogout: () => void };

function openDataSettings(): void {
  // Not being able to open the browser leaves nothing to tell the user here.
  openUrl(`${BASE}/dateneinstellungen`).catch(() => undefined);
}

export function SessionError({ error, onRetry, onLogout }: Props) {
  return (
    <>
      <MessageLine text={error} />
      <FormButton title="Erneut versuchen" look="primary" onPress={onRetry} />
      <FormButton title="Abmelden" onPress={onLogout} />
      <FormButton title="Eigene Daten verwalten (Website)" onPress={openDataSettings} />
    </>
  );
}
