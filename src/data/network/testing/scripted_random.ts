import type { RandomSource } from '../random_digits';

/** Plays back given draws and records each bound asked for. */
export class ScriptedRandom implements RandomSource {
  readonly bounds: number[] = [];
  constructor(private readonly draws: number[]) {}
  nextInt(max: number): number {
    this.bounds.push(max);
    const draw = this.draws.shift();
    if (draw === undefined) throw new Error('no draw left');
    return draw;
  }
}
