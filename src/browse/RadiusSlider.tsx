/*
 * Lets the user choose a search radius by dragging, by accessibility action or arrow key, or by
 * pressing a preset. Two numbers are kept apart: the caller's value, which is announced and marks
 * the preset, and the shown radius, which moves the label, fill and thumb. A drag changes only the
 * shown one until release reports it; steps and presets report straight away and rely on the
 * caller to pass the new value back. Touch positions are converted using the width stored at
 * layout.
 */
import { useRef, useState } from "react";
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from "react-native";
import { arrowKeys } from "../platform/arrowKeys";
import { selectedState } from "../platform/selectedState";
import { colors, font, radius, space } from "../ui";
import { MAX_RADIUS, MIN_RADIUS, radiusFromTouch } from "./radiusFromTouch";

type Props = { value: number; onChange: (radius: number) => void };

const PRESETS = [5, 30, 50, 150] as const;
const TOUCH_HEIGHT = 56;
/**
 * The thumb is centred on its position and sticks out 13 beyond the track at either end; this
 * margin leaves room for that.
 */
const TOUCH_INSET = 14;
const TRACK_HEIGHT = 6;
const THUMB_SIZE = 26;
const THUMB_RING = 3;
// A finger-sized target, like every other control of the app.
const PRESET_HEIGHT = 48;

const ACTIONS = [
  { name: "increment", label: "Radius vergrößern" },
  { name: "decrement", label: "Radius verkleinern" },
];

/**
 * Keeps a step inside the limits: 150 + 1 stays 150 and 1 - 1 stays 1.
 */
function clamp(radiusKm: number): number {
  return Math.min(MAX_RADIUS, Math.max(MIN_RADIUS, radiusKm));
}

/**
 * The search radius from 1 to 150 km. A drag only moves what the slider shows; the caller
 * hears of it once, at release.
 */
export function RadiusSlider({ value, onChange }: Props) {
  // A ref, because handlers need the latest width but a new width changes nothing that is drawn;
  // the percentages adapt by themselves. The starting 1 holds until the first layout.
  const width = useRef(1);
  const [shown, setShown] = useState(value);
  const [committed, setCommitted] = useState(value);
  // Takes over a new value from the caller during render, so the old radius is not displayed
  // first. Comparing with the last value seen, not with the shown radius, is what lets a drag
  // differ from the caller's value without being reset on every render.
  if (committed !== value) {
    setCommitted(value);
    setShown(value);
  }

  // A touch without a usable position leaves the shown value as it is.
  function touchedRadius(event: GestureResponderEvent): number | null {
    try {
      return radiusFromTouch(event.nativeEvent.locationX, width.current);
    } catch {
      return null;
    }
  }

  function follow(event: GestureResponderEvent) {
    const next = touchedRadius(event);
    if (next !== null) setShown(next);
  }

  function release(event: GestureResponderEvent) {
    const next = touchedRadius(event);
    // Without a usable position there is nothing to report, so the drag is undone and the caller's
    // value shown again.
    if (next === null) {
      setShown(value);
      return;
    }
    // Shown at once, so the thumb stays where the finger left it even before the caller answers.
    setShown(next);
    onChange(next);
  }

  // Counts from the caller's value, not from a radius that a drag is just showing. The caller is
  // called even at a limit, with the same number.
  function step(by: 1 | -1) {
    onChange(clamp(value + by));
  }

  function act(event: AccessibilityActionEvent) {
    // Every name other than "increment" counts as a step down, which fits the two entries of
    // ACTIONS; a third action would need its own case here.
    step(event.nativeEvent.actionName === "increment" ? 1 : -1);
  }

  // Shifts the range to start at zero, so 1 km gives 0% and 150 km gives 100%; 76 km is 75 / 149,
  // about 50.3%. The fill width and the thumb position share this number and so stay together.
  const percent = `${((shown - MIN_RADIUS) / (MAX_RADIUS - MIN_RADIUS)) * 100}%` as const;
  return (
    <View style={styles.slider}>
      <Text style={styles.label}>{`Umkreis: ${shown} km`}</Text>
      <View
        style={styles.touchArea}
        role="slider"
        aria-label="Suchradius in Kilometern"
        aria-valuemin={MIN_RADIUS}
        aria-valuemax={MAX_RADIUS}
        aria-valuenow={value}
        aria-valuetext={`${value} Kilometer`}
        accessible
        accessibilityActions={ACTIONS}
        onAccessibilityAction={act}
        {...arrowKeys(step)}
        onLayout={(event: LayoutChangeEvent) => {
          // This is the view that receives the touches, so its width and their positions have the
          // same origin and scale.
          width.current = event.nativeEvent.layout.width;
        }}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={follow}
        onResponderMove={follow}
        onResponderRelease={release}
        onResponderTerminate={() => setShown(value)}
      >
        <View style={styles.track}>
          <View style={[styles.filled, { width: percent }]} />
        </View>
        <View style={[styles.thumb, { left: percent }]} />
      </View>
      <View style={styles.presets}>
        {PRESETS.map((preset) => {
          // Compared with the caller's value, so the marked preset does not change while a finger
          // is moving.
          const selected = preset === value;
          return (
            <Pressable
              key={preset}
              role="button"
              aria-label={`${preset} km`}
              {...selectedState(selected)}
              onPress={() => onChange(preset)}
              style={[styles.preset, selected && styles.presetSelected]}
            >
              <Text style={[styles.presetText, selected && styles.presetTextSelected]}>
                {`${preset} km`}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { gap: space.s },
  label: { fontSize: font.label, fontWeight: "600", color: colors.ink },
  touchArea: { height: TOUCH_HEIGHT, marginHorizontal: TOUCH_INSET, justifyContent: "center" },
  // Track and thumb take no touches: the area measures every position against its own width.
  track: {
    pointerEvents: "none",
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: colors.border,
    overflow: "hidden",
  },
  filled: { height: "100%", backgroundColor: colors.brand },
  thumb: {
    pointerEvents: "none",
    position: "absolute",
    top: (TOUCH_HEIGHT - THUMB_SIZE) / 2,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    marginLeft: -THUMB_SIZE / 2,
    borderRadius: THUMB_SIZE / 2,
    borderWidth: THUMB_RING,
    borderColor: colors.surface,
    backgroundColor: colors.brand,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 3, color: colors.tag }],
  },
  presets: { flexDirection: "row", gap: space.s },
  preset: {
    flex: 1,
    minHeight: PRESET_HEIGHT,
    borderRadius: radius.m,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: "center",
    justifyContent: "center",
  },
  presetSelected: { backgroundColor: colors.brand, borderColor: colors.brand },
  presetText: { fontSize: font.label, fontWeight: "600", color: colors.ink },
  presetTextSelected: { color: colors.surface },
});
