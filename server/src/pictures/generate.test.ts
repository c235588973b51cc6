/*
 * Checks seedPicture from the outside: valid keys must decode to RGB PNGs of the listed size,
 * equal keys must give equal bytes, and malformed keys must give null. The module keeps a cache
 * that outlives a single call, and the top-level import shares that cache between tests. Tests
 * that need a real drawing therefore load a separate copy through freshModule, since a cached
 * buffer would prove nothing about drawing.
 */
import { PICTURE_SIZES, seedPicture } from './generate';
import { decodePng } from './png_test_reader';

type Generate = typeof import('./generate');

/** A copy of the module with an empty cache, so that a picture is drawn afresh. */
function freshModule(): Generate {
  let mod: Generate | undefined;
  // The callback runs synchronously in its own module registry, so mod is set before the return
  // and its cache starts empty.
  jest.isolateModules(() => {
    mod = jest.requireActual<Generate>('./generate');
  });
  return mod as Generate;
}

function distinctColours(pixels: Uint8Array): number {
  // Packs each three-byte pixel into one number so that the Set compares colours by value: (255,
  // 128, 0) becomes 16744448. The stride of 3 holds only for RGB without alpha, which the
  // colourType check establishes first.
  const seen = new Set<number>();
  for (let i = 0; i < pixels.length; i += 3) seen.add((pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2]);
  return seen.size;
}

const VALID: [string, keyof typeof PICTURE_SIZES][] = [
  ['seed/recipe/12.png', 'recipe'],
  ['seed/recipe/0.png', 'recipe'],
  ['seed/kitchen/3.png', 'kitchen'],
  ['seed/category/4.png', 'category'],
  ['seed/promo/2.png', 'promo'],
  ['seed/ad/1.png', 'ad'],
  ['seed/popup/1.png', 'popup'],
  ['seed/header/home.png', 'header'],
  ['seed/header/placeholder.png', 'header'],
  ['seed/header/my_page-2.png', 'header'],
  ['seed/avatar/5.png', 'avatar'],
  ['seed/tip/7.png', 'tip'],
  ['seed/ingredient/tomato.png', 'ingredient'],
  ['seed/ingredient/basket.png', 'ingredient'],
  ['seed/ingredient/za_atar.png', 'ingredient'],
  ['seed/onboarding/2.png', 'onboarding'],
  ['seed/ingredient-banner.png', 'ingredient-banner'],
];

describe('seedPicture', () => {
  it.each(VALID)('%s is a valid PNG of its kind’s size with real content', (key, kind) => {
    const png = seedPicture(key);
    expect(png).not.toBeNull();
    const decoded = decodePng(png as Buffer);
    const [width, height] = PICTURE_SIZES[kind];
    expect(decoded).toMatchObject({ width, height, bitDepth: 8, colourType: 2 });
    expect(decoded.chunkTypes).toEqual(['IHDR', 'IDAT', 'IEND']);
    // A drawn picture with gradients and shapes, not a flat fill.
    expect(distinctColours(decoded.pixels)).toBeGreaterThan(100);
  });

  it('gives the same bytes for the same key when drawn again from scratch', () => {
    const fresh = freshModule();
    // The imported copy may answer from its cache while the fresh one has to draw. A null from the
    // fresh copy turns into undefined here and fails as well.
    for (const [key] of VALID) expect(fresh.seedPicture(key)?.equals(seedPicture(key) as Buffer)).toBe(true);
  });

  it('draws different pictures for different ids and names', () => {
    const pictures = [
      'seed/recipe/1.png',
      'seed/recipe/2.png',
      'seed/recipe/3.png',
      'seed/avatar/1.png',
      'seed/avatar/2.png',
      'seed/header/home.png',
      'seed/header/offers.png',
    ].map((k) => (seedPicture(k) as Buffer).toString('base64'));
    expect(new Set(pictures).size).toBe(pictures.length);
  });

  it.each([
    '',
    'seed',
    'seed/recipe/.png',
    'seed/recipe/abc.png',
    'seed/recipe/12',
    'seed/recipe/12.jpg',
    'seed/recipe/12.PNG',
    'seed/recipe/-1.png',
    'seed/recipe/1.5.png',
    'seed/recipe/ 1.png',
    'seed/recipe/１２.png',
    'seed/recipe/1234567890.png',
    'seed/recipe/12.png?x=1',
    'seed/recipe/12.png/',
    '/seed/recipe/12.png',
    'seed//recipe/12.png',
    'seed/recipe//12.png',
    'Seed/recipe/12.png',
    'bucket/seed/recipe/12.png',
    'seed/dessert/1.png',
    'seed/header/Home.png',
    'seed/header/../home.png',
    'seed/header/a.b.png',
    'seed/header/.png',
    `seed/header/${'a'.repeat(41)}.png`,
    'seed/ingredient/tomato%20.png',
    'seed/avatar/five.png',
    'seed/ingredient-banner.png.png',
    'uploads/seed/recipe/1.png',
  ])('is null for the malformed or unknown key %j', (key) => {
    // Near misses of the accepted patterns: ten digits where nine are allowed, 41 letters where 40
    // are, full-width digits, and extra text before or after a good key.
    expect(seedPicture(key)).toBeNull();
  });

  it('draws each kind of picture in well under 80 ms of CPU time', () => {
    const fresh = freshModule();
    const keysOf = (n: number): string[] => [
      `seed/recipe/${n}.png`,
      `seed/kitchen/${n}.png`,
      `seed/category/${n}.png`,
      `seed/promo/${n}.png`,
      `seed/ad/${n}.png`,
      `seed/popup/${n}.png`,
      `seed/header/h${n}.png`,
      `seed/avatar/${n}.png`,
      `seed/tip/${n}.png`,
      `seed/ingredient/i${n}.png`,
      `seed/onboarding/${n}.png`,
    ];
    // Ids 0 to 3 differ from the timed ids 100 to 104, so the timed calls still miss the cache.
    for (let n = 0; n < 4; n++) keysOf(n).forEach((k) => fresh.seedPicture(k)); // warm up the JIT
    const best = new Map<string, number>();
    // Consecutive ids also reach the three popup variants: 100, 101 and 102 leave 1, 2 and 0 when
    // divided by 3.
    for (let n = 100; n < 105; n++) {
      for (const key of keysOf(n)) {
        const kind = key.split('/')[1];
        const before = process.cpuUsage();
        fresh.seedPicture(key);
        const spent = process.cpuUsage(before);
        // cpuUsage reports microseconds, and passing the earlier reading gives the difference.
        const ms = (spent.user + spent.system) / 1000;
        best.set(kind, Math.min(best.get(kind) ?? Infinity, ms));
      }
    }
    // Best of five: noise from other work on a shared machine only ever adds time. The
    // pictures take 3-20 ms alone; the bound leaves room for a loaded CI machine and still
    // catches a drawing that went quadratic.
    for (const [, ms] of best) expect(ms).toBeLessThan(80);
  });

  it('answers a repeated key from its cache', () => {
    const fresh = freshModule();
    const first = fresh.seedPicture('seed/promo/77.png');
    // The same buffer back means it was not drawn again; timing it would only add noise.
    expect(fresh.seedPicture('seed/promo/77.png')).toBe(first);
  });
});
