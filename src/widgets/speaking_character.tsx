// The talking character of a dictation test: it moves while a question is being spoken.
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { AnimationObject } from 'lottie-react-native';

import { LottiePlayer, preloadLottiePlayer, type LottieHandle } from './lottie_player';
import type { SpeakingFlag } from '../services/speech_service';

const characters: Record<'boy' | 'girl', Animation> = {
  boy: require('../../assets/game/lottie/talking_character.json'),
  girl: require('../../assets/game/lottie/talking_girl.json'),
};

type Animation = AnimationObject;

/** The character's player, loaded ahead of the first question read. */
export const preloadSpeakingCharacter = (): Promise<void> => preloadLottiePlayer();

/** How long a question waits for its character before it is read anyway. */
const READY_LIMIT_MS = 3000;

/**
 * The character's "loaded" signal for the test that shows it: `next()` resolves at the next
 * load, or after a limit should it never come; `loaded` is the character's `onReady`.
 */
export function characterReadiness() {
  const waiting = new Set<() => void>();
  return {
    next: () =>
      new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(limit);
          waiting.delete(done);
          resolve();
        };
        const limit = setTimeout(done, READY_LIMIT_MS);
        waiting.add(done);
      }),
    loaded: () => [...waiting].forEach((done) => done()),
  };
}

/** One pass of an animation file, in ms. */
export function fileDurationMs(animation: Animation): number {
  return ((animation.op - animation.ip) / animation.fr) * 1000;
}

/** The boy unless the voice is "female"; one loop lasts seven speech delays. */
export function chooseCharacter(voiceMode: string, speechDelayMs: number) {
  return {
    asset: voiceMode === 'female' ? characters.girl : characters.boy,
    assetName: voiceMode === 'female' ? 'talking_girl' : 'talking_character',
    loopDurationMs: 7 * speechDelayMs,
  };
}

export interface SpeakingCharacterLottieProps {
  speaking: SpeakingFlag;
  size: number;
  asset: Animation;
  assetName: string;
  loopDurationMs: number;
  /** The animation is loaded: the character can move from now on. */
  onReady?: () => void;
}

export function SpeakingCharacterLottie(props: SpeakingCharacterLottieProps) {
  const { speaking, size, asset, assetName, loopDurationMs, onReady } = props;
  const player = useRef<LottieHandle>(null);
  const loaded = useRef(false);
  const running = useRef(false);

  const follow = (isSpeaking: boolean) => {
    if (!loaded.current) return; // applied once the file has loaded
    if (isSpeaking && !running.current) {
      running.current = true;
      player.current?.play();
    } else if (!isSpeaking && running.current) {
      running.current = false;
      player.current?.pause();
      player.current?.reset();
    }
  };

  useEffect(() => speaking.subscribe(follow), [speaking]);

  const onLoaded = () => {
    loaded.current = true;
    onReady?.();
    if (speaking.value) follow(true);
    else {
      player.current?.pause();
      player.current?.reset();
    }
  };

  return (
    <View
      style={{ width: size, height: size }}
      testID="speaking-character"
      accessibilityLabel={assetName}
    >
      <LottiePlayer
        ref={player}
        source={asset}
        loop
        autoPlay={false}
        speed={fileDurationMs(asset) / loopDurationMs}
        onAnimationLoaded={onLoaded}
        resizeMode="cover"
        style={{ width: size, height: size }}
        webStyle={{ width: size, height: size }}
      />
    </View>
  );
}

export interface SpeakingCharacterChooserProps {
  isSpeaking: SpeakingFlag;
  size: number;
  speechDelayMs: number;
  voiceMode: string;
  onReady?: () => void;
}

export const SpeakingCharacterChooser = React.memo(function SpeakingCharacterChooser(
  props: SpeakingCharacterChooserProps,
) {
  const choice = chooseCharacter(props.voiceMode, props.speechDelayMs);
  return (
    <SpeakingCharacterLottie
      speaking={props.isSpeaking}
      size={props.size}
      asset={choice.asset}
      assetName={choice.assetName}
      loopDurationMs={choice.loopDurationMs}
      onReady={props.onReady}
    />
  );
});
