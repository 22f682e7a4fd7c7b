/** The browser has no native animation module; Animated drives the styles itself. */
export const nativeAnimationDriver = false;
