// The countdown ring of the test, and its still picture for the settings' clock choice.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type TextStyle } from 'react-native';
import { Text } from './text';
import Svg, { Circle } from 'react-native-svg';
import { brandOrange, Greys } from '../theme';

/** Seconds of a "mm:ss" text; anything else counts as 0. */
export function getRemainingSeconds(text: string): number {
  // "02:30" gives 150, while "1:02:30" has three parts and gives 0.
  const parts = text.split(':');
  if (parts.length !== 2) return 0;
  // Each part is judged alone, so "x:30" still gives 30. The pattern is needed because `parseInt`
  // would read "12abc" as 12.
  const whole = (part: string) => {
    const value = /^[+-]?\d+$/.test(part.trim()) ? parseInt(part, 10) : NaN;
    return Number.isNaN(value) ? 0 : value;
  };
  return whole(parts[0]) * 60 + whole(parts[1]);
}

/** The elapsed fraction; an unknown total draws an empty ring. */
export function elapsedFraction(remaining: number, total: number): number {
  // Also keeps the division below from running on a total of 0.
  if (total <= 0) return 0;
  // 45 seconds left of 60 give 0.25. The limits hold the ring empty when more is left than the
  // total, and full once the rest falls below 0.
  return Math.min(1, Math.max(0, 1 - remaining / total));
}

interface RingProps {
  diameter: number;
  strokeWidth: number;
  /**
   * The filled share from 0 to 1. The ring does not limit it, so the caller has to.
   */
  progress: number;
  trackColor: string;
  trackOpacity: number;
  progressColor: string;
  text: string;
  textStyle: TextStyle;
}

/** A progress ring with its text in the middle. */
function LabelledRing(props: RingProps) {
  const { diameter, strokeWidth, progress, trackColor, trackOpacity, progressColor } = props;
  // A stroke lies half on each side of its path. Taking off half its width on either side keeps
  // the outer edge inside the drawing: a diameter of 40 with a stroke of 6 gives radius 17, and 17
  // + 3 = 20.
  const radius = (diameter - strokeWidth) / 2;
  // The arc is one dash as long as the whole circle, pushed back by the share not yet filled. At
  // progress 0.25 the offset is 0.75 of the circumference, which leaves a quarter in view; at 0
  // the arc is left out altogether.
  const circumference = 2 * Math.PI * radius;
  const centre = diameter / 2;
  return (
    <View style={[styles.centre, { width: diameter, height: diameter }]}>
      <Svg width={diameter} height={diameter}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={trackColor}
          strokeOpacity={trackOpacity}
          strokeWidth={strokeWidth}
          fill="none"
        />
        {progress > 0 && (
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={progressColor}
            strokeWidth={strokeWidth}
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - progress)}
            // Start at twelve o'clock and fill clockwise.
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        )}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Text style={props.textStyle} testID="timer-text">
          {props.text}
        </Text>
      </View>
    </View>
  );
}

export interface TimerCircleProps {
  timeText: string;
  /**
   * Colours the ring's track, drawn at a fifth of its strength, and not the area behind it.
   */
  backgroundColor: string;
  progressColor: string;
}

/**
 * Keeps no clock of its own: the ring moves when the parent passes a new `timeText`.
 */
export function TimerCircle({ timeText, backgroundColor, progressColor }: TimerCircleProps) {
  const { height } = useWindowDimensions();
  // Fixed by the first text: the ring fills as the countdown runs down from it.
  const [totalDuration] = useState(() => getRemainingSeconds(timeText));
  // Follows the window's height, so a rotation resizes the ring: 800 gives 36.
  const diameter = height * 0.045;
  // Starting from "10:00" (600 seconds), "07:30" leaves 450 and fills a quarter. A first text that
  // reads as 0 keeps the ring empty for as long as this component is mounted, and a new countdown
  // needs a new mount to get its own total.
  const progress = elapsedFraction(getRemainingSeconds(timeText), totalDuration);
  return (
    // A timer is read when the reader reaches it, never announced on each tick.
    <View
      testID="timer-circle"
      role="timer"
      accessibilityLabel={`${timeText} left`}
      accessibilityLiveRegion="none"
    >
      <LabelledRing
        diameter={diameter}
        strokeWidth={6}
        progress={progress}
        trackColor={backgroundColor}
        trackOpacity={0.2}
        progressColor={progressColor}
        text={timeText}
        textStyle={styles.ringText}
      />
    </View>
  );
}

export interface StaticTimerCircleProps {
  /**
   * Passed to the ring as it is, without the limits `TimerCircle` gets from `elapsedFraction`, so
   * it has to lie between 0 and 1.
   */
  progress: number;
  timeText: string;
  size: number;
  isSelected: boolean;
  /**
   * The track's colour again; the tile's own background follows `isSelected`.
   */
  backgroundColor: string;
  progressColor: string;
  onTap: () => void;
}

/**
 * A radio button that holds no choice itself: a tap calls `onTap`, and the look changes when the
 * caller passes a new `isSelected`.
 */
export function StaticTimerCircle(props: StaticTimerCircleProps) {
  const { progress, timeText, size, isSelected, backgroundColor, progressColor, onTap } = props;
  // A `size` of 200 gives a ring of 30 and, with the stroke of 5, a radius of 12.5. The size must
  // stay above about 34, where the radius would reach 0.
  const diameter = size * 0.15;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      onPress={onTap}
      style={[
        styles.tile,
        { width: size, backgroundColor: isSelected ? brandOrange : 'transparent' },
      ]}
    >
      <LabelledRing
        diameter={diameter}
        strokeWidth={5}
        progress={progress}
        trackColor={backgroundColor}
        trackOpacity={0.3}
        progressColor={progressColor}
        text={timeText}
        textStyle={{ ...styles.tileText, color: isSelected ? Greys.white : brandOrange }}
      />
    </Pressable>
  );
}

/**
 * `ringText` names no colour and so takes the theme's from the app's `Text`. `tileText` gets its
 * colour at render: white on the orange of a chosen tile, orange otherwise.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  ringText: { fontSize: 10, fontWeight: '700', textAlign: 'center' },
  tile: {
    padding: 6,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: brandOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { fontSize: 8, fontWeight: 'bold', textAlign: 'center' },
});
