// The timed test of one stage: fetch, countdown, spoken questions, answers and submission.
// The screen renders its state; everything with timing lives here so it can run on a fake clock.
import { Answers, Question, QuestionList, Result } from '../../models/game_models';
import type { ApiResult } from '../../services/api/result';
import type { StageTest } from '../../services/api/student_learning';
import type { MusicPlayer, MusicTrack } from '../../platform/music_player';
import { SpeakingFlag, TextToSpeech } from '../../services/speech_service';
import type { OrderedJson } from '../../utils/json_reader';
import { AppUtils } from '../../utils/app_utils';
import { Countdown, systemClock, wait, type Clock } from './game_countdown';
import { log } from '../../utils/log';

export interface StoredGameSettings {
  bgMusic: number;
  clockMode: string;
  voiceMode: string | null;
}

export interface GameDeps {
  fetchTest(stageId: number): Promise<ApiResult<StageTest>>;
  submitTest(stageId: number, body: OrderedJson): Promise<ApiResult<Result>>;
  readSettings(): Promise<StoredGameSettings | null>;
  music: MusicPlayer;
  tts: TextToSpeech;
  showError(message: string): void;
  /** Opens the result page; `onPlayAgain` runs only when the student chooses to play again. */
  openResult(result: Result, onPlayAgain: () => void): void;
  /** A verdict that came after the student left: the stages it changed must not stay cached. */
  onLateVerdict?(): void;
  /** The server no longer knows the session (401): the student signs in again. */
  onSessionEnded?(): void;
  /** Loads what reading a question aloud shows (the talking character), before the first word. */
  prepareReading?(): Promise<void>;
  /**
   * Resolves once the character shown for a fresh question is loaded and can move (or after a
   * limit): its first moves must not fall into the first gap.
   */
  readerShown?(): Promise<void>;
  clock?: Clock;
  log?: (line: string) => void;
}

export interface GameState {
  answerText: string;
  isLoading: boolean;
  isMusicOn: boolean;
  dictationDone: boolean;
  remainingSeconds: number | null;
  currentIndex: number;
  dictationIndex: number;
  question: Question | null;
  answers: Answers;
  speechDelayMs: number;
  clockMode: string;
  voiceMode: string;
  dailyLimitReached: boolean;
  ttsReady: boolean;
  /** Why the test could not be shown (failed load or no questions); null otherwise. */
  loadError: string | null;
}

export const LOAD_FAILED_TEXT = 'Unable to load the test. Please try again.';
export const NO_QUESTIONS_TEXT = 'This test has no questions yet.';
export const SUBMIT_FAILED_TEXT = 'Could not submit your answers. Please try again.';

const operatorWords: Record<string, string> = {
  '+': 'added to ',
  '-': 'less ',
  '*': 'multiplied by ',
  '/': 'divided by ',
};

export function isOperatorToken(token: string): boolean {
  return token in operatorWords;
}

/** The text spoken for a number token, worded by the operator before it. */
export function spokenText(token: string, previousToken: string): string {
  return `${operatorWords[previousToken] ?? ''}  ${token}?`;
}

export function musicTrackFor(settings: StoredGameSettings | null): MusicTrack {
  return settings?.bgMusic === 1 ? 'rock' : 'funk';
}

export function voiceNameFor(voiceMode: string): string {
  return voiceMode === 'male' ? 'en-in-x-ene-local' : 'en-in-x-enc-local';
}

export class GameController {
  private readonly clock: Clock;
  private readonly countdown: Countdown;
  private readonly listeners = new Set<(state: GameState) => void>();
  private mounted = true;
  private dictationGeneration = 0;
  private readingPrepared: Promise<void> = Promise.resolve();
  /** The character shown for the current question is still loading, while set. */
  private readerShowing: Promise<void> | null = null;
  readonly isSpeaking = new SpeakingFlag();
  state: GameState;

  constructor(
    readonly levelId: number,
    readonly stageId: number,
    readonly isDictation: boolean,
    private readonly deps: GameDeps,
  ) {
    this.clock = deps.clock ?? systemClock;
    this.countdown = new Countdown(this.clock);
    this.state = {
      answerText: '',
      isLoading: true,
      isMusicOn: true,
      dictationDone: false,
      remainingSeconds: null,
      currentIndex: 0,
      dictationIndex: 0,
      question: null,
      answers: new Answers(),
      speechDelayMs: 1000,
      clockMode: 'normal',
      voiceMode: 'male',
      dailyLimitReached: false,
      ttsReady: false,
      loadError: null,
    };
  }

  subscribe(listener: (state: GameState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setState(change: Partial<GameState>): void {
    if (!this.mounted) return;
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener(this.state));
  }

  private log(line: string): void {
    (this.deps.log ?? log.info)(line);
  }

  get currentQuestion(): QuestionList | null {
    return this.state.question?.questionList[this.state.currentIndex] ?? null;
  }

  /** Start-up: the test at once, then (after the first frame) music, clock, voice and speech. */
  start(): void {
    // A phone's speech engine can take seconds to list its voices: start it with the test.
    this.deps.tts.prepareVoices();
    // Loaded while the test is fetched, so that nothing loads between the first two words.
    if (this.isDictation && this.deps.prepareReading)
      this.readingPrepared = this.deps
        .prepareReading()
        .catch((error: unknown) => this.log('Error in prepareReading: ' + String(error)));
    this.getQuestion().catch(() => {});
  }

  async afterFirstFrame(): Promise<void> {
    const settings = await this.deps.readSettings();
    await this.deps.music.load(musicTrackFor(settings));
    if (!this.mounted) return;
    if (!this.isDictation) this.deps.music.play();
    this.setState({
      clockMode: settings?.clockMode ?? 'normal',
      voiceMode: settings?.voiceMode ?? 'male',
    });
    void this.initTts();
  }

  async initTts(): Promise<void> {
    const tts = this.deps.tts;
    tts.setStartHandler(() => {
      if (this.mounted) this.isSpeaking.value = true;
    });
    tts.setCompletionHandler(() => {
      if (this.mounted) this.isSpeaking.value = false;
    });
    tts.setErrorHandler((message) => {
      if (this.mounted) this.isSpeaking.value = false;
      this.log('TTS error: ' + message);
    });
    await tts.awaitSpeakCompletion(true);
    await tts.setSpeechRate(0.5);
    await tts.setPitch(1.0);
    await tts.setVoice({ name: voiceNameFor(this.state.voiceMode), locale: 'en-IN' });
    await this.readingPrepared;
    this.setState({ ttsReady: true });
    if (this.mounted && this.isDictation && this.state.question) this.startDictation();
  }

  async getQuestion(): Promise<void> {
    this.setState({ isLoading: true, loadError: null });
    try {
      const reply = await this.deps.fetchTest(this.stageId);
      if (reply.kind === 'ok' && reply.value.kind === 'questions') {
        const question = reply.value.question;
        const seconds = Math.round(question.examTime * 60);
        if (question.questionList.length === 0) {
          // Nothing to answer: never start a clock that would submit an empty test.
          this.setState({ isLoading: false, loadError: NO_QUESTIONS_TEXT });
          return;
        }
        // Asked before the question shows: its character starts loading as it does.
        this.readerShowing = this.isDictation ? (this.deps.readerShown?.() ?? null) : null;
        this.setState({
          question,
          remainingSeconds: seconds,
          answers: Answers.blankFor(question),
          speechDelayMs: AppUtils.getSpeechRate(question.speechRate),
          isLoading: false,
        });
        if (this.isDictation) void this.readWhenShown();
        else this.startTimer();
      } else if (reply.kind === 'ok') {
        this.setState({ dailyLimitReached: true, isLoading: false });
      } else {
        if (reply.kind === 'network' || reply.kind === 'format') {
          this.log('Error in getQuestion: ' + reply.detail);
        }
        this.setState({ isLoading: false, loadError: LOAD_FAILED_TEXT });
        if (reply.kind === 'unauthorized') this.deps.onSessionEnded?.();
      }
    } catch (error) {
      this.log('Error in getQuestion: ' + String(error));
      this.setState({ isLoading: false, loadError: LOAD_FAILED_TEXT });
    }
  }

  startTimer(): void {
    this.countdown.cancel();
    const question = this.state.question;
    if (!question) return;
    const total = Math.round(question.examTime * 60);
    if (this.state.remainingSeconds === null) this.setState({ remainingSeconds: total });
    this.countdown.start(() => {
      if (!this.mounted) return;
      const left = Math.max((this.state.remainingSeconds ?? 0) - 1, 0);
      this.setState({
        remainingSeconds: left,
        answers: this.state.answers.withSeconds(total - left),
      });
      if (left === 0) {
        this.countdown.cancel();
        void this.submitAnswer();
      }
    });
  }

  /** The clock's first value is on screen: its seconds count from now. */
  clockShown(): void {
    this.countdown.realign();
  }

  /** Keys do nothing while a question is still being read. */
  private get keysInert(): boolean {
    return this.isDictation && !this.state.dictationDone;
  }

  onKeyTap(key: string): void {
    if (this.keysInert) return;
    const text = this.state.answerText;
    if (key === '⌫') {
      if (text.length > 0) this.setState({ answerText: text.slice(0, -1) });
    } else {
      this.setState({ answerText: text + key });
    }
  }

  clearAnswer(): void {
    this.setState({ answerText: '' });
  }

  submit(): void {
    if (this.keysInert) return;
    const item = this.currentQuestion;
    const question = this.state.question;
    if (!item || !question) return;
    if (this.state.remainingSeconds === 0) {
      // Time is up and the automatic submission failed: post the stored answers again as they are.
      void this.submitAnswer();
      return;
    }
    const text = this.state.answerText;
    if (text.length === 0) {
      this.deps.showError('Please enter an answer');
      return;
    }
    this.state.answers.answer.set(String(item.id), text);
    this.setState({ answers: this.state.answers, answerText: '' });
    if (this.state.currentIndex + 1 === question.questionList.length) {
      this.countdown.cancel();
      this.cancelDictation();
      void this.submitAnswer();
    } else {
      this.setState({ currentIndex: this.state.currentIndex + 1, dictationDone: false });
      if (this.isDictation) this.startDictation();
    }
  }

  async submitAnswer(): Promise<void> {
    this.deps.music.pause();
    this.cancelDictation();
    this.countdown.cancel();
    this.setState({ isLoading: true });
    const answers = this.state.answers;
    let failure: string | null = null;
    try {
      const reply = await this.deps.submitTest(this.stageId, answers.toJson());
      if (reply.kind === 'network' || reply.kind === 'format') {
        this.log('Error in submitAnswer: ' + reply.detail);
        // Transport failures are already announced by the backend client; a body that is not
        // the verdict (not JSON, not its shape) is ours to word.
        failure = reply.kind === 'network' ? '' : SUBMIT_FAILED_TEXT;
      } else if (!this.mounted) {
        if (reply.kind === 'ok') this.deps.onLateVerdict?.();
        return;
      } else if (reply.kind === 'ok') {
        this.deps.openResult(reply.value, () => void this.restartGame());
        return;
      } else if (reply.kind === 'unauthorized') {
        this.deps.onSessionEnded?.();
        return;
      } else {
        failure = SUBMIT_FAILED_TEXT;
      }
    } catch (error) {
      this.log('Error in submitAnswer: ' + String(error));
      failure = SUBMIT_FAILED_TEXT;
    }
    // Back to the last question with its answer in the field, so one tap re-posts everything.
    const last = this.currentQuestion;
    this.setState({
      isLoading: false,
      answerText: last ? (answers.answer.get(String(last.id)) ?? '') : '',
    });
    if (failure && this.mounted) this.deps.showError(failure);
  }

  async restartGame(): Promise<void> {
    this.setState({
      question: null,
      dictationDone: false,
      answers: new Answers(),
      remainingSeconds: null,
      currentIndex: 0,
      dictationIndex: 0,
      answerText: '',
    });
    this.cancelDictation();
    await this.getQuestion();
    const settings = await this.deps.readSettings();
    await this.deps.music.load(musicTrackFor(settings));
    if (this.mounted && !this.isDictation && this.state.isMusicOn) this.deps.music.play();
  }

  toggleVoice(): void {
    this.setState({ isMusicOn: !this.state.isMusicOn });
    const music = this.deps.music;
    if (this.state.isMusicOn && !music.playing) music.play();
    else if (!this.state.isMusicOn && music.playing) music.pause();
  }

  // Spoken questions.

  /** Reads the fresh question once its character is shown (at once without one). */
  private async readWhenShown(): Promise<void> {
    const showing = this.readerShowing;
    if (showing) {
      await showing;
      // A restarted test waits for its own character.
      if (this.readerShowing !== showing) return;
      this.readerShowing = null;
    }
    if (this.mounted) this.startDictation();
  }

  startDictation(): void {
    const { ttsReady, question, isLoading } = this.state;
    if (!this.isDictation || !ttsReady || !question || isLoading || this.readerShowing) return;
    this.cancelDictation();
    this.countdown.cancel();
    const generation = this.dictationGeneration;
    this.setState({ dictationIndex: 0, dictationDone: false });
    void this.runDictationSequence(generation);
  }

  private stillCurrent(generation: number): boolean {
    return this.mounted && this.dictationGeneration === generation;
  }

  async runDictationSequence(generation: number): Promise<void> {
    const tokens = this.currentQuestion?.operands ?? [];
    const delay = this.state.speechDelayMs;
    for (let i = 0; i < tokens.length; i++) {
      if (!this.stillCurrent(generation)) return;
      this.setState({ dictationIndex: i });
      if (isOperatorToken(tokens[i])) {
        await wait(this.clock, Math.round(delay / 2));
      } else {
        await this.speakQuestion(tokens[i], i > 0 ? tokens[i - 1] : '');
        await wait(this.clock, Math.round(delay / 3));
      }
    }
    if (!this.stillCurrent(generation)) return;
    await wait(this.clock, 600);
    if (!this.stillCurrent(generation)) return;
    this.setState({ dictationIndex: tokens.length, dictationDone: true });
    this.startTimer();
  }

  private speakQuestion(token: string, previousToken: string): Promise<void> {
    return this.speak(spokenText(token, previousToken));
  }

  private async speak(text: string): Promise<void> {
    if (text.length === 0) return;
    if (!this.isSpeaking.value) this.isSpeaking.value = true;
    await this.deps.tts.speak(text);
  }

  cancelDictation(): void {
    this.dictationGeneration += 1;
    void this.deps.tts.stop();
    if (this.isSpeaking.value) this.isSpeaking.value = false;
  }

  /** What the question panel shows while a question is read aloud. */
  dictationDisplayText(item: QuestionList): string {
    if (this.state.dictationDone) return '=';
    const i = this.state.dictationIndex;
    const tokens = item.operands;
    if (i < 0 || i >= tokens.length) return '';
    if (isOperatorToken(tokens[i])) return '';
    const previous = i > 0 && tokens[i - 1] !== '+' ? tokens[i - 1] : '';
    return previous + tokens[i];
  }

  /** The question text of the panel. */
  questionText(item: QuestionList): string {
    const text =
      item.qtype === 'number'
        ? this.isDictation
          ? this.dictationDisplayText(item)
          : item.operands.join(' ')
        : item.questionGuide.join(' ');
    return text.trim().length === 0 ? ' ' : text;
  }

  dispose(): void {
    this.setState({ remainingSeconds: null });
    this.countdown.cancel();
    this.cancelDictation();
    this.mounted = false;
    this.deps.music.release();
    void this.deps.tts.stop();
    this.isSpeaking.dispose();
    this.listeners.clear();
  }
}
