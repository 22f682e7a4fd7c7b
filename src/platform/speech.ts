// The platform's text-to-speech engine, behind a small backend that tests can replace.
import { Platform } from 'react-native';
import * as Speech from 'expo-speech';

export interface SpeechVoice {
  identifier: string;
  name: string;
  language: string;
}

export interface UtteranceOptions {
  language?: string;
  voice?: string;
  pitch?: number;
  /** On the engine's own scale: 1.0 is normal speed. */
  rate?: number;
  onStart?: () => void;
  onDone?: () => void;
  onStopped?: () => void;
  onError?: (message: string) => void;
}

export interface SpeechBackend {
  speak(text: string, options: UtteranceOptions): void;
  stop(): Promise<void>;
  voices(): Promise<SpeechVoice[]>;
  /** Starts the engine and its voice list ahead of the first utterance, where that takes time. */
  prepare?(): void;
}

// Browsers without voices never announce the list: give up after a while. On Android the first
// call starts the speech engine, which takes seconds on a cold budget phone: wait for it, with
// a bound only against an engine that never answers.
const VOICE_LIST_WAIT_MS = Platform.OS === 'web' ? 1500 : 20_000;

// The list once the engine has given one: asked for when the test screen opens and reused.
let voiceList: Promise<SpeechVoice[]> | null = null;

async function listVoices(): Promise<SpeechVoice[]> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<SpeechVoice[]>((resolve) => {
    timer = setTimeout(() => resolve([]), VOICE_LIST_WAIT_MS);
  });
  try {
    return (await Promise.race([Speech.getAvailableVoicesAsync(), timeout])) ?? [];
  } catch {
    return [];
  } finally {
    clearTimeout(timer);
  }
}

const expoSpeechBackend: SpeechBackend = {
  speak(text, options) {
    Speech.speak(text, {
      language: options.language,
      voice: options.voice,
      pitch: options.pitch,
      rate: options.rate,
      onStart: options.onStart,
      onDone: options.onDone,
      onStopped: options.onStopped,
      onError: (error) => options.onError?.(error instanceof Error ? error.message : String(error)),
    });
  },
  stop: () => Speech.stop(),
  voices() {
    if (Platform.OS === 'web') return listVoices();
    if (!voiceList) {
      const asked = listVoices();
      voiceList = asked;
      // An empty answer is asked again next time.
      void asked.then((voices) => {
        if (voices.length === 0 && voiceList === asked) voiceList = null;
      });
    }
    return voiceList;
  },
  prepare() {
    if (Platform.OS !== 'web') void expoSpeechBackend.voices();
  },
};

let backend: SpeechBackend = expoSpeechBackend;

export function speechBackend(): SpeechBackend {
  return backend;
}

/** For tests and measurements: route every utterance through another backend. */
export function setSpeechBackend(next: SpeechBackend | null): void {
  backend = next ?? expoSpeechBackend;
}
