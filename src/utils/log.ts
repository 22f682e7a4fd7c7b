// The app's one logger: silent in release builds. Callers never pass a name, an e-mail, a token
// or a file path; the scrub below is a last guard for what slips through inside an error text.
type Level = 'debug' | 'info' | 'warn' | 'error';

const enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : true;

const scrubbers: [RegExp, string][] = [
  [/[\w.+-]+@[\w-]+(\.[\w-]+)+/g, '<email>'],
  [/Bearer\s+[\w.~+/=-]+/gi, 'Bearer <token>'],
  [/\beyJ[\w-]+\.[\w-]+\.[\w-]+/g, '<token>'],
  [/\bfile:\/\/\S+/g, '<path>'],
];

export function scrub(line: string): string {
  return scrubbers.reduce((text, [pattern, mask]) => text.replace(pattern, mask), line);
}

let sink: ((level: Level, line: string) => void) | null = null;

function write(level: Level, message: string): void {
  if (!enabled && sink === null) return;
  const line = scrub(message);
  if (sink) {
    sink(level, line);
    return;
  }
  console[level === 'warn' || level === 'error' ? level : 'log'](line);
}

export const log = {
  debug: (message: string) => write('debug', message),
  info: (message: string) => write('info', message),
  warn: (message: string) => write('warn', message),
  error: (message: string) => write('error', message),
  /** Tests read what would be logged; null restores the console. */
  setSink(next: ((level: Level, line: string) => void) | null): void {
    sink = next;
  },
};
