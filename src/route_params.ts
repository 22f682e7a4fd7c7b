// Route params are ids, texts and flags only: what survives a web address. Each route reads its
// params through one decoder; a decoder answers null for missing or bad params, and the route
// table then leads home instead of letting the screen crash.
import { createContext, useContext } from 'react';

export type RawParams = Readonly<Record<string, unknown>>;
/**
 * Reads a route's params. `Pushed` is what the pushing side hands over, where a reader turns it
 * into something else (a member name into its enum value); it exists for the type check only.
 */
export type ParamDecoder<P, Pushed = P> = ((raw: RawParams) => P | null) & {
  readonly pushed?: Pushed;
};

/** A whole number, given as a number or (from an address) as its digits. */
function readId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** Any finite number, given as a number or (from an address) as its decimal text. */
function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^-?(\d+(\.\d*)?|\.\d+)$/.test(value)) return Number(value);
  return null;
}

function readFlag(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}

function readWebUrl(value: unknown): string | null {
  return typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value) ? value : null;
}

/** Readers for one param each; `undefined` in the answer means "absent", null means "bad". */
export const param = {
  id: (raw: RawParams, key: string): number | null => readId(raw[key]),
  number: (raw: RawParams, key: string): number | null => readNumber(raw[key]),
  text: (raw: RawParams, key: string): string | null =>
    typeof raw[key] === 'string' ? (raw[key] as string) : null,
  flag: (raw: RawParams, key: string): boolean | null => readFlag(raw[key]),
  optionalId: (raw: RawParams, key: string): number | null | undefined =>
    raw[key] === undefined ? undefined : readId(raw[key]),
  optionalText: (raw: RawParams, key: string): string | null | undefined =>
    raw[key] === undefined ? undefined : typeof raw[key] === 'string' ? (raw[key] as string) : null,
  optionalFlag: (raw: RawParams, key: string): boolean | null | undefined =>
    raw[key] === undefined ? undefined : readFlag(raw[key]),
  /** An http or https address (a file to show); anything else is bad. */
  webUrl: (raw: RawParams, key: string): string | null => readWebUrl(raw[key]),
  /** One of the given texts, or absent. */
  optionalOneOf:
    <T extends string>(values: readonly T[]) =>
    (raw: RawParams, key: string): T | null | undefined =>
      raw[key] === undefined
        ? undefined
        : values.includes(raw[key] as T)
          ? (raw[key] as T)
          : null,
};

/** Builds a decoder from named readers: any null answer makes the whole decode null. */
export function paramsOf<P extends object, Pushed = P>(readers: {
  [K in keyof P]: (raw: RawParams, key: string) => P[K] | null;
}): ParamDecoder<P, Pushed> {
  return (raw) => {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(readers)) {
      const value = readers[key as keyof P](raw, key);
      if (value === null) return null;
      if (value !== undefined) out[key] = value;
    }
    return out as P;
  };
}

export const RouteParamsContext = createContext<unknown>(undefined);

/** The decoded params of the screen's own route (its decoder in the route table). */
export function useScreenParams<P>(): P {
  return useContext(RouteParamsContext) as P;
}
