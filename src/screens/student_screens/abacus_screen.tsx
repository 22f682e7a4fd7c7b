// A free-play soroban: tap beads toward the beam, watch the number and the praise grow.
// Painted in its own wood, bead and cream colours, alike in both themes.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AnimatedText, Text } from '../../widgets/text';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppHeader } from '../../widgets/app_header';
import { haptics } from '../../platform/haptics';
import {
  MAX_RODS,
  MIN_RODS,
  currentValue,
  emptyRod,
  lowerAfterTap,
  lowerBeadTop,
  placeLabel,
  praiseFor,
  rodColours,
  rodCountText,
  rodDigit,
  starLit,
  type RodState,
} from './abacus_logic';
import { nativeAnimationDriver } from '../../platform/native_animation';

/**
 * Decelerates into its end point, so the total's bounce starts quickly and settles softly.
 */
const easeOut = Easing.bezier(0, 0, 0.58, 1);
/**
 * The last control value, 1.275, lies above 1, so a bead runs slightly past its resting place and
 * then settles back. It drives only a bead's position; the opacity fades don't use it.
 */
const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);
/**
 * Height of the deck above the beam. It sets the deck's style, the counted upper bead's position
 * and the frame's minimum height, so all three follow when it changes.
 */
const UPPER_DECK = 96;
/**
 * Used to place the upper bead. The bead style and lowerBeadTop write the same 28 as a literal, so
 * a new bead height has to be changed in all three places.
 */
const BEAD_HEIGHT = 28;
// A rod's widest and narrowest: rods share the frame's width down to the narrowest, then scroll.
const ROD_WIDTH = 76;
/**
 * At ten rods this makes a row 560 wide; a narrower view scrolls sideways instead of squeezing the
 * beads further.
 */
const ROD_MIN_WIDTH = 56;
/**
 * Gap on each side of a bead. The bead slot starts at this offset and the bead's width is the
 * rod's less twice this, which keeps it centred on the stick: 54 wide on a 76 rod, 34 on a 56 rod.
 */
const BEAD_SIDE = 11;
// Room for four beads at rest below four counted ones, none overlapping.
const LOWER_DECK_MIN = 4 * 38 + 8;
// The frame at its smallest: borders, chip, the rods (decks, digit, place) and their padding.
// Below it the page scrolls rather than clip the lowest beads.
const FRAME_MIN_HEIGHT = 20 + 8 + 20 + 12 + UPPER_DECK + 10 + LOWER_DECK_MIN + 34 + 24;

/**
 * The rods array is the single source for everything drawn: total, praise, stars, digits and bead
 * positions are all derived from it on each render. Beads hold no counted state of their own; a
 * tap travels up through the callbacks with a rod index and comes back down as new props. Index 0
 * is the leftmost rod and so the highest place.
 */
export function AbacusScreen() {
  const [rods, setRods] = useState<RodState[]>(() => [0, 1, 2, 3].map(emptyRod));
  // Held in a ref because nothing drawn reads it, so writing it causes no extra render.
  const lastValue = useRef(0);
  // The initialiser function runs only on the first render, so one Animated.Value serves the
  // screen for its whole life. It rests at 1.
  const bounceController = useState(() => new Animated.Value(1))[0];
  // Both ends of the range map to scale 1, so the number has its normal size before and after a
  // bounce. In between it swells to 1.22 at 0.4 and dips to 0.93 at 0.7; at 0.2, for instance, the
  // scale is 1.11.
  const bounceAnim = bounceController.interpolate({
    inputRange: [0, 0.4, 0.7, 1],
    outputRange: [1.0, 1.22, 0.93, 1.0],
  });

  // The effect itself does nothing on mount; it only returns the cleanup, which stops a bounce
  // still running when the screen unmounts.
  useEffect(() => () => bounceController.stopAnimation(), [bounceController]);

  // Restarts the pulse from its beginning, also when an earlier one is still under way, as happens
  // when beads are tapped quickly.
  const bounce = () => {
    bounceController.stopAnimation();
    // Without this rewind the value would already sit at 1 after the first bounce, and timing to 1
    // would show no movement.
    bounceController.setValue(0);
    Animated.timing(bounceController, {
      toValue: 1,
      duration: 400,
      easing: easeOut,
      useNativeDriver: nativeAnimationDriver,
    }).start();
  };

  // Both bead handlers end here. The total is computed from next, because rods still holds the
  // array of the current render until React renders again.
  const applyRods = (next: RodState[]) => {
    setRods(next);
    const value = currentValue(next);
    if (value !== lastValue.current) {
      lastValue.current = value;
      bounce();
    }
  };

  // Flips the five bead of rod i. Only that rod gets a new object; the others are passed on as
  // they are, and the state array is replaced, never altered in place.
  const toggleUpper = (i: number) => {
    if (i < 0 || i >= rods.length) return;
    haptics.selectionClick();
    applyRods(rods.map((rod, k) => (k === i ? { ...rod, upper: !rod.upper } : rod)));
  };

  // Sets the lower count of rod i from the tapped bead, where bead 0 is nearest the beam. With 2
  // counted, tapping bead 3 gives 4, as bead 2 comes along, while tapping bead 0 gives 0, as bead
  // 1 leaves with it.
  const toggleLower = (i: number, bead: number) => {
    // Bead indexes 0 to 3 are the only ones let through, which keeps the result of lowerAfterTap
    // within the 0 to 4 that RodState allows.
    if (i < 0 || i >= rods.length || bead < 0 || bead > 3) return;
    haptics.selectionClick();
    applyRods(
      rods.map((rod, k) => (k === i ? { ...rod, lower: lowerAfterTap(rod.lower, bead) } : rod)),
    );
  };

  // The limit is checked here as well as in the button's enabled flag, so the count stays within
  // MAX_RODS whoever calls this.
  const addRod = () => {
    if (rods.length >= MAX_RODS) return;
    haptics.light();
    // The new rod goes in front, as the new highest place. Existing rods move up one index while
    // the length also grows by one, so n − 1 − i stays the same for each: rods reading 0012 become
    // 00012, still 12. Appending at the end would multiply the value by ten.
    setRods([emptyRod(), ...rods]);
  };

  // Drops the leftmost rod together with any digit on it, so 5012 on four rods becomes 012 on
  // three. The remaining rods keep their places, and at least MIN_RODS stay.
  const removeRod = () => {
    if (rods.length <= MIN_RODS) return;
    haptics.light();
    setRods(rods.slice(1));
  };

  // Clears every rod but keeps their number, and plays the bounce without comparing totals, so
  // even an abacus already at zero responds to the button.
  const resetAbacus = () => {
    haptics.medium();
    setRods(rods.map(emptyRod));
    bounce();
  };

  const value = currentValue(rods);
  const n = rods.length;
  // Width of the scrolling row as measured by onLayout. It is 0 until the first layout, and
  // rodWidth falls back to ROD_WIDTH meanwhile.
  const [rowWidth, setRowWidth] = useState(0);
  // An equal share of the row, held between the two limits. For a row of 300, four rods get 75
  // each, one rod is capped at 76, and ten rods would get 30 but are raised to 56 and scroll.
  // Rounding down keeps the rods from exceeding the row by a fraction.
  const rodWidth =
    rowWidth > 0
      ? Math.max(ROD_MIN_WIDTH, Math.min(ROD_WIDTH, Math.floor(rowWidth / n)))
      : ROD_WIDTH;

  return (
    <View style={styles.page}>
      <AppHeader title="Soroban Fun!" showBack popCount={1} />
      <ScrollView style={styles.body} contentContainerStyle={styles.column}>
        <View style={styles.scoreCard}>
          <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
            <Defs>
              <LinearGradient id="scoreFace" x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor="#FFD93D" />
                <Stop offset="1" stopColor="#FF9F1C" />
              </LinearGradient>
            </Defs>
            <Rect width="100%" height="100%" rx={18} fill="url(#scoreFace)" />
          </Svg>
          <View>
            <Text style={styles.totalLabel}>Total</Text>
            <AnimatedText
              style={[
                styles.total,
                { transform: [{ scale: bounceAnim }], transformOrigin: 'left center' },
              ]}
              testID="abacus-total"
            >
              {value}
            </AnimatedText>
          </View>
          <View style={styles.praiseBox}>
            <Text style={styles.praise} testID="abacus-praise">
              {praiseFor(value)}
            </Text>
            <View style={styles.stars}>
              {[1, 2, 3, 4, 5].map((k) => (
                <Text
                  key={k}
                  style={[styles.star, { color: starLit(value, k) ? '#3D2500' : '#FFD93D55' }]}
                  testID={starLit(value, k) ? 'star-lit' : 'star-faint'}
                >
                  ★
                </Text>
              ))}
            </View>
          </View>
        </View>

        <View style={styles.controls}>
          <CtrlBtn
            label="+ Rod"
            icon="add"
            colour="#4ECDC4"
            enabled={n <= MAX_RODS - 1}
            onPress={addRod}
          />
          <CtrlBtn
            label="- Rod"
            icon="remove"
            colour="#9B59B6"
            enabled={n >= MIN_RODS + 1}
            onPress={removeRod}
          />
          <CtrlBtn label="Reset" icon="refresh" colour="#FF6B6B" enabled onPress={resetAbacus} />
          <View style={styles.countBox}>
            <Text style={styles.countText} testID="rod-count">
              {rodCountText(n)}
            </Text>
          </View>
        </View>

        <View style={styles.frame}>
          <View style={styles.frameChip}>
            <Text style={styles.frameChipText}>{'FIVES  |  ONES'}</Text>
          </View>
          <ScrollView
            horizontal
            contentContainerStyle={styles.rodsRow}
            style={styles.rodsScroll}
            showsHorizontalScrollIndicator={false}
            onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
          >
            {rods.map((rod, i) => (
              <RodWidget
                key={`rod_${n}_${i}`}
                index={i}
                width={rodWidth}
                rod={rod}
                place={n - 1 - i}
                colours={rodColours[i % 10]}
                onUpper={() => toggleUpper(i)}
                onLower={(bead) => toggleLower(i, bead)}
              />
            ))}
          </ScrollView>
        </View>

        <View style={styles.footer}>
          <MaterialIcons name="touch-app" size={18} color="#8D6E63" />
          <Text style={styles.footerText}>Tap a bead to slide it toward the center beam!</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * A pill button that stays mounted when disabled: it fades to 0.38 and loses its press handler,
 * and reports the disabled state to assistive technology.
 */
function CtrlBtn(props: {
  label: string;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  colour: string;
  enabled: boolean;
  onPress: () => void;
}) {
  // Starts at the opacity that fits the first enabled value, so a button that is disabled at first
  // doesn't fade on appearing.
  const fade = useState(() => new Animated.Value(props.enabled ? 1 : 0.38))[0];
  useEffect(() => {
    Animated.timing(fade, {
      toValue: props.enabled ? 1 : 0.38,
      duration: 200,
      useNativeDriver: nativeAnimationDriver,
    }).start();
  }, [props.enabled, fade]);
  return (
    <Animated.View style={{ opacity: fade }}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !props.enabled }}
        accessibilityLabel={props.label}
        onPress={props.enabled ? props.onPress : undefined}
        style={[styles.ctrl, { backgroundColor: props.colour }]}
      >
        <MaterialIcons name={props.icon} size={16} color="#FFFFFF" />
        <Text style={styles.ctrlText}>{props.label}</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The index counts from the left and serves the test ids, while place counts from the right and
 * picks the label. On four rods, index 0 has place 3, labelled 1000s.
 */
interface RodWidgetProps {
  index: number;
  width: number;
  rod: RodState;
  place: number;
  colours: { bright: string; dark: string };
  onUpper: () => void;
  onLower: (bead: number) => void;
}

/**
 * Draws one rod from top to bottom: upper deck, beam, lower deck, digit and place chip. The parent
 * keys rods by count and index, so adding or removing one mounts them all afresh; no bead's
 * animated position is carried over to a rod with a different meaning.
 */
function RodWidget({ index, width, rod, place, colours, onUpper, onLower }: RodWidgetProps) {
  const digit = rodDigit(rod);
  return (
    <View style={[styles.rod, { width }]} testID={`rod-${index}`}>
      <View style={styles.upperDeck}>
        <RodStick width={width} />
        <Bead
          width={width}
          label="5"
          counted={rod.upper}
          colour={colours.dark}
          top={rod.upper ? UPPER_DECK - BEAD_HEIGHT - 2 : 4}
          duration={200}
          onPress={onUpper}
          testID={`rod-${index}-upper`}
        />
      </View>
      <View style={styles.beam} />
      <LowerBeads
        rodIndex={index}
        width={width}
        lower={rod.lower}
        colour={colours.bright}
        onLower={onLower}
      />
      <View style={styles.digitBox}>
        <Text style={[styles.digit, { color: digit === 0 ? '#FFFFFF66' : '#FFD93D' }]}>
          {digit}
        </Text>
      </View>
      <View
        style={[styles.placeChip, { backgroundColor: `${colours.bright}40` }]}
        testID={`rod-${index}-place`}
      >
        <Text style={styles.placeText}>{placeLabel(place)}</Text>
      </View>
    </View>
  );
}

/**
 * The lower deck flexes with the frame, so the beads away from the beam can only be placed once
 * its height has been measured.
 */
function LowerBeads(props: {
  rodIndex: number;
  width: number;
  lower: number;
  colour: string;
  onLower: (bead: number) => void;
}) {
  // While this is 0, lowerBeadTop clamps resting beads to 0. The first layout then supplies the
  // real height, and the beads slide to the deck's bottom: at 160 high, bead 0 rests at 18 and
  // bead 3 at 132.
  const [height, setHeight] = useState(0);
  return (
    <View style={styles.lowerDeck} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      <RodStick width={props.width} />
      {[0, 1, 2, 3].map((bead) => {
        // Counted beads are the ones nearest the beam, with no gaps: a count of 2 means beads 0
        // and 1.
        const counted = bead < props.lower;
        return (
          <Bead
            key={`lb_${bead}`}
            width={props.width}
            label="1"
            counted={counted}
            colour={props.colour}
            top={lowerBeadTop(counted, bead, height)}
            duration={230}
            onPress={() => props.onLower(bead)}
            testID={`rod-${props.rodIndex}-lower-${bead}`}
          />
        );
      })}
    </View>
  );
}

/**
 * The stick is 4 wide, hence the 2 taken off to centre it. It is rendered before the beads, so
 * they are painted over it.
 */
function RodStick({ width }: { width: number }) {
  return <View style={[styles.stick, { left: width / 2 - 2 }]} />;
}

/**
 * Shows whatever top and counted say and animates towards changes in them. It decides nothing
 * itself; a tap only calls onPress, and movement follows once the parent passes new props.
 */
function Bead(props: {
  width: number;
  label: string;
  counted: boolean;
  colour: string;
  top: number;
  duration: number;
  onPress: () => void;
  testID: string;
}) {
  // Seeded from the first props, then moved only by the effect below. A later change of props.top
  // doesn't jump the bead; it starts a slide from wherever the bead is now.
  const top = useState(() => new Animated.Value(props.top))[0];
  const look = useState(() => new Animated.Value(props.counted ? 1 : 0))[0];
  // The native driver can't animate the top layout property, so this one must run in JavaScript on
  // every platform.
  useEffect(() => {
    Animated.timing(top, {
      toValue: props.top,
      duration: props.duration,
      easing: easeOutBack,
      useNativeDriver: false,
    }).start();
  }, [props.top, props.duration, top]);
  // The fade runs apart from the slide, on its own value and on the inner view. Keeping opacity
  // off the view that animates top lets it use the native driver where available; both on one view
  // would mix the two drivers.
  useEffect(() => {
    Animated.timing(look, {
      toValue: props.counted ? 1 : 0,
      duration: 180,
      useNativeDriver: nativeAnimationDriver,
    }).start();
  }, [props.counted, look]);
  // A bead away from the beam stays visible at 0.45, since it must still be found and tapped.
  const opacity = look.interpolate({ inputRange: [0, 1], outputRange: [0.45, 1] });
  return (
    <Animated.View style={[styles.beadSlot, { top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: props.counted }}
        onPress={props.onPress}
        testID={props.testID}
      >
        <Animated.View
          style={[
            styles.bead,
            {
              width: props.width - 2 * BEAD_SIDE,
              backgroundColor: props.colour,
              opacity,
              shadowColor: props.colour,
              shadowOpacity: props.counted ? 0.7 : 0,
            },
          ]}
        >
          <Text style={[styles.beadLabel, { color: props.counted ? '#FFFFFF' : '#FFFFFF99' }]}>
            {props.label}
          </Text>
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Several numbers here are tied to the constants above: the frame's borders and padding, the row's
 * padding, the beam and the digit box are summed in FRAME_MIN_HEIGHT. The frame and the lower deck
 * flex, so spare page height goes to the lower decks. If a fixed size grows, that sum must grow
 * with it, or the lowest parts get clipped.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF8F0' },
  body: { flex: 1 },
  column: { flexGrow: 1, padding: 12, rowGap: 10 },
  scoreCard: {
    borderRadius: 18,
    overflow: 'hidden',
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  totalLabel: { color: '#5D3A00', fontSize: 14, fontWeight: '600' },
  total: { color: '#3D2500', fontSize: 40, fontWeight: '800' },
  praiseBox: { alignItems: 'flex-end', flexShrink: 1 },
  praise: { color: '#3D2500', fontSize: 16, fontWeight: '700', textAlign: 'right' },
  stars: { flexDirection: 'row', marginTop: 4 },
  star: { fontSize: 20, marginLeft: 2 },
  controls: { flexDirection: 'row', alignItems: 'center', columnGap: 8, flexWrap: 'wrap' },
  ctrl: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
  },
  ctrlText: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
  countBox: {
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E0C9A6',
  },
  countText: { color: '#5D4037', fontWeight: '700', fontSize: 13 },
  frame: {
    flex: 1,
    minHeight: FRAME_MIN_HEIGHT,
    borderRadius: 16,
    borderWidth: 10,
    borderColor: '#8B5A2B',
    backgroundColor: '#5C3A1E',
    paddingTop: 8,
    alignItems: 'center',
  },
  frameChip: {
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: '#FFFFFF22',
  },
  frameChipText: { color: '#FFE0B2', fontSize: 11, fontWeight: '700' },
  rodsScroll: { flex: 1, alignSelf: 'stretch' },
  rodsRow: { flexGrow: 1, justifyContent: 'center', paddingVertical: 6 },
  rod: { alignItems: 'center' },
  upperDeck: { height: UPPER_DECK, alignSelf: 'stretch' },
  beam: { height: 10, alignSelf: 'stretch', backgroundColor: '#3E2512' },
  lowerDeck: { flex: 1, alignSelf: 'stretch', minHeight: LOWER_DECK_MIN },
  stick: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 4,
    borderRadius: 2,
    backgroundColor: '#D7B98E',
  },
  beadSlot: { position: 'absolute', left: BEAD_SIDE },
  bead: {
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
  },
  beadLabel: { fontWeight: '800', fontSize: 13 },
  digitBox: {
    marginTop: 6,
    width: 40,
    height: 28,
    borderRadius: 8,
    backgroundColor: '#00000040',
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 18, fontWeight: '800' },
  placeChip: { marginTop: 4, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 8 },
  placeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 6 },
  footerText: { color: '#8D6E63', fontSize: 13 },
});
