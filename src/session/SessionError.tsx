/*
 * Shows the error text with three ways on. Retry and sign-out come from the parent, while the link
 * to the data settings is opened here, so it needs neither a valid session nor a working check.
 */
import { BASE } from "../api";
import { openUrl } from "../platform/links";
import { Button } from "../ui";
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
      <Button title="Erneut versuchen" onPress={onRetry} look="primary" />
      <Button title="Abmelden" onPress={onLogout} look="secondary" />
      <Button
        title="Eigene Daten verwalten (Website)"
        onPress={openDataSettings}
        look="secondary"
      />
    </>
  );
}
