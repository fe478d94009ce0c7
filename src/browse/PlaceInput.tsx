/*
 * Draws a text field with tappable place suggestions below it. The text belongs to the parent:
 * typing leaves through `onChange` and comes back as `value`, from which usePlaceSuggestions gets
 * its suggestions and status line. The area below is drawn while `open` is set, which focus and
 * typing do and a pick undoes. The data credit appears together with the status line, not on its
 * own.
 */
import { useState } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import type { Place } from "../api";
import { openUrl } from "../platform/links";
import { fieldStyles, colors, font, radius, space } from "../ui";
import { placeLabel } from "./placeLabel";
import { usePlaceSuggestions } from "./usePlaceSuggestions";

/**
 * `postalOnly` changes the keyboard, the length limit (5 instead of 100) and the text a pick
 * writes; `details` is just handed on to the suggestions.
 */
type Props = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  onSelect?: (place: Place) => void;
  postalOnly?: boolean;
  details?: boolean;
};

/**
 * Cuts the drawing, not the lookup: of 12 suggestions the first 8 become buttons.
 */
const MAX_SHOWN = 8;
const GEONAMES_URL = "https://www.geonames.org/";
// The link is one short line; its line height gives it a finger-sized target.
const LINK_HEIGHT = 48;

/** A city or postal code field that offers matching places from the server while typing. */
export function PlaceInput({
  label,
  value,
  onChange,
  onSelect,
  postalOnly = false,
  details = false,
}: Props) {
  // There is no blur handler, so the area stays open when the field loses focus, until a place is
  // picked.
  const [open, setOpen] = useState(false);
  const { suggestions, status, clear } = usePlaceSuggestions(value, open, details);

  function pick(place: Place) {
    // For 10115 Berlin a postal field receives "10115", any other field "10115 Berlin". The parent
    // gets this text before `onSelect` gives it the whole place, so a state set in both ends with
    // the value from `onSelect`.
    onChange(postalOnly ? place.postal_code : placeLabel(place));
    onSelect?.(place);
    setOpen(false);
    clear();
  }

  function openAttribution() {
    try {
      // The `catch` on the promise handles an opening that fails later, the surrounding `try` one
      // that throws at once; both are needed to keep the tap silent.
      openUrl(GEONAMES_URL).catch(() => undefined);
    } catch {
      // Without a browser the attribution simply stays a text.
    }
  }

  return (
    <View style={fieldStyles.field}>
      <Text style={fieldStyles.label}>{label}</Text>
      <TextInput
        aria-label={label}
        value={value}
        onChangeText={(text) => {
          onChange(text);
          // A pick may leave the focus in the field, where no new focus event comes; typing on has
          // to reopen the area itself.
          setOpen(true);
        }}
        onFocus={() => setOpen(true)}
        autoCorrect={false}
        keyboardType={postalOnly ? "number-pad" : "default"}
        maxLength={postalOnly ? 5 : 100}
        style={fieldStyles.input}
      />
      {open && (
        <View style={styles.area}>
          {suggestions.slice(0, MAX_SHOWN).map((place, index) => (
            <Pressable
              key={`${index}-${place.label}`}
              role="button"
              aria-label={place.label}
              onPress={() => pick(place)}
              style={styles.suggestion}
            >
              <Text style={styles.place}>{placeLabel(place)}</Text>
              <Text style={styles.detail}>{place.label}</Text>
            </Pressable>
          ))}
          {status !== "" && (
            <>
              <Text style={styles.status} aria-live="polite">
                {status}
              </Text>
              <Text role="link" onPress={openAttribution} style={styles.attribution}>
                Ortsdaten: GeoNames · CC BY 4.0
              </Text>
            </>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { gap: space.xs },
  suggestion: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.m,
    backgroundColor: colors.surface,
    paddingHorizontal: space.m,
    paddingVertical: space.s,
  },
  place: { fontSize: font.body, fontWeight: "700", color: colors.ink },
  detail: { fontSize: font.small, color: colors.muted },
  status: { fontSize: font.small, color: colors.muted },
  attribution: {
    alignSelf: "flex-start",
    lineHeight: LINK_HEIGHT,
    fontSize: font.small,
    color: colors.login,
    textDecorationLine: "underline",
  },
});
