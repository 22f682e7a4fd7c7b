// The platform's text-to-speech engine, behind a small backend that tests can replace.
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
}

// Browsers without voices never announce the list: give up after a while.
const VOICE_LIST_WAIT_MS = 1500;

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
  async voices() {
    const timeout = new Promise<SpeechVoice[]>((resolve) =>
      setTimeout(() => resolve([]), VOICE_LIST_WAIT_MS),
    );
    try {
      return await Promise.race([Speech.getAvailableVoicesAsync(), timeout]);
    } catch {
      return [];
    }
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
