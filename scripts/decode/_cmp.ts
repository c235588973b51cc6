/*
 * Times two JSON scanners against JSON.parse on the same saved texts and prints each one's best
 * time as a multiple of JSON.parse's.
 */
import { readFileSync } from 'node:fs';
import { scanJson as a1 } from './_v1';
import { scanJson as a2 } from './_v2';
const texts = [readFileSync('/tmp/home20b.json', 'utf8'), readFileSync('/tmp/k20b.json', 'utf8')];
for (const t of texts) {
  const fs: [string, () => unknown][] = [
    ['JSON', () => JSON.parse(t)],
    ['v1', () => a1(t)],
    ['v2', () => a2(t)],
  ];
  const best = fs.map(() => Infinity);
  const rounds = t.length > 200000 ? 60 : 600;
  for (let r = 0; r < rounds; r++)
    fs.forEach(([, f], k) => {
      const s = performance.now();
      f();
      // The minimum over many rounds drops those disturbed by garbage collection or other
      // processes.
      best[k] = Math.min(best[k], performance.now() - s);
    });
  console.log(fs.map(([n], k) => `${n} ${(best[k] / best[0]).toFixed(2)}`).join('  '), best[0].toFixed(3));
}
