/*
 * Edits the optional details of an ad without holding state: each input shows a member of `value`,
 * and each change passes a new record to `onChange`, which the parent must feed back. Text inputs
 * go through `shownMember` for display and `withMember` for the change, so comma decimals and
 * emptied inputs are handled there. The frequency is a fixed choice and is set directly on a copy
 * of the record.
 */
import { StyleSheet, Text, View } from "react-native";
import type { AdDetails } from "../api";
import { colors, Field, font, NumberField, radius, RadioRow, space, SectionHeading } from "../ui";
import { FREQUENCIES, shownMember, withMember } from "./adFields";
import { panelStyles } from "./panelStyles";

type Props = { value: AdDetails; onChange: (details: AdDetails) => void };

/** The optional schedule and extent of an ad; every change hands back the whole record. */
export function JobDetailsFields({ value, onChange }: Props) {
  // A missing frequency is only displayed as "flexible"; the record gains the member when a row is
  // pressed. So `{ hours: 2 }` shows "Nach Absprache" checked and stays `{ hours: 2 }` until then.
  const frequency = value.frequency ? value.frequency : "flexible";
  return (
    <View style={styles.panel}>
      <SectionHeading style={panelStyles.heading}>Termin & Umfang (optional)</SectionHeading>
      <Text style={panelStyles.note}>Unverbindliche Angaben, keine automatische Buchung.</Text>
      <Field
        label="Gewünschter Termin"
        placeholder="JJJJ-MM-TT"
        value={shownMember(value.start_date)}
        onChangeText={(text) => onChange(withMember(value, "start_date", text))}
      />
      <Text style={styles.label}>Häufigkeit</Text>
      <View role="radiogroup" aria-label="Häufigkeit">
        {FREQUENCIES.map((entry) => (
          <RadioRow
            key={entry.frequency}
            label={entry.label}
            checked={frequency === entry.frequency}
            onPress={() => onChange({ ...value, frequency: entry.frequency })}
          />
        ))}
      </View>
      <NumberField
        label="Geschätzte Stunden pro Einsatz"
        placeholder="z. B. 2.5"
        value={shownMember(value.hours)}
        onChangeText={(text) => onChange(withMember(value, "hours", text))}
      />
      <NumberField
        label="Benötigte Personen"
        placeholder="1–20"
        value={shownMember(value.people)}
        onChangeText={(text) => onChange(withMember(value, "people", text))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.surfaceMuted,
    borderRadius: radius.l,
    padding: space.l,
    gap: space.s,
  },
  label: { fontSize: font.label, fontWeight: "600", color: colors.ink },
});
