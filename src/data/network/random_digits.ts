/** A source of non-secure pseudo-random integers. */
export interface RandomSource {
  /** An integer from 0 to max - 1. */
  nextInt(max: number): number;
}

/** The platform's ordinary generator: the guest token only marks requests, it guards nothing. */
export class MathRandom implements RandomSource {
  nextInt(max: number): number {
    return Math.floor(Math.random() * max);
  }
}

export class RandomDigits {
  private static generator: RandomSource | null = null;

  private static shared(): RandomSource {
    if (RandomDigits.generator === null) RandomDigits.generator = new MathRandom();
    return RandomDigits.generator;
  }

  /** Replaces the shared generator (tests); null returns to a fresh default one on next use. */
  static useGenerator(generator: RandomSource | null): void {
    RandomDigits.generator = generator;
  }

  /** A random integer of exactly 11 decimal digits: a leading digit 1-9, then ten digits 0-9. */
  static getInteger(): number {
    const random = RandomDigits.shared();
    let value = random.nextInt(9) + 1;
    for (let i = 0; i < 10; i++) {
      value = value * 10 + random.nextInt(10);
    }
    return value;
  }
}
