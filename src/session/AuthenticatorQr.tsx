import { create } from "qrcode";
import { useMemo } from "react";
import { StyleSheet, View } from "react-native";

const TARGET_SIZE = 240;
// The blank border a scanner needs around the code, in modules.
const QUIET_MODULES = 4;

type Run = { row: number; column: number; length: number };

/** The dark modules of each row, joined into runs: a few hundred boxes instead of thousands. */
function darkRuns(text: string): { size: number; runs: Run[] } {
  const { modules } = create(text, { errorCorrectionLevel: "M" });
  const runs: Run[] = [];
  for (let row = 0; row < modules.size; row++) {
    let start = -1;
    for (let column = 0; column <= modules.size; column++) {
      const dark = column < modules.size && modules.get(row, column) === 1;
      if (dark && start < 0) start = column;
      if (!dark && start >= 0) {
        runs.push({ row, column: start, length: column - start });
        start = -1;
      }
    }
  }
  return { size: modules.size, runs };
}

/** The setup address as a QR code for the authenticator app's camera, drawn in whole pixels. */
export function AuthenticatorQr({ uri }: { uri: string }) {
  const { size, runs } = useMemo(() => darkRuns(uri), [uri]);
  const module = Math.floor(TARGET_SIZE / (size + 2 * QUIET_MODULES));
  const side = module * (size + 2 * QUIET_MODULES);
  const offset = module * QUIET_MODULES;
  return (
    <View
      accessible
      role="img"
      aria-label="QR-Code für die Authenticator-App"
      style={[styles.code, { width: side, height: side }]}
    >
      {runs.map(({ row, column, length }) => (
        <View
          key={`${row}-${column}`}
          style={[
            styles.dark,
            {
              top: offset + row * module,
              left: offset + column * module,
              width: length * module,
              height: module,
            },
          ]}
        />
      ))}
    </View>
  );
}

// Dark on white whatever the theme: scanners expect that contrast.
const styles = StyleSheet.create({
  code: { backgroundColor: "#ffffff", alignSelf: "center" },
  dark: { position: "absolute", backgroundColor: "#000000" },
});
