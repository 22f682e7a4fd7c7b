// A small seeded generator: a golden-ratio counter through the Murmur3 finaliser.
// engine draws the same sequence for the same seed.
export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** The next 32 random bits as an unsigned integer. */
  nextUint32(): number {
    this.state = (this.state + 0x9e3779b9) >>> 0;
    let z = this.state;
    z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
    z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
    return (z ^ (z >>> 16)) >>> 0;
  }

  /** A uniform real in [0, 1) with 53 random bits. */
  nextDouble(): number {
    const high = this.nextUint32() >>> 5; // 27 bits
    const low = this.nextUint32() >>> 6; // 26 bits
    return (high * 67108864 + low) / 9007199254740992;
  }

  /** A uniform integer from 0 to max − 1; rejection keeps every value equally likely. */
  nextInt(max: number): number {
    if (!Number.isInteger(max) || max <= 0 || max > 0x100000000) {
      throw new RangeError(`max must be an integer from 1 to 2^32, got ${max}`);
    }
    const limit = 0x100000000 - (0x100000000 % max);
    let value = this.nextUint32();
    while (value >= limit) value = this.nextUint32();
    return value % max;
  }
}
