import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { authClient, BASE, ORIGIN } from "../api";
import { RemoteImage } from "../platform/RemoteImage";
import { useFrameWidth } from "../platform/windowWidth";
import { colors, font, radius, space } from "../ui";

type Props = { url: string; square?: boolean };

const PAGER_HEIGHT = 270;
const NATURAL_MAX_HEIGHT = 600;

/** An ad photo from the server, loaded with the session cookie. */
export function AdPhoto({ url, square = false }: Props) {
  // Each photo address is a view of its own, so a failure or cookie never carries over.
  return <AdPhotoView key={url} url={url} square={square} />;
}

function AdPhotoView({ url, square }: Required<Props>) {
  // Only a path gets the cookie: "@host/x" behind BASE would name another host.
  const isServerPath = url.startsWith("/");
  const [cookie, setCookie] = useState<string | null>(null);
  const [failed, setFailed] = useState(!isServerPath);
  // Width over height of the loaded picture; a column in a wide window shows it at that aspect.
  const [aspect, setAspect] = useState<number | null>(null);
  const { isNarrowed } = useFrameWidth();

  useEffect(() => {
    if (!isServerPath) return;
    let active = true;
    Promise.resolve()
      .then(() => authClient.getCookie())
      .then(
        (text) => {
          if (active) setCookie(typeof text === "string" ? text : "");
        },
        () => {
          if (active) setFailed(true);
        },
      );
    return () => {
      active = false;
    };
  }, [isServerPath]);

  const frame = square
    ? styles.square
    : [styles.pager, isNarrowed && aspect !== null && [styles.natural, { aspectRatio: aspect }]];
  if (failed || cookie === null) {
    return (
      <View style={[frame, styles.placeholder]}>
        <Text style={styles.note}>
          {failed ? "Foto konnte nicht geladen werden." : "Foto wird geladen …"}
        </Text>
      </View>
    );
  }
  const headers: Record<string, string> = { Origin: ORIGIN };
  if (cookie) headers.Cookie = cookie;
  return (
    <View style={frame}>
      <RemoteImage
        uri={BASE + url}
        headers={headers}
        fit={square ? "cover" : "contain"}
        label="Anzeigenfoto"
        style={styles.image}
        onError={() => setFailed(true)}
        onSize={(width, height) => {
          if (width > 0 && height > 0) setAspect(width / height);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  square: { width: "100%", aspectRatio: 1, backgroundColor: colors.photoBackground },
  pager: {
    width: "100%",
    height: PAGER_HEIGHT,
    borderRadius: radius.xl,
    overflow: "hidden",
    backgroundColor: colors.photoBackground,
  },
  natural: { height: "auto", maxHeight: NATURAL_MAX_HEIGHT },
  image: { width: "100%", height: "100%" },
  placeholder: { alignItems: "center", justifyContent: "center", padding: space.m },
  note: { fontSize: font.small, color: colors.muted, textAlign: "center" },
});
