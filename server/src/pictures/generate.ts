// The stand-in's own seed pictures, drawn by code on first request and kept in memory.
import { BLACK, Canvas, WHITE, capsule, circle, halfPlane, hsl, intersect, mix, outline, radial } from './canvas';
import {
  DISHES,
  INGREDIENT_KINDS,
  IngredientKind,
  TableStyle,
  drawBokeh,
  drawBowl,
  drawConfetti,
  drawCutlery,
  drawFace,
  drawFood,
  drawGift,
  drawIngredient,
  drawNapkin,
  drawPlate,
  drawPot,
  drawTable,
  drawTextBlock,
} from './motifs';
import { Rng, hashText } from './rng';

/**
 * Kinds whose key ends in a number. The list must agree with the alternatives in NUMBERED, because
 * render casts the matched text to this type without a further check.
 */
type NumberedKind = 'recipe' | 'kitchen' | 'category' | 'promo' | 'ad' | 'popup' | 'avatar' | 'tip' | 'onboarding';
type NamedKind = 'header' | 'ingredient';

/** Width and height of each kind of picture. */
export const PICTURE_SIZES: Readonly<Record<NumberedKind | NamedKind | 'ingredient-banner', readonly [number, number]>> = {
  recipe: [480, 360],
  kitchen: [400, 300],
  category: [300, 300],
  promo: [750, 360],
  ad: [750, 200],
  popup: [600, 400],
  header: [750, 300],
  avatar: [256, 256],
  tip: [400, 400],
  ingredient: [240, 240],
  onboarding: [420, 560],
  'ingredient-banner': [750, 300],
};

/**
 * Nine digits at most keep the id, and the small multiples of it used for hues, exact as a number.
 * Leading zeros pass, so "012" and "12" give the same picture under two cache entries.
 */
const NUMBERED = /^seed\/(recipe|kitchen|category|promo|ad|popup|avatar|tip|onboarding)\/([0-9]{1,9})\.png$/;
/**
 * Only lower-case letters, digits, "_" and "-" are allowed, so a name can hold neither a dot nor a
 * slash.
 */
const NAMED = /^seed\/(header|ingredient)\/([a-z0-9_-]{1,40})\.png$/;
const INGREDIENT_BANNER = 'seed/ingredient-banner.png';

// Valid keys are unbounded (any id), so the cache is too unless capped.
const CACHE_LIMIT = 300;
/**
 * Keyed by the full request key. A Map iterates in insertion order, which is what the eviction in
 * seedPicture relies on.
 */
const cache = new Map<string, Buffer>();

/**
 * The PNG picture for a seed key such as "seed/recipe/12.png" or "seed/header/home.png",
 * or null when the key names no seed picture. The same key always gives the same bytes.
 * The returned buffer is shared with the cache: callers must not change it.
 */
export function seedPicture(key: string): Buffer | null {
  // Only finished pictures are stored. A bad key is matched against the patterns again each time
  // but never takes up a slot.
  const hit = cache.get(key);
  if (hit) return hit;
  const canvas = render(key);
  if (!canvas) return null;
  const png = canvas.toPng();
  // Making room before the insert keeps the size at 300 or less. The first key is the oldest
  // inserted, and a hit does not move a key back, so this is first in, first out.
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, png);
  return png;
}

/**
 * Turns a key into a painted canvas, or null if no form matches. The banner key has no second
 * folder level, so neither pattern would accept it and it is compared by itself.
 */
function render(key: string): Canvas | null {
  if (key === INGREDIENT_BANNER) return ingredientBanner();
  const numbered = NUMBERED.exec(key);
  if (numbered) {
    const kind = numbered[1] as NumberedKind;
    const id = Number(numbered[2]);
    // The seed is built from the kind and the parsed number, so recipe 1 and tip 1 get different
    // seed texts. This is what makes a picture repeatable; nothing else random goes in.
    const rng = new Rng(hashText(`${kind}:${id}`));
    const [w, h] = PICTURE_SIZES[kind];
    const c = new Canvas(w, h);
    NUMBERED_SCENES[kind](c, rng, id);
    return c;
  }
  const named = NAMED.exec(key);
  if (named) {
    const kind = named[1] as NamedKind;
    const name = named[2];
    const [w, h] = PICTURE_SIZES[kind];
    const c = new Canvas(w, h);
    // These two build their own Rng from the name, so none is passed in.
    if (kind === 'header') header(c, name);
    else ingredient(c, name);
    return c;
  }
  return null;
}

/**
 * Indexed by id modulo 3, so the order decides which table a picture gets: recipe 12 gets wood,
 * recipe 13 linen.
 */
const TABLES: readonly TableStyle[] = ['wood', 'linen', 'stone'];

/**
 * Draws the main dish centred at cx, cy with radius r. One variant in four is a bowl, which
 * ignores the dish; the rest are a plate with food. Variant 12 gives pasta on a plate (12 % 5 =
 * 2), variant 5 a bowl (5 % 4 = 1). The id matters only as the default variant.
 */
function plated(c: Canvas, rng: Rng, id: number, cx: number, cy: number, r: number, variant = id): void {
  const dish = DISHES[variant % DISHES.length];
  if (variant % 4 === 1) {
    drawBowl(c, rng, cx, cy, r, hsl(rng.range(0, 360), 0.45, 0.55));
  } else {
    drawPlate(c, cx, cy, r, hsl(rng.range(0, 360), 0.3, 0.7));
    drawFood(c, rng, cx, cy, r, dish);
  }
}

/**
 * Each scene paints from back to front on a blank canvas. The order of rng calls is part of the
 * result: adding, removing or moving one changes the values drawn after it, and so the bytes of
 * existing pictures.
 */
const NUMBERED_SCENES: Record<NumberedKind, (c: Canvas, rng: Rng, id: number) => void> = {
  recipe(c, rng, id) {
    const { width: w, height: h } = c;
    drawTable(c, rng, TABLES[id % TABLES.length]);
    drawNapkin(c, w * 0.2, h * 0.75, w * 0.22, h * 0.2, rng.range(-0.4, 0.4), hsl(rng.range(0, 360), 0.45, 0.7));
    // The side bowl appears in about 60% of recipes. It uses extra random values, so the main dish
    // after it starts from a different point in the sequence.
    if (rng.next() < 0.6) {
      drawBowl(c, rng, w * 0.1, h * 0.13, h * 0.16, hsl(rng.range(0, 360), 0.4, 0.6));
    }
    plated(c, rng, id, w * 0.47, h * 0.52, h * 0.4);
    drawCutlery(c, w * 0.9, h * 0.12, h * 0.76, id % 2 === 0);
  },
  tip(c, rng, id) {
    const { width: w, height: h } = c;
    drawTable(c, rng, TABLES[(id + 1) % TABLES.length]);
    // Shifting the table by one and the dish by two keeps a tip from repeating the recipe of the
    // same id. Tip 7 is a bowl on stone (variant 9), recipe 7 is pasta on linen.
    plated(c, rng, id, w * rng.range(0.45, 0.55), h * rng.range(0.45, 0.55), w * 0.42, id + 2);
  },
  kitchen(c, rng, id) {
    const { width: w, height: h } = c;
    // 67 shares no factor with 360, so neighbouring ids land far apart and hues repeat only after
    // 360 ids: id 3 gives 221, id 4 gives 288. The other scenes use the same scheme with their own
    // numbers.
    const hue = (id * 67 + 20) % 360;
    c.linearGradient(0, 0, w, h, [
      [0, hsl(hue, 0.55, 0.82)],
      [1, hsl(hue + 30, 0.5, 0.66)],
    ]);
    drawBokeh(c, rng, 10, WHITE, 12, 40, 0.25);
    drawPot(c, w * 0.5, h * 0.55, h * 0.55, hsl(hue + 180, 0.5, 0.5));
  },
  category(c, rng, id) {
    const { width: w, height: h } = c;
    const hue = (id * 53 + 10) % 360;
    c.linearGradient(0, 0, 0, h, [
      [0, hsl(hue, 0.6, 0.86)],
      [1, hsl(hue + 20, 0.55, 0.72)],
    ]);
    drawBokeh(c, rng, 6, WHITE, 10, 30, 0.3);
    // Even ids never leave 1 when divided by 4, so this branch always shows a plate and never a
    // bowl.
    if (id % 2 === 0) {
      plated(c, rng, id, w / 2, h / 2, w * 0.36);
    } else {
      // Three neighbouring kinds, wrapping at the end of the list: id 1 gives carrot, onion and
      // garlic.
      const kinds = [0, 1, 2].map((k) => INGREDIENT_KINDS[(id * 3 + k) % INGREDIENT_KINDS.length]);
      drawIngredient(c, rng, kinds[0], w * 0.3, h * 0.4, w * 0.18);
      drawIngredient(c, rng, kinds[1], w * 0.7, h * 0.42, w * 0.18);
      drawIngredient(c, rng, kinds[2], w * 0.5, h * 0.68, w * 0.2);
    }
  },
  promo(c, rng, id) {
    const { width: w, height: h } = c;
    const hue = (id * 41 + 15) % 360;
    c.linearGradient(0, 0, w, h, [
      [0, hsl(hue, 0.7, 0.55)],
      [1, hsl(hue + 40, 0.65, 0.42)],
    ]);
    drawBokeh(c, rng, 7, WHITE, 20, 60, 0.18);
    plated(c, rng, id, w * 0.76, h * 0.5, h * 0.4);
    drawTextBlock(c, w * 0.07, h * 0.22, w * 0.55, 1.3, WHITE, hsl(hue + 180, 0.8, 0.6));
  },
  ad(c, rng, id) {
    const { width: w, height: h } = c;
    const hue = (id * 97 + 200) % 360;
    c.linearGradient(0, 0, w, 0, [
      [0, hsl(hue, 0.55, 0.9)],
      [1, hsl(hue + 25, 0.6, 0.7)],
    ]);
    drawBokeh(c, rng, 8, WHITE, 15, 45, 0.3);
    plated(c, rng, id, w * 0.82, h * 0.5, h * 0.4);
    drawIngredient(c, rng, INGREDIENT_KINDS[id % INGREDIENT_KINDS.length], w * 0.64, h * 0.7, h * 0.16);
    drawTextBlock(c, w * 0.06, h * 0.18, w * 0.6, 0.8, hsl(hue, 0.5, 0.25), hsl(hue + 180, 0.55, 0.5));
  },
  popup(c, rng, id) {
    const { width: w, height: h } = c;
    const hue = (id * 113 + 30) % 360;
    c.linearGradient(0, 0, w * 0.4, h, [
      [0, hsl(hue, 0.65, 0.85)],
      [1, hsl(hue + 35, 0.6, 0.65)],
    ]);
    drawConfetti(c, rng, 50, 1.6);
    // A soft white disc over the confetti keeps the middle quiet behind the main motif.
    c.fill(circle(w / 2, h / 2, h * 0.42), WHITE, 0.35, 40);
    const variant = id % 3;
    if (variant === 0) drawGift(c, w / 2, h * 0.52, h * 0.55, hsl(hue + 180, 0.6, 0.5), hsl(hue + 40, 0.85, 0.6));
    else if (variant === 1) plated(c, rng, id, w / 2, h / 2, h * 0.36);
    else {
      drawPot(c, w * 0.42, h * 0.58, h * 0.4, hsl(hue + 180, 0.55, 0.5));
      drawIngredient(c, rng, 'tomato', w * 0.7, h * 0.7, h * 0.12);
      drawIngredient(c, rng, 'herb', w * 0.78, h * 0.45, h * 0.12);
    }
  },
  avatar(c, rng, id) {
    const { width: w, height: h } = c;
    const hue = (id * 71 + 180) % 360;
    c.linearGradient(0, 0, w, h, [
      [0, hsl(hue, 0.55, 0.85)],
      [1, hsl(hue + 30, 0.5, 0.7)],
    ]);
    drawFace(c, rng, w / 2, h * 0.44, w * 0.32);
  },
  onboarding(c, rng, id) {
    const { width: w, height: h } = c;
    const hue = (id * 89 + 35) % 360;
    c.linearGradient(0, 0, 0, h, [
      [0, hsl(hue, 0.6, 0.92)],
      [1, hsl(hue + 20, 0.55, 0.75)],
    ]);
    drawBokeh(c, rng, 8, WHITE, 20, 55, 0.3);
    c.fill(circle(w / 2, h * 0.45, w * 0.42), WHITE, 0.5, 30);
    plated(c, rng, id, w / 2, h * 0.45, w * 0.3);
    for (let k = 0; k < 4; k++) {
      // Four ingredients a quarter turn apart, starting at 0.4 radians. Both axes use w, so the
      // ring stays round on this tall canvas. At 0.4 w it clears the plate of radius 0.3 w, even
      // with ingredients of radius 0.08 w.
      const a = (k / 4) * Math.PI * 2 + 0.4;
      drawIngredient(
        c,
        rng,
        INGREDIENT_KINDS[(id + k * 3) % INGREDIENT_KINDS.length],
        w / 2 + Math.cos(a) * w * 0.4,
        h * 0.45 + Math.sin(a) * w * 0.4,
        w * 0.08,
      );
    }
  },
};

const HEADER_INGREDIENTS: readonly IngredientKind[] = ['tomato', 'lemon', 'pepper', 'herb', 'olive'];

function header(c: Canvas, name: string): void {
  const { width: w, height: h } = c;
  const rng = new Rng(hashText(`header:${name}`));
  // Returns before any random value is used, so the placeholder depends on fixed numbers alone.
  if (name === 'placeholder') {
    // Neutral, so that it reads as "still loading" behind any card.
    c.linearGradient(0, 0, 0, h, [
      [0, hsl(30, 0.12, 0.93)],
      [1, hsl(30, 0.1, 0.86)],
    ]);
    c.fill(outline(circle(w / 2, h / 2, h * 0.28), h * 0.03), hsl(30, 0.08, 0.78));
    c.fill(outline(circle(w / 2, h / 2, h * 0.18), h * 0.015), hsl(30, 0.08, 0.8));
    return;
  }
  // The home header has a fixed hue; other names get theirs from the hash, which must be a
  // non-negative integer for the list lookups below to find an entry.
  const hue = name === 'home' ? 36 : hashText(name) % 360;
  c.linearGradient(0, 0, w, h, [
    [0, hsl(hue, 0.85, 0.86)],
    [0.6, hsl(hue + 10, 0.8, 0.76)],
    [1, hsl(hue + 20, 0.75, 0.68)],
  ]);
  drawBokeh(c, rng, 12, WHITE, 15, 55, 0.3);
  // Plates peeking in from the edges keep the middle calm for the page title.
  drawPlate(c, w * 0.95, h * 0.85, h * 0.42, hsl(hue, 0.3, 0.7));
  drawFood(c, rng, w * 0.95, h * 0.85, h * 0.42, DISHES[hashText(name) % DISHES.length]);
  drawIngredient(c, rng, HEADER_INGREDIENTS[hashText(name) % HEADER_INGREDIENTS.length], w * 0.06, h * 0.86, h * 0.14);
  c.fill(circle(w * 0.4, -h * 0.2, h * 0.5), mix(WHITE, hsl(hue, 0.8, 0.8), 0.3), 0.35, 40);
}

/**
 * Matches a kind as the whole name, a prefix before "_" or "-", or a suffix after "_". The first
 * kind in list order wins, so "lemon_tomato" is a tomato. Names without a match, such as
 * "eggplant", get a kind from the hash that stays the same on each request.
 */
function ingredientKindFor(name: string): IngredientKind {
  const exact = INGREDIENT_KINDS.find(
    (k) => name === k || name.startsWith(`${k}_`) || name.startsWith(`${k}-`) || name.endsWith(`_${k}`),
  );
  return exact ?? INGREDIENT_KINDS[hashText(name) % INGREDIENT_KINDS.length];
}

function ingredient(c: Canvas, name: string): void {
  const { width: w, height: h } = c;
  const rng = new Rng(hashText(`ingredient:${name}`));
  const hue = hashText(name) % 360;
  // With radius w around the centre, the circle reaches past the corners and works as a full
  // background.
  c.fill(circle(w / 2, h / 2, w), radial(w * 0.35, h * 0.3, w * 0.9, hsl(hue, 0.6, 0.94), hsl(hue, 0.45, 0.78)));
  if (name === 'basket') {
    // A basket of vegetables: the round picture of the find-by-ingredients banner.
    drawIngredient(c, rng, 'herb', w * 0.35, h * 0.38, w * 0.2);
    drawIngredient(c, rng, 'tomato', w * 0.6, h * 0.38, w * 0.17);
    drawIngredient(c, rng, 'lemon', w * 0.45, h * 0.48, w * 0.15);
    const wicker = hsl(30, 0.5, 0.45);
    // The lower half of a disc. It is painted after the vegetables so that it hides their lower
    // parts and they seem to sit inside.
    const basket = intersect(circle(w / 2, h * 0.5, w * 0.36), halfPlane(h * 0.5));
    c.fill(basket, radial(w * 0.4, h * 0.5, w * 0.45, mix(wicker, WHITE, 0.15), mix(wicker, BLACK, 0.25)));
    for (let k = 1; k < 4; k++)
      c.fill(intersect(outline(circle(w / 2, h * 0.5, w * 0.36 * (k / 4)), 2), basket), mix(wicker, BLACK, 0.3), 0.5);
    // The rim goes on last and covers the straight cut edge of the half disc.
    c.fill(capsule(w * 0.13, h * 0.5, w * 0.87, h * 0.5, w * 0.03), mix(wicker, WHITE, 0.2));
    return;
  }
  drawIngredient(c, rng, ingredientKindFor(name), w / 2, h / 2, w * 0.32);
}

function ingredientBanner(): Canvas {
  const [w, h] = PICTURE_SIZES['ingredient-banner'];
  const c = new Canvas(w, h);
  const rng = new Rng(hashText('ingredient-banner'));
  c.linearGradient(0, 0, w, h, [
    [0, hsl(95, 0.5, 0.82)],
    [1, hsl(140, 0.45, 0.62)],
  ]);
  drawBokeh(c, rng, 14, WHITE, 15, 55, 0.25);
  const count = 9;
  for (let k = 0; k < count; k++) {
    const x = (w * (k + 0.5)) / count + rng.range(-12, 12);
    const y = k % 2 === 0 ? h * 0.2 : h * 0.82;
    // Stepping by 5 through 12 kinds gives nine different ones: tomato, garlic, mushroom, carrot
    // and so on. They alternate between top and bottom, leaving the middle of the banner free.
    drawIngredient(c, rng, INGREDIENT_KINDS[(k * 5) % INGREDIENT_KINDS.length], x, y + rng.range(-10, 10), h * 0.13);
  }
  return c;
}
