// A text-to-speech engine with settable handlers, rate, pitch and voice, and speak calls
// that can wait for the end of the utterance.
import { speechBackend, type SpeechVoice } from '../platform/speech';

export interface VoiceChoice {
  name: string;
  locale: string;
}

const normalLocale = (locale: string) => locale.replace('_', '-').toLowerCase();

/**
 * The voice to ask for: the named one when the device has it, else one of the locale
 * (browsers have none of the Android names), else the default (none).
 */
export function pickVoice(voices: readonly SpeechVoice[], wanted: VoiceChoice): string | undefined {
  const named = voices.find(
    (voice) => voice.identifier === wanted.name || voice.name === wanted.name,
  );
  if (named) return named.identifier;
  const locale = normalLocale(wanted.locale);
  return voices.find((voice) => normalLocale(voice.language) === locale)?.identifier;
}

/** Our rate scale puts normal speed at 0.5; the engine's puts it at 1.0. */
export const ENGINE_RATE_FACTOR = 2;

export class TextToSpeech {
  private onStart: (() => void) | null = null;
  private onComplete: (() => void) | null = null;
  private onError: ((message: string) => void) | null = null;
  private awaitCompletion = false;
  private rate = 0.5;
  private pitch = 1.0;
  private language: string | undefined;
  private voice: string | undefined;
  /** Resolves the pending speak calls when speech is stopped. */
  private pending = new Set<() => void>();

  setStartHandler(handler: () => void): void {
    this.onStart = handler;
  }

  setCompletionHandler(handler: () => void): void {
    this.onComplete = handler;
  }

  setErrorHandler(handler: (message: string) => void): void {
    this.onError = handler;
  }

  async awaitSpeakCompletion(flag: boolean): Promise<void> {
    this.awaitCompletion = flag;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  /** Asks for the voice list now, so that it is there when the voice is chosen. */
  prepareVoices(): void {
    speechBackend().prepare?.();
  }

  async setVoice(choice: VoiceChoice): Promise<void> {
    this.language = choice.locale;
    this.voice = pickVoice(await speechBackend().voices(), choice);
  }

  /** Speaks the text; with completion awaited, resolves when the utterance has ended. */
  speak(text: string): Promise<void> {
    return new Promise<void>((resolve) => {
      let settled = false;
      const finish = () => {
        if (settled) return;
        settled = true;
        this.pending.delete(finish);
        resolve();
      };
      this.pending.add(finish);
      speechBackend().speak(text, {
        language: this.language,
        voice: this.voice,
        pitch: this.pitch,
        rate: this.rate * ENGINE_RATE_FACTOR,
        onStart: () => this.onStart?.(),
        onDone: () => {
          this.onComplete?.();
          finish();
        },
        onStopped: () => {
          this.onComplete?.();
          finish();
        },
        onError: (message) => {
          this.onError?.(message);
          finish();
        },
      });
      if (!this.awaitCompletion) finish();
    });
  }

  async stop(): Promise<void> {
    const waiting = [...this.pending];
    this.pending.clear();
    waiting.forEach((finish) => finish());
    await speechBackend().stop();
  }
}

/** A truth value others can watch: true while an utterance is being spoken. */
export class SpeakingFlag {
  private current = false;
  private listeners = new Set<(value: boolean) => void>();

  get value(): boolean {
    return this.current;
  }

  set value(next: boolean) {
    if (next === this.current) return;
    this.current = next;
    this.listeners.forEach((listener) => listener(next));
  }

  subscribe(listener: (value: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
