/*
 * Shows a timed birthday greeting on the app overlay and reports through a promise when it has
 * gone. Control runs in a ring: show inserts a modal layer, the layer hands its close function to
 * the card, the card's timer calls it, and the end of the fade-out removes the entry and resolves
 * the promise. The back button enters the same ring at the close function. Inside the card, three
 * animated values drive the entrance, the confetti and the endless ribbons, and the confetti waits
 * for the entrance to finish. Positions come from pure functions of progress, turned into
 * interpolation tables on render.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AnimatedText } from './text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LottiePlayer } from './lottie_player';
import { appOverlay } from './app_overlay';
import { GradientBox } from './gradient_box';
import { brandOrange, Greys, Swatch } from '../theme';

const trophy = require('../../assets/game/lottie/trophie.json');
const talkingGirl = require('../../assets/game/lottie/talking_girl.json');

const { red, blue, yellow, green, purple, pink, orange, cyan } = Swatch;
/**
 * The order matters: generateRibbons takes both the place and the delay of a ribbon from its index
 * here, and divides by 8, the length of this list.
 */
const ribbonColours = [red, blue, yellow, green, purple, pink, orange, cyan];
/**
 * Dots pick their colour by index modulo 8, so the list needs eight entries; dot 8 starts again at
 * red.
 */
const confettiColours = [red, yellow, blue, green, purple, orange, pink, cyan];

/** How long `show` keeps the popup up. */
export const birthdayPopupDurationMs = 4000;
/**
 * Used for opening and closing alike. The card's 4000 ms run alongside the opening, so with the
 * closing fade the promise from show resolves after about 4200 ms.
 */
const dialogTransitionMs = 200;

const easeOut = Easing.bezier(0, 0, 0.58, 1);
/** The elastic-out curve with a period of 0.4. */
const elasticOut = (t: number) =>
  Math.pow(2, -10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;

/** The first word of the name, or "there" when it is blank. */
export function firstName(name: string): string {
  // Trimming comes first because splitting " Ann Lee" on spaces would give an empty first word;
  // trimmed, it gives "Ann".
  const trimmed = name.trim();
  return trimmed === '' ? 'there' : trimmed.split(/\s+/)[0];
}

export interface RibbonParticle {
  /** Left edge as a fraction of the screen width. */
  x: number;
  /** Offset in the ribbon cycle. */
  delay: number;
  /**
   * Must be a six-digit hex colour, since the glow appends two alpha digits to it.
   */
  color: string;
}

export function generateRibbons(): RibbonParticle[] {
  // Ribbon 3, for example, stands at 0.375 of the width with a delay of 0.3; the last one is at
  // 0.875 with 0.7.
  return ribbonColours.map((color, i) => ({ x: i / 8, delay: i * 0.1, color }));
}

/** A ribbon's top and opacity at ribbon value t on a screen of height h. */
export function ribbonAt(
  ribbon: RibbonParticle,
  t: number,
  h: number,
): { top: number; opacity: number } {
  // Negative until the ribbon's delay has passed, which keeps it invisible up to then.
  const p = t - ribbon.delay;
  // The remainder is taken twice because it keeps the sign in JavaScript. With h = 800, delay 0.3
  // and t = 0.1, p * h is -160; adding 800 gives 640, inside the range from 0 up to h.
  const top = (((p * h) % h) + h) % h;
  // Full at p = 0.7 and weaker on both sides: p = 0.5 gives 0.7. A ribbon with delay 0.7 gets no
  // further than p = 0.3, so it peaks at 0.4.
  const opacity = p > 0 && p < 1 ? 1 - Math.min(1, Math.abs(p - 0.7) * 1.5) : 0;
  return { top, opacity };
}

/** Confetti dot i at confetti value t on a screen of width w. */
export function confettiAt(
  i: number,
  t: number,
  w: number,
): { left: number; top: number; opacity: number } {
  // Spreads the 25 dots evenly round a circle, 14.4 degrees apart.
  const a = (i / 25) * 3.14159 * 2;
  // Clamped so that t outside 0 to 1 can't give an invalid opacity. It also fades out the 20 px
  // shift to the left: on a 400 px screen dot 0 goes from left 180 to 450, while its top stays at
  // 100.
  const o = Math.min(1, Math.max(0, 1 - t));
  return {
    left: w / 2 + 250 * t * Math.cos(a) - 20 * o,
    top: 250 * t * Math.sin(a) + 100,
    opacity: o,
  };
}

/**
 * Interpolation is straight between its points, so the ribbons' bent opacity curve is approximated
 * at 81 progress values, 1/80 apart.
 */
const samples = Array.from({ length: 81 }, (_, i) => i / 80);

export interface BirthdayCelebrationPopupProps {
  name: string;
  /** Milliseconds the popup stays. */
  duration: number;
  /** Asked for when the time is up; the opener then takes the popup away. */
  onClose: () => void;
}

/** The birthday greeting card over ribbons, a faint trophy and a burst of confetti. */
export function BirthdayCelebrationPopup({
  name,
  duration,
  onClose,
}: BirthdayCelebrationPopupProps) {
  const { width, height } = useWindowDimensions();
  // Lazy state keeps one Animated.Value for the life of the popup; a new one on each render would
  // restart the motion from 0.
  const [controller] = useState(() => new Animated.Value(0));
  const [confettiController] = useState(() => new Animated.Value(0));
  const [ribbonController] = useState(() => new Animated.Value(0));
  const [ribbons] = useState(generateRibbons);
  // Lets the timer call the newest onClose without listing it as a dependency, which would restart
  // the timer and the animations whenever the callback changed.
  const onCloseRef = useRef(onClose);

  useEffect(() => {
    onCloseRef.current = onClose;
  });

  useEffect(() => {
    const ribbonLoop = Animated.loop(
      Animated.timing(ribbonController, {
        toValue: 1,
        duration: 4000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    ribbonLoop.start();
    // Only built here; the entrance's callback starts it.
    const confetti = Animated.timing(confettiController, {
      toValue: 1,
      duration: 1500,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    const entrance = Animated.timing(controller, {
      toValue: 1,
      duration: 900,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    entrance.start(({ finished }) => {
      // Stopping the entrance also runs this callback, with finished false, so an early unmount
      // doesn't set off the confetti.
      if (finished) confetti.start();
    });
    // Cancelled when the popup goes away earlier, so it never closes anything else.
    const autoCloseTimer = setTimeout(() => onCloseRef.current(), duration);
    return () => {
      clearTimeout(autoCloseTimer);
      ribbonLoop.stop();
      entrance.stop();
      confetti.stop();
    };
  }, [controller, confettiController, ribbonController, duration]);

  // Complete at 0.45 of the 900 ms entrance, about 405 ms. The greeting and the wish use it inside
  // a card that uses it too, so the two multiply: at 0.5 the text shows at 0.25.
  const fade = controller.interpolate({
    inputRange: [0, 0.45],
    outputRange: [0, 1],
    easing: easeOut,
    extrapolate: 'clamp',
  });
  // The clamp limits the input, not the eased result, so the elastic overshoot survives: at
  // progress 0.18 the curve gives 1.25 and the scale is 0.86 + 0.14 * 1.25 = 1.035.
  const scale = controller.interpolate({
    inputRange: [0, 0.9],
    outputRange: [0.86, 1],
    easing: elasticOut,
    extrapolate: 'clamp',
  });
  // Holds 0.9 for the first 90 ms, then springs and settles at 1.15 rather than 1, so the 140 px
  // trophy ends up drawn at about 161 px.
  const trophyBounce = controller.interpolate({
    inputRange: [0.1, 0.7],
    outputRange: [0.9, 1.15],
    easing: elasticOut,
    extrapolate: 'clamp',
  });

  return (
    <SafeAreaView style={styles.layer}>
      <View style={[styles.fill, styles.dim]} />
      <View style={styles.fill} pointerEvents="none">
        {ribbons.map((ribbon, i) => {
          // The cycle wraps at the ribbon's delay: sample both sides of the jump.
          const inputRange = [
            ...new Set([...samples, Math.max(0, ribbon.delay - 1e-4), ribbon.delay]),
          ].sort((a, b) => a - b);
          // Opacity and top are read at the same inputs. For delay 0.1 and a height of 800, top
          // drops from 799.92 just before the delay to 0 at it, while the opacity is 0 on both
          // sides, so the jump isn't seen.
          const at = (t: number) => ribbonAt(ribbon, t, height);
          return (
            <Animated.View
              key={i}
              style={[
                styles.ribbon,
                {
                  left: width * ribbon.x,
                  backgroundColor: ribbon.color,
                  boxShadow: `0px 0px 6px 2px ${ribbon.color}B3`,
                  opacity: ribbonController.interpolate({
                    inputRange,
                    outputRange: inputRange.map((t) => at(t).opacity),
                  }),
                  transform: [
                    {
                      translateY: ribbonController.interpolate({
                        inputRange,
                        outputRange: inputRange.map((t) => at(t).top),
                      }),
                    },
                    {
                      rotate: ribbonController.interpolate({
                        inputRange: [0, 1],
                        outputRange: [`${4 * ribbon.delay}rad`, `${8 + 4 * ribbon.delay}rad`],
                      }),
                    },
                  ],
                },
              ]}
            />
          );
        })}
      </View>
      <View style={[styles.fill, { opacity: 0.18 }]} pointerEvents="none">
        <LottiePlayer
          source={trophy}
          autoPlay
          loop
          resizeMode="cover"
          style={styles.fill}
          webStyle={{ width: '100%', height: '100%' }}
        />
      </View>
      <View style={styles.fill} pointerEvents="none">
        {Array.from({ length: 25 }, (_, i) => {
          // Within 0 to 1 confettiAt changes linearly with t, so the two end points describe the
          // whole path and no samples are needed.
          const start = confettiAt(i, 0, width);
          const end = confettiAt(i, 1, width);
          const colour = confettiColours[i % 8];
          return (
            <Animated.View
              key={i}
              style={[
                styles.confetti,
                {
                  backgroundColor: colour,
                  boxShadow: `0px 0px 4px 1px ${colour}E6`,
                  opacity: confettiController.interpolate({
                    inputRange: [0, 1],
                    outputRange: [1, 0],
                  }),
                  transform: [
                    {
                      translateX: confettiController.interpolate({
                        inputRange: [0, 1],
                        outputRange: [start.left, end.left],
                      }),
                    },
                    {
                      translateY: confettiController.interpolate({
                        inputRange: [0, 1],
                        outputRange: [start.top, end.top],
                      }),
                    },
                    {
                      rotate: confettiController.interpolate({
                        inputRange: [0, 1],
                        outputRange: ['0rad', '10rad'],
                      }),
                    },
                  ],
                },
              ]}
            />
          );
        })}
      </View>
      <View style={[styles.fill, styles.centre]} pointerEvents="none">
        <Animated.View style={[styles.cardFrame, { opacity: fade, transform: [{ scale }] }]}>
          <GradientBox
            colors={[brandOrange, 'rgba(239, 106, 19, 0.88)']}
            radius={18}
            style={styles.card}
          >
            <Animated.View
              style={{ width: 140, height: 140, transform: [{ scale: trophyBounce }] }}
            >
              <LottiePlayer
                source={trophy}
                autoPlay
                loop
                style={styles.trophy}
                webStyle={{ width: 140, height: 140 }}
              />
            </Animated.View>
            <AnimatedText style={[styles.greeting, { opacity: fade }]}>
              {`Happy Birthday, ${firstName(name)}!`}
            </AnimatedText>
            <AnimatedText style={[styles.wish, { opacity: fade }]}>
              {'Today is all about you.\nEnjoy every moment!'}
            </AnimatedText>
            <View style={styles.girl}>
              <LottiePlayer
                source={talkingGirl}
                autoPlay
                loop
                resizeMode="contain"
                style={styles.fill}
                webStyle={{ width: '100%', height: 160 }}
              />
            </View>
          </GradientBox>
        </Animated.View>
      </View>
    </SafeAreaView>
  );
}

/** Opens the popup over every page for 4 s; resolves once it has closed. */
BirthdayCelebrationPopup.show = function show(name: string): Promise<void> {
  return new Promise((resolve) => {
    appOverlay.insert((entry) => (
      <PopupDialog
        onClosed={() => {
          // Removal comes before resolve, so the overlay is already clear when the caller
          // continues. Both calls tolerate repetition, which matters because Back and the timer
          // can each start a close.
          entry.remove();
          resolve();
        }}
      >
        {(close) => (
          <BirthdayCelebrationPopup
            name={name}
            duration={birthdayPopupDurationMs}
            onClose={close}
          />
        )}
      </PopupDialog>
    ));
  });
};

/** A modal layer that fades and scales in, takes every touch, and fades out when closed. */
function PopupDialog({
  children,
  onClosed,
}: {
  /**
   * A function rather than plain nodes, so the content can ask for the fade-out instead of
   * vanishing at once.
   */
  children: (close: () => void) => React.ReactNode;
  onClosed: () => void;
}) {
  const [transition] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const opening = Animated.timing(transition, {
      toValue: 1,
      duration: dialogTransitionMs,
      easing: easeOut,
      useNativeDriver: false,
    });
    opening.start();
    return () => opening.stop();
  }, [transition]);

  // Runs from wherever the transition stands, so closing during the opening fades from the current
  // opacity. onClosed is called even if the fade is cut short, so the promise can't be left
  // waiting on a finished animation.
  const close = useCallback(() => {
    Animated.timing(transition, {
      toValue: 0,
      duration: dialogTransitionMs,
      easing: easeOut,
      useNativeDriver: false,
    }).start(() => onClosed());
  }, [transition, onClosed]);

  // Back closes it like any dialog, before the page under it sees the press.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      // Returning true marks the press as handled, so handlers registered earlier and the system's
      // default don't run.
      return true;
    });
    return () => subscription.remove();
  }, [close]);

  return (
    <Animated.View
      style={[
        styles.modal,
        {
          opacity: transition,
          transform: [
            { scale: transition.interpolate({ inputRange: [0, 1], outputRange: [0.98, 1] }) },
          ],
        },
      ]}
      // A tap on the popup or around it closes nothing.
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
      testID="birthday-popup"
    >
      {children(close)}
    </Animated.View>
  );
}

/**
 * The ribbons and dots are pinned at 0 because their positions arrive as translations; any offset
 * here would be added to them. The modal's 0.5 black and the card's 0.1 dim lie on top of each
 * other, darkening the page by 0.55 in all.
 */
const styles = StyleSheet.create({
  modal: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  layer: { flex: 1, backgroundColor: 'transparent' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  ribbon: { position: 'absolute', top: 0, width: 4, height: 50, borderRadius: 2 },
  confetti: { position: 'absolute', left: 0, top: 0, width: 10, height: 10, borderRadius: 5 },
  cardFrame: { alignSelf: 'stretch', marginHorizontal: 18 },
  card: {
    paddingLeft: 18,
    paddingTop: 18,
    paddingRight: 18,
    paddingBottom: 14,
    alignItems: 'center',
    boxShadow: '0px 10px 20px 5px rgba(0, 0, 0, 0.35), 0px 0px 15px 2px rgba(239, 106, 19, 0.4)',
  },
  trophy: { width: 140, height: 140 },
  greeting: {
    marginTop: 10,
    color: Greys.white,
    fontSize: 20,
    fontWeight: '800',
    letterSpacing: 0.5,
    textAlign: 'center',
  },
  wish: {
    marginTop: 8,
    color: Greys.white,
    fontSize: 14,
    fontWeight: '600',
    lineHeight: 17.5,
    textAlign: 'center',
  },
  girl: { marginTop: 14, height: 160, alignSelf: 'stretch' },
});
