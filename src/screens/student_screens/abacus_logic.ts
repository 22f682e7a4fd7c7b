// The soroban's arithmetic: rods, their digits, the value they form and the praise it earns.

export interface RodState {
  /** The upper bead is at the beam (counts five). */
  upper: boolean;
  /** Lower beads at the beam, 0 to 4. */
  lower: number;
}

export const MIN_RODS = 1;
export const MAX_RODS = 10;

export const emptyRod = (): RodState => ({ upper: false, lower: 0 });

export const rodDigit = (rod: RodState): number => (rod.upper ? 5 : 0) + rod.lower;

export function pow10(p: number): number {
  return 10 ** p;
}

/** Rod i of n holds place n − 1 − i: the leftmost rod is the highest place. */
export function currentValue(rods: readonly RodState[]): number {
  return rods.reduce((sum, rod, i) => sum + rodDigit(rod) * pow10(rods.length - 1 - i), 0);
}

export function placeLabel(p: number): string {
  return ['ones', 'tens', '100s', '1000s'][p] ?? String(pow10(p));
}

/** Bead b counted from the beam: a bead away from the beam brings the ones between with it. */
export function lowerAfterTap(current: number, bead: number): number {
  return bead >= current ? bead + 1 : bead;
}

export function praiseFor(value: number): string {
  if (value === 0) return 'Tap the beads! 🎯';
  if (value < 5) return 'Getting started! 🌱';
  if (value < 10) return 'Nice counting! ⭐';
  if (value < 20) return "You're on fire! 🔥";
  if (value < 50) return 'Super counter! 🚀';
  if (value < 100) return 'Math wizard! 🧙';
  return 'LEGENDARY! 🏆';
}

/** Star k (1 to 5) is lit from 10 × k on. */
export const starLit = (value: number, k: number): boolean => value >= 10 * k;

export function rodCountText(count: number): string {
  return `${count} rod${count === 1 ? '' : 's'}`;
}

export const rodColours: readonly { bright: string; dark: string }[] = [
  { bright: '#FF6B6B', dark: '#E05555' },
  { bright: '#FFAA00', dark: '#E09000' },
  { bright: '#4ECDC4', dark: '#2EAA9E' },
  { bright: '#9B59B6', dark: '#7D3C98' },
  { bright: '#2ECC71', dark: '#1A9E52' },
  { bright: '#3498DB', dark: '#1A6EA8' },
  { bright: '#FF8C94', dark: '#E0607A' },
  { bright: '#F39C12', dark: '#D4880E' },
  { bright: '#1ABC9C', dark: '#148A74' },
  { bright: '#E74C3C', dark: '#C0392B' },
];

/** Where lower bead b rests in a deck of height h. */
export function lowerBeadTop(counted: boolean, bead: number, deckHeight: number): number {
  if (counted) return 4 + 32 * bead;
  const top = deckHeight - 28 - (3 - bead) * 38;
  return Math.min(Math.max(top, 0), Math.max(deckHeight - 28, 0));
}
