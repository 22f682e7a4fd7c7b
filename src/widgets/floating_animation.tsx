import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { nativeAnimationDriver } from '../platform/native_animation';

/** The offset of the figure-eight at controller value v (0 to 1). */
export function floatingOffset(v: number, amplitude: number): { x: number; y: number } {
  const t = 2 * Math.PI * v;
  return { x: amplitude * Math.sin(t), y: amplitude * Math.sin(t) * Math.cos(t) };
}

// The curve is sampled for Animated's piecewise-linear interpolation.
const samples = Array.from({ length: 65 }, (_, i) => i / 64);

export interface FloatingAnimationProps {
  children: React.ReactNode;
  /** Pixels the child swings to each side. */
  amplitude: number;
  /** Length of one loop in milliseconds. */
  duration: number;
}

/** Keeps its child drifting on a small sideways figure-eight, without moving its layout. */
export function FloatingAnimation({ children, amplitude, duration }: FloatingAnimationProps) {
  const [controller] = useState(() => new Animated.Value(0));

  useEffect(() => {
    controller.setValue(0);
    const loop = Animated.loop(
      Animated.timing(controller, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: nativeAnimationDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [controller, duration]);

  const translateX = controller.interpolate({
    inputRange: samples,
    outputRange: samples.map((v) => floatingOffset(v, amplitude).x),
  });
  const translateY = controller.interpolate({
    inputRange: samples,
    outputRange: samples.map((v) => floatingOffset(v, amplitude).y),
  });

  return (
    <Animated.View style={{ transform: [{ translateX }, { translateY }] }}>
      {children}
    </Animated.View>
  );
}
