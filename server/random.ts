/* eslint-disable no-bitwise */
// Small deterministic generator: the same seed gives the same demo data on every machine.

export interface Random {
  /** a float in [0, 1) */
  next(): number;
  /**
   * Both ends are included: int(1, 3) gives 1, 2 or 3.
   */
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  chance(probability: number): boolean;
  hex(length: number): string;
  uuid(): string;
}

/**
 * Math.imul keeps the low 32 bits of each product; a plain multiplication could exceed 2^53 and
 * lose them.
 */
export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/**
 * All methods draw from the one state `a`, so adding or reordering calls changes every later value
 * of that stream, but not of other streams.
 */
export function createRandom(seed: number, stream: string): Random {
  let a =
    (hashText(`${seed}:${stream}`) ^ Math.imul(seed | 0, 2654435761)) >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift rules out negative results and keeps the quotient below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const hex = (length: number) => {
    let out = '';
    while (out.length < length) {
      // Each draw yields eight digits, so hex(10) uses two draws and drops six digits.
      out += Math.floor(next() * 0x100000000)
        .toString(16)
        .padStart(8, '0');
    }
    return out.slice(0, length);
  };
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: items => items[Math.floor(next() * items.length)],
    chance: probability => next() < probability,
    hex,
    uuid: () => {
      const h = hex(32);
      // Forces the digit to 8, 9, a or b: f becomes 3, then b.
      const variant = ((parseInt(h[16], 16) & 0x3) | 0x8).toString(16);
      return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-${variant}${h.slice(17, 20)}-${h.slice(20, 32)}`;
    },
  };
}
