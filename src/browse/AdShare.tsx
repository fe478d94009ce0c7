/*
 * Lets the viewer pass on a link to an ad through web addresses, e-mail, the system share sheet or
 * the clipboard. The id becomes a link first, and without a link nothing is drawn. A press on a
 * target takes a new attempt number, clears the last message, then copies, opens an address or
 * opens the sheet. The outcome may set the message only while its number is still the newest,
 * which keeps slow attempts and a removed panel from writing over it.
 */
import { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { BASE, deploymentCopy } from "../api";
import { copyText } from "../platform/clipboard";
import { openUrl } from "../platform/links";
import { hasShareSheet, openShareSheet } from "../platform/share";
import { colors, font, radius, space } from "../ui";
import { adLink, offeredTargets, shareAddress, shareText, type ShareTarget } from "./shareTargets";

const FAILURE = "Teilen ist hier nicht verfügbar. Den Link unten lange drücken und kopieren.";

/**
 * An empty text means there is nothing to say. The flag decides between an alert and a status, so
 * a failure is announced more urgently than a success.
 */
type Message = { text: string; failed: boolean };
const NO_MESSAGE: Message = { text: "", failed: false };

/** The sharing panel of an ad: web share addresses, e-mail and the system share sheet. */
export function AdShare({ id, title }: { id: string; title: string }) {
  // Needs nothing but its inputs, so it works for guests and users alike, wherever it is shown.
  const isLocal = deploymentCopy(BASE).local;
  // Both states sit in the panel itself, so collapsing hides the message without losing it.
  const [isExpanded, setExpanded] = useState(false);
  const [message, setMessage] = useState(NO_MESSAGE);
  // One answer drives both the offered targets and the hint about the system menu, so the two
  // cannot disagree.
  const hasSheet = hasShareSheet();
  // Numbers the attempts, so only the newest one, in a panel still shown, sets the message.
  const attempts = useRef(0);
  // Can be null, but the check has to wait until after the effect, since a hook must not be
  // skipped on some renders.
  const link = adLink(id, BASE);

  // Raising the number on unmount makes a pending attempt outdated, so its late result no longer
  // sets state. The empty dependency list limits this to the unmount; a redraw leaves running
  // attempts valid.
  useEffect(
    () => () => {
      attempts.current += 1;
    },
    [],
  );

  // Ids come from the server; one that no link can name gets no panel.
  if (link === null) return null;

  const share = (target: ShareTarget) => {
    // The first press gets 1 and a second one 2. If the first then fails, 1 is compared with 2 and
    // its message is ignored.
    const attempt = ++attempts.current;
    setMessage(NO_MESSAGE);
    const address = shareAddress(target, title, link);
    // Compares at the time the result arrives, not when the attempt starts.
    const shown = (next: Message) => {
      if (attempt === attempts.current) setMessage(next);
    };
    // Starting inside a promise callback turns an exception thrown directly by one of the platform
    // calls into a rejection, so it reaches the same catch as an asynchronous failure.
    Promise.resolve()
      .then(() => {
        // Handled before the address is looked at, because copying has none and would otherwise
        // end in the share sheet. It is also the only success with a text of its own, as nothing
        // else on the screen would show it.
        if (target === "Link kopieren") {
          return copyText(link).then(() => shown({ text: "Link kopiert.", failed: false }));
        }
        // A target without an address goes to the share sheet, which gets the title both on its
        // own and as part of the message.
        return address
          ? openUrl(address)
          : openShareSheet({
              title,
              message: shareText(title, link),
              dialogTitle: "Anzeige teilen",
            });
      })
      .catch(() => shown({ text: FAILURE, failed: true }));
  };

  // The link is shown as selectable text whenever the panel is open, so the failure message can
  // point to it even if no target works.
  return (
    <View style={styles.panel}>
      <Pressable
        role="button"
        aria-expanded={isExpanded}
        onPress={() => setExpanded((expanded) => !expanded)}
        style={styles.toggle}
      >
        <Text style={styles.toggleLabel}>{`Anzeige teilen ${isExpanded ? "↑" : "↓"}`}</Text>
      </Pressable>
      {isExpanded ? (
        <View style={styles.body}>
          <Text style={styles.text}>
            Ohne Kavelino-Konto teilbar. Du wählst selbst, an wen du den Link sendest.
          </Text>
          <View style={styles.targets}>
            {offeredTargets(hasSheet).map((target) => (
              <Pressable
                key={target}
                role="button"
                aria-label={target}
                onPress={() => share(target)}
                style={styles.target}
              >
                <Text style={styles.targetLabel}>{target}</Text>
              </Pressable>
            ))}
          </View>
          {hasSheet ? (
            <Text style={styles.muted}>
              Messenger, Instagram und weitere Apps im Systemmenü auswählen. Die Auswahl hängt von
              den installierten Apps ab. Alternativ den Link lange drücken und kopieren:
            </Text>
          ) : null}
          <Text selectable aria-label="Link zur Anzeige" style={styles.link}>
            {link}
          </Text>
          {isLocal ? (
            <Text style={styles.muted}>
              Lokaler Testlink: außerhalb dieser Entwicklungsumgebung nicht erreichbar.
            </Text>
          ) : null}
          {message.failed ? (
            <Text role="alert" style={styles.message}>
              {message.text}
            </Text>
          ) : null}
          {message.text !== "" && !message.failed ? (
            <Text role="status" style={styles.done}>
              {message.text}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shared by the toggle and the targets, so each stays easy to hit however small its text is.
 */
const MIN_HEIGHT = 48;

const styles = StyleSheet.create({
  panel: { gap: space.m },
  toggle: {
    minHeight: MIN_HEIGHT,
    borderRadius: radius.m,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    paddingHorizontal: space.l,
    alignItems: "center",
    justifyContent: "center",
  },
  toggleLabel: { fontSize: font.body, fontWeight: "700", color: colors.brand },
  body: { gap: space.m },
  text: { fontSize: font.label, color: colors.ink },
  targets: { flexDirection: "row", flexWrap: "wrap", gap: space.s },
  target: {
    minHeight: MIN_HEIGHT,
    borderRadius: radius.pill,
    backgroundColor: colors.secondary,
    paddingHorizontal: space.l,
    alignItems: "center",
    justifyContent: "center",
  },
  targetLabel: { fontSize: font.label, fontWeight: "700", color: colors.onSecondary },
  muted: { fontSize: font.small, color: colors.muted },
  link: { fontSize: font.label, color: colors.brand },
  done: { fontSize: font.label, color: colors.success },
  message: {
    backgroundColor: colors.dangerSurface,
    color: colors.danger,
    borderRadius: radius.m,
    padding: space.m,
    fontSize: font.label,
  },
});
