// Reusable drawn motifs: table tops, plates, bowls, food, cutlery, faces, ingredients.
import {
  BLACK,
  Canvas,
  Rgb,
  WHITE,
  capsule,
  circle,
  ellipse,
  halfPlane,
  horizontal,
  hsl,
  intersect,
  mix,
  outline,
  radial,
  roundRect,
  subtract,
  taperedCapsule,
} from './canvas';
import { Rng } from './rng';

export type TableStyle = 'wood' | 'linen' | 'stone';
export type Dish = 'rice' | 'salad' | 'pasta' | 'grill' | 'dessert';
export type IngredientKind =
  'tomato' | 'lemon' | 'egg' | 'carrot' | 'onion' | 'garlic' | 'potato' | 'cheese' | 'pepper' | 'herb' | 'mushroom' | 'olive';

/**
 * Callers pick by index modulo the length, so reordering or extending this list changes the dish
 * shown for existing keys.
 */
export const DISHES: readonly Dish[] = ['rice', 'salad', 'pasta', 'grill', 'dessert'];
/**
 * The same holds here, and the step sizes used by callers give distinct kinds because the length
 * is 12.
 */
export const INGREDIENT_KINDS: readonly IngredientKind[] = [
  'tomato',
  'lemon',
  'egg',
  'carrot',
  'onion',
  'garlic',
  'potato',
  'cheese',
  'pepper',
  'herb',
  'mushroom',
  'olive',
];

/** A point spread evenly over a disc of radius r (sunflower layout), jittered. */
function discPoint(rng: Rng, i: number, n: number, r: number): [number, number] {
  // Turning by the golden angle, about 137.5 degrees, at each step keeps successive points from
  // lining up in spokes.
  const golden = 2.399963;
  // The square root gives equal areas equal numbers of points; without it they would crowd the
  // centre. For n = 6 the unjittered radii run from 0.29 r to 0.96 r. Jitter can push a point
  // slightly outside r when n is large. Expects i from 0 to n - 1.
  const rho = r * Math.sqrt((i + 0.5) / n) * rng.range(0.85, 1.05);
  const a = i * golden + rng.range(-0.3, 0.3);
  // An offset from the centre of the disc; callers add cx and cy themselves.
  return [Math.cos(a) * rho, Math.sin(a) * rho];
}

/**
 * Covers the whole canvas, so it has to come before anything that lies on the table. Any style
 * other than wood or linen is drawn as stone.
 */
export function drawTable(c: Canvas, rng: Rng, style: TableStyle): void {
  const { width: w, height: h } = c;
  if (style === 'wood') {
    const hue = rng.range(22, 34);
    const light = hsl(hue, 0.38, rng.range(0.62, 0.7));
    const dark = hsl(hue, 0.42, 0.5);
    c.linearGradient(0, 0, w * 0.3, h, [
      [0, light],
      [1, dark],
    ]);
    // With h = 360 and four planks, seams fall at 90, 180 and 270; the loop stops before the
    // bottom edge.
    const plank = h / rng.int(3, 5);
    // The seams start and end 10 pixels outside the picture, which keeps their rounded ends out of
    // view.
    for (let y = plank; y < h; y += plank) c.fill(capsule(-10, y, w + 10, y, 1.2), hsl(hue, 0.45, 0.32), 0.45);
    for (let k = 0; k < 14; k++) {
      const y = rng.range(0, h);
      // Very flat, faint ellipses, at most 5 pixels high, read as wood grain.
      c.fill(ellipse(rng.range(0, w), y, rng.range(w * 0.15, w * 0.4), rng.range(1, 2.5)), hsl(hue, 0.45, 0.38), 0.18);
    }
  } else if (style === 'linen') {
    const hue = rng.pick([200, 150, 350, 45, 265]);
    c.linearGradient(0, 0, w, h, [
      [0, hsl(hue, 0.35, 0.92)],
      [1, hsl(hue, 0.3, 0.82)],
    ]);
    const step = Math.round(rng.range(38, 56));
    const band = hsl(hue, 0.45, 0.6);
    // The same step and colour on both axes make a square check, and the low opacity lets the
    // crossings show darker than single bands.
    c.bands('x', step, step / 2, band, 0.1);
    c.bands('y', step, step / 2, band, 0.1);
  } else {
    // With 0.06 added or taken away below, the lightness stays between 0.72 and 0.92.
    const base = rng.range(0.78, 0.86);
    c.linearGradient(0, 0, w, h * 0.6, [
      [0, hsl(35, 0.12, base + 0.06)],
      [1, hsl(30, 0.1, base - 0.06)],
    ]);
    for (let k = 0; k < 60; k++) {
      // Speckles range from darker to lighter than the ground, so they show on any base tone.
      c.fill(circle(rng.range(0, w), rng.range(0, h), rng.range(0.8, 2.2)), hsl(30, 0.1, rng.range(0.4, 0.95)), 0.35);
    }
  }
}

/** The soft shadow of a round dish of radius r; the dish drawn next hides its middle, which is skipped. */
export function drawShadow(c: Canvas, cx: number, cy: number, r: number): void {
  // The hole has radius 0.85 r, so it stays hidden only if the dish that follows uses the same
  // centre and a radius of at least that. The disc is shifted right and down to suggest light from
  // the upper left.
  c.fill(subtract(circle(cx + r * 0.05, cy + r * 0.09, r), circle(cx, cy, r * 0.85)), BLACK, 0.3, r * 0.28);
}

/**
 * Builds the plate from the outside in: shadow, rim, groove, well, highlight. Food must be drawn
 * afterwards, since the well is opaque.
 */
export function drawPlate(c: Canvas, cx: number, cy: number, r: number, tint: Rgb): void {
  drawShadow(c, cx, cy, r);
  const rim = mix(WHITE, tint, 0.18);
  // The rim is a ring: the well drawn over it would hide its middle anyway.
  c.fill(subtract(circle(cx, cy, r), circle(cx, cy, r * 0.7)), radial(cx - r * 0.3, cy - r * 0.35, r * 1.6, WHITE, rim));
  // A soft dark ring just outside the well suggests the step down from the rim.
  c.fill(outline(circle(cx, cy, r * 0.74), r * 0.05), mix(rim, BLACK, 0.1), 0.35, r * 0.05);
  // At 0.72 r the well overlaps the inner edge of the rim at 0.7 r, so no gap shows. Its light
  // spot lies to the lower right, opposite to that of the rim, which makes it look hollow.
  c.fill(circle(cx, cy, r * 0.72), radial(cx + r * 0.2, cy + r * 0.25, r, mix(WHITE, tint, 0.05), rim));
  // Only the part of the ring above cy - 0.35 r is kept, as a reflection on the far rim.
  c.fill(intersect(outline(circle(cx, cy, r * 0.87), r * 0.035), halfPlane(cy - r * 0.35, true)), WHITE, 0.7, 2);
}

/**
 * Layers the bowl like the plate, but fills it with soup and garnish itself, so callers do not add
 * drawFood.
 */
export function drawBowl(c: Canvas, rng: Rng, cx: number, cy: number, r: number, glaze: Rgb): void {
  drawShadow(c, cx, cy, r);
  c.fill(
    subtract(circle(cx, cy, r), circle(cx, cy, r * 0.8)),
    radial(cx - r * 0.35, cy - r * 0.35, r * 1.7, mix(glaze, WHITE, 0.35), mix(glaze, BLACK, 0.2)),
  );
  c.fill(outline(circle(cx, cy, r * 0.88), r * 0.05), mix(glaze, WHITE, 0.55), 0.8);
  const soupHue = rng.pick([28, 12, 45, 95]);
  const soup = hsl(soupHue, rng.range(0.55, 0.75), rng.range(0.45, 0.58));
  // The soup reaches 0.84 r and so covers the inner edge of the glazed ring at 0.8 r.
  c.fill(circle(cx, cy, r * 0.84), radial(cx - r * 0.15, cy - r * 0.2, r * 0.95, mix(soup, WHITE, 0.2), mix(soup, BLACK, 0.25)));
  // A swirl of cream: two arcs of different radii meeting on one line.
  const cream = mix(soup, WHITE, 0.75);
  // The upper arc crosses the centre line at -0.25 r and 0.35 r, the lower one at -0.25 r and 0.11
  // r. They join at -0.25 r, so changing one offset or radius breaks the swirl.
  c.fill(intersect(outline(circle(cx + r * 0.05, cy, r * 0.3), r * 0.05), halfPlane(cy, true)), cream, 0.75, 2);
  c.fill(intersect(outline(circle(cx - r * 0.07, cy, r * 0.18), r * 0.045), halfPlane(cy)), cream, 0.75, 2);
  const pieces = rng.int(6, 11);
  for (let i = 0; i < pieces; i++) {
    // Centres lie at most 0.735 r out and pieces extend up to 0.09 r, so garnish stays within the
    // soup at 0.84 r.
    const [dx, dy] = discPoint(rng, i, pieces, r * 0.7);
    // This boolean hides the leaf function inside the loop body.
    const leaf = rng.next() < 0.6;
    const colour = leaf ? hsl(rng.range(95, 125), 0.55, rng.range(0.32, 0.45)) : hsl(rng.range(10, 35), 0.7, 0.5);
    c.fill(ellipse(cx + dx, cy + dy, r * rng.range(0.05, 0.09), r * rng.range(0.025, 0.05), rng.range(0, Math.PI)), colour);
  }
  c.fill(intersect(outline(circle(cx, cy, r * 0.94), r * 0.03), halfPlane(cy - r * 0.4, true)), WHITE, 0.55, 2);
}

/**
 * One leaf with a lighter vein; size is half its length. It takes four random values, so each call
 * moves the caller's sequence on by the same amount.
 */
function leaf(c: Canvas, rng: Rng, x: number, y: number, size: number): void {
  // Half a turn is enough, because an ellipse looks the same after 180 degrees.
  const a = rng.range(0, Math.PI);
  const g = hsl(rng.range(85, 130), rng.range(0.45, 0.65), rng.range(0.3, 0.48));
  c.fill(ellipse(x, y, size, size * 0.45, a), g);
  // The vein follows the leaf's own angle and stops at 80% of its length, so it stays inside the
  // outline.
  c.fill(
    capsule(
      x - Math.cos(a) * size * 0.8,
      y - Math.sin(a) * size * 0.8,
      x + Math.cos(a) * size * 0.8,
      y + Math.sin(a) * size * 0.8,
      0.6,
    ),
    mix(g, WHITE, 0.4),
    0.6,
  );
}

/** Food heaped on a plate or in a dish of radius r (the food spans about 0.6 r). */
export function drawFood(c: Canvas, rng: Rng, cx: number, cy: number, r: number, dish: Dish): void {
  // Sizes and positions below are in units of area, so the food scales with the plate and stays
  // mostly on its well of 0.72 r.
  const area = r * 0.58;
  if (dish === 'rice' || dish === 'pasta') {
    const base = dish === 'rice' ? hsl(rng.range(36, 46), 0.5, 0.8) : hsl(rng.range(42, 50), 0.75, 0.62);
    // Pasta strands are thin, so it takes more of them to cover the plate.
    const n = dish === 'rice' ? 34 : 46;
    for (let i = 0; i < n; i++) {
      const [dx, dy] = discPoint(rng, i, n, area * 0.9);
      // Every third piece is lightened and the others darkened by 3 to 14%, which keeps
      // overlapping pieces of one colour apart.
      const tone = mix(base, i % 3 === 0 ? WHITE : BLACK, rng.range(0.03, 0.14));
      if (dish === 'rice') c.fill(circle(cx + dx, cy + dy, area * rng.range(0.16, 0.24)), tone);
      else {
        const a = rng.range(0, Math.PI);
        // Half the length of a strand, since the capsule extends by l to both sides of its middle.
        const l = area * rng.range(0.2, 0.34);
        c.fill(
          capsule(
            cx + dx - Math.cos(a) * l,
            cy + dy - Math.sin(a) * l,
            cx + dx + Math.cos(a) * l,
            cy + dy + Math.sin(a) * l,
            area * 0.045,
          ),
          tone,
        );
      }
    }
    // The toppings come after the base so that they lie on top; the green leaves that follow are
    // shared by both dishes.
    if (dish === 'pasta') {
      for (let i = 0; i < 5; i++) {
        const [dx, dy] = discPoint(rng, i, 5, area * 0.55);
        c.fill(circle(cx + dx, cy + dy, area * rng.range(0.12, 0.2)), hsl(rng.range(2, 10), 0.7, 0.45), 0.9);
      }
    } else {
      for (let i = 0; i < 6; i++) {
        const [dx, dy] = discPoint(rng, i, 6, area * 0.6);
        c.fill(
          roundRect(cx + dx, cy + dy, area * 0.16, area * 0.12, area * 0.05, rng.range(0, Math.PI)),
          hsl(rng.range(16, 26), 0.5, rng.range(0.3, 0.4)),
        );
      }
      for (let i = 0; i < 10; i++) {
        const [dx, dy] = discPoint(rng, i, 10, area * 0.85);
        c.fill(ellipse(cx + dx, cy + dy, area * 0.05, area * 0.03, rng.range(0, Math.PI)), hsl(40, 0.55, 0.72));
      }
    }
    for (let i = 0; i < 7; i++) {
      const [dx, dy] = discPoint(rng, i, 7, area * 0.8);
      leaf(c, rng, cx + dx, cy + dy, area * 0.09);
    }
  } else if (dish === 'salad') {
    // The leaves form the bed and go first. The later loops add fewer pieces, each over a smaller
    // disc, so the leaves still show at the edge.
    for (let i = 0; i < 26; i++) {
      const [dx, dy] = discPoint(rng, i, 26, area);
      leaf(c, rng, cx + dx, cy + dy, area * rng.range(0.2, 0.3));
    }
    for (let i = 0; i < 6; i++) {
      const [dx, dy] = discPoint(rng, i, 6, area * 0.75);
      const tr = area * rng.range(0.12, 0.16);
      c.fill(circle(cx + dx, cy + dy, tr), hsl(4, 0.78, 0.5));
      // A lighter, slightly see-through inner disc makes the red circle look like a cut slice.
      c.fill(circle(cx + dx, cy + dy, tr * 0.6), hsl(8, 0.8, 0.62), 0.8);
    }
    for (let i = 0; i < 5; i++) {
      const [dx, dy] = discPoint(rng, i, 5, area * 0.7);
      const sr = area * 0.13;
      c.fill(circle(cx + dx, cy + dy, sr), hsl(95, 0.45, 0.78));
      c.fill(outline(circle(cx + dx, cy + dy, sr), sr * 0.2), hsl(110, 0.5, 0.32));
    }
    for (let i = 0; i < 4; i++) {
      const [dx, dy] = discPoint(rng, i, 4, area * 0.5);
      c.fill(roundRect(cx + dx, cy + dy, area * 0.09, area * 0.09, area * 0.02, rng.range(0, 1.5)), hsl(50, 0.3, 0.95));
    }
  } else if (dish === 'grill') {
    const skewers = 3;
    for (let s = 0; s < skewers; s++) {
      // Offsets of -0.55, 0 and 0.55 area, applied at right angles to each skewer's own direction
      // through (-uy, ux).
      const off = (s - 1) * area * 0.55;
      // About 36 degrees, give or take 14, so the skewers lie roughly parallel without looking
      // ruled.
      const a = rng.range(-0.25, 0.25) + Math.PI / 5;
      const ux = Math.cos(a);
      const uy = Math.sin(a);
      const px = cx - uy * off;
      const py = cy + ux * off;
      c.fill(
        capsule(px - ux * area * 1.1, py - uy * area * 1.1, px + ux * area * 1.1, py + uy * area * 1.1, 2),
        hsl(35, 0.3, 0.6),
      );
      // Five pieces per skewer: meat at -2, 0 and 2, vegetables at -1 and 1. The remainder of -1
      // is -1 rather than 0, so negative steps sort correctly. The outer pieces sit at 0.72 area,
      // well inside the stick's 1.1.
      for (let k = -2; k <= 2; k++) {
        const meat = k % 2 === 0;
        const colour = meat
          ? hsl(rng.range(14, 22), 0.55, rng.range(0.28, 0.36))
          : rng.pick([hsl(4, 0.75, 0.5), hsl(100, 0.5, 0.4), hsl(45, 0.85, 0.55)]);
        const size = area * (meat ? 0.17 : 0.13);
        c.fill(roundRect(px + ux * k * area * 0.36, py + uy * k * area * 0.36, size, size, size * 0.4, a), colour);
      }
    }
    const lx = cx + area * 0.75;
    const ly = cy - area * 0.8;
    // Two half discs with the same centre and cut line, the smaller and paler one on top, make a
    // citrus slice with its rind.
    c.fill(intersect(circle(lx, ly, area * 0.26), halfPlane(ly)), hsl(52, 0.85, 0.6));
    c.fill(intersect(circle(lx, ly, area * 0.2), halfPlane(ly)), hsl(55, 0.8, 0.78));
  } else {
    const cr = area * 0.95;
    const sponge = hsl(rng.range(20, 35), 0.55, rng.range(0.4, 0.6));
    c.fill(circle(cx, cy, cr), sponge);
    // The frosting leaves 12% of the radius as a visible edge of sponge.
    c.fill(circle(cx, cy, cr * 0.88), radial(cx - cr * 0.3, cy - cr * 0.3, cr * 1.5, WHITE, hsl(rng.range(330, 360), 0.5, 0.88)));
    const berries = rng.int(7, 11);
    for (let i = 0; i < berries; i++) {
      // The berries are spaced evenly without jitter; with eight of them they sit 45 degrees
      // apart.
      const a = (i / berries) * Math.PI * 2;
      const colour = rng.pick([hsl(350, 0.75, 0.45), hsl(265, 0.4, 0.35), hsl(15, 0.85, 0.55)]);
      c.fill(circle(cx + Math.cos(a) * cr * 0.68, cy + Math.sin(a) * cr * 0.68, cr * 0.1), colour);
      // The glint is shifted up and left, in line with the light on the frosting.
      c.fill(circle(cx + Math.cos(a) * cr * 0.68 - cr * 0.03, cy + Math.sin(a) * cr * 0.68 - cr * 0.03, cr * 0.03), WHITE, 0.6);
    }
    leaf(c, rng, cx, cy, cr * 0.18);
  }
}

/**
 * x is the middle of the piece and top its upper end. The handle starts 30% of the way down; the
 * space above it holds either the fork head or the spoon bowl.
 */
export function drawCutlery(c: Canvas, x: number, top: number, length: number, fork: boolean): void {
  const steel = hsl(210, 0.08, 0.8);
  const edge = hsl(210, 0.1, 0.6);
  const w = length * 0.035;
  c.fill(roundRect(x + w * 1.2, top + length * 0.53, w * 1.5, length * 0.47, w, 0), BLACK, 0.12, w * 3);
  // The rounded ends add w beyond both points, so the handle reaches slightly past top + length.
  c.fill(capsule(x, top + length * 0.3, x, top + length, w), steel);
  c.fill(capsule(x, top + length * 0.55, x, top + length * 0.98, w * 0.35), edge, 0.4);
  if (fork) {
    c.fill(roundRect(x, top + length * 0.24, w * 2.2, length * 0.07, w, 0), steel);
    // k takes -1.5, -0.5, 0.5 and 1.5, giving four tines placed evenly about x. They end at the
    // middle of the head, which hides their lower ends.
    for (let k = -1.5; k <= 1.5; k++) c.fill(capsule(x + k * w * 1.3, top, x + k * w * 1.3, top + length * 0.24, w * 0.4), steel);
  } else {
    // The ellipse ends at 0.27 of the length and the handle's rounded tip begins at 0.265, so the
    // two just touch.
    c.fill(ellipse(x, top + length * 0.13, w * 2.6, length * 0.14), steel);
    c.fill(ellipse(x - w * 0.6, top + length * 0.1, w * 1.2, length * 0.07), WHITE, 0.45);
  }
}

/**
 * hw and hh are half the width and height. The shadow is moved by a fixed number of pixels that
 * does not turn with the angle, so the light direction stays the same.
 */
export function drawNapkin(c: Canvas, cx: number, cy: number, hw: number, hh: number, angle: number, colour: Rgb): void {
  c.fill(roundRect(cx + 4, cy + 6, hw, hh, 6, angle), BLACK, 0.15, 10);
  c.fill(roundRect(cx, cy, hw, hh, 6, angle), colour);
}

/** Soft round lights, for banners and headers. */
export function drawBokeh(c: Canvas, rng: Rng, count: number, colour: Rgb, rMin: number, rMax: number, opacity: number): void {
  for (let i = 0; i < count; i++) {
    // The radius is drawn first because the blur depends on it.
    const r = rng.range(rMin, rMax);
    // Centres may fall anywhere on the canvas, so lights can hang over the edge. The given opacity
    // is an upper limit; each light gets 50 to 100% of it.
    c.fill(circle(rng.range(0, c.width), rng.range(0, c.height), r), colour, opacity * rng.range(0.5, 1), r * 0.35);
  }
}

/** Bars standing in for a headline, a line of text and a button. */
export function drawTextBlock(c: Canvas, x: number, y: number, w: number, scale: number, ink: Rgb, button: Rgb): void {
  // Half the headline's height, and the unit for the vertical spacing. The block ends 7.3 h below
  // y: with y = 36 and a scale of 0.8 that is about 118.
  const h = 14 * scale;
  c.fill(roundRect(x + w * 0.35, y, w * 0.35, h, h / 2), ink, 0.95);
  c.fill(roundRect(x + w * 0.25, y + h * 2.6, w * 0.25, h * 0.45, h * 0.22), ink, 0.7);
  c.fill(roundRect(x + w * 0.2, y + h * 3.8, w * 0.2, h * 0.45, h * 0.22), ink, 0.7);
  c.fill(roundRect(x + w * 0.16 + 3, y + h * 6.2 + 4, w * 0.16, h * 1.1, h * 1.1), BLACK, 0.2, 8);
  // A corner radius equal to half the height gives the button round ends.
  c.fill(roundRect(x + w * 0.16, y + h * 6.2, w * 0.16, h * 1.1, h * 1.1), button);
}

/**
 * s scales the whole pot. Steam rises to about 0.93 s above cy and the shadow reaches 0.7 s below
 * it, so callers need to leave room above.
 */
export function drawPot(c: Canvas, cx: number, cy: number, s: number, colour: Rgb): void {
  const body = roundRect(cx, cy + s * 0.15, s * 0.62, s * 0.42, s * 0.16);
  c.fill(ellipse(cx, cy + s * 0.6, s * 0.75, s * 0.1), BLACK, 0.25, s * 0.12);
  // The handles go before the body and end at 0.58 s, inside its half width of 0.62 s, so the body
  // hides the joints.
  c.fill(capsule(cx - s * 0.78, cy - s * 0.02, cx - s * 0.58, cy - s * 0.02, s * 0.06), mix(colour, BLACK, 0.35));
  c.fill(capsule(cx + s * 0.58, cy - s * 0.02, cx + s * 0.78, cy - s * 0.02, s * 0.06), mix(colour, BLACK, 0.35));
  c.fill(body, horizontal(cx - s * 0.62, cx + s * 0.62, mix(colour, WHITE, 0.25), mix(colour, BLACK, 0.25)));
  c.fill(roundRect(cx - s * 0.35, cy + s * 0.12, s * 0.06, s * 0.25, s * 0.06), WHITE, 0.3);
  // Centred on the body's top edge, at cy - 0.27 s, this darker ellipse separates the pot from its
  // lid.
  c.fill(ellipse(cx, cy - s * 0.27, s * 0.68, s * 0.1), mix(colour, BLACK, 0.15));
  c.fill(ellipse(cx, cy - s * 0.3, s * 0.64, s * 0.08), mix(colour, WHITE, 0.2));
  c.fill(circle(cx, cy - s * 0.4, s * 0.07), mix(colour, BLACK, 0.4));
  for (let k = -1; k <= 1; k++) {
    const x = cx + k * s * 0.22;
    // Each of the three steam trails has five puffs that shrink from 0.045 s to 0.021 s and fade
    // from 0.55 to 0.23 as they rise. Adding k to the sine makes the trails sway differently.
    for (let j = 0; j < 5; j++) {
      const y = cy - s * 0.55 - j * s * 0.09;
      c.fill(circle(x + Math.sin(j * 1.4 + k) * s * 0.04, y, s * (0.045 - j * 0.006)), WHITE, 0.55 - j * 0.08, 3);
    }
  }
}

/** A friendly round face with shoulders, for avatars. */
export function drawFace(c: Canvas, rng: Rng, cx: number, cy: number, r: number): void {
  const skin = rng.pick([hsl(28, 0.55, 0.8), hsl(27, 0.5, 0.68), hsl(24, 0.45, 0.55), hsl(22, 0.4, 0.4), hsl(30, 0.6, 0.74)]);
  const hair = rng.pick([hsl(25, 0.4, 0.18), hsl(30, 0.5, 0.3), hsl(40, 0.55, 0.55), hsl(8, 0.55, 0.35), hsl(0, 0, 0.12)]);
  const shirt = hsl(rng.range(0, 360), 0.5, 0.55);
  const longHair = rng.next() < 0.5;
  // Shoulders, neck, long hair, head and fringe are stacked in this order, each hiding part of the
  // one before.
  c.fill(ellipse(cx, cy + r * 1.55, r * 1.25, r * 0.8), shirt);
  c.fill(roundRect(cx, cy + r * 0.8, r * 0.28, r * 0.3, r * 0.1), mix(skin, BLACK, 0.1));
  // Painted before the head, so long hair frames the face instead of covering it.
  if (longHair) c.fill(roundRect(cx, cy + r * 0.15, r * 1.08, r * 0.95, r * 0.6), hair);
  c.fill(circle(cx, cy, r * 0.82), skin);
  // A slightly larger disc than the head, cut off at cy - 0.28 r, leaves a cap of hair above the
  // eyes.
  c.fill(intersect(circle(cx, cy - r * 0.08, r * 0.9), halfPlane(cy - r * 0.28, true)), hair);
  c.fill(circle(cx - r * 0.3, cy + r * 0.02, r * 0.075), hsl(0, 0, 0.15));
  c.fill(circle(cx + r * 0.3, cy + r * 0.02, r * 0.075), hsl(0, 0, 0.15));
  // Both glints are shifted by the same 0.02 r to the right of their eye, as from a single light;
  // mirroring them would make the eyes look crossed.
  c.fill(circle(cx - r * 0.28, cy - r * 0.005, r * 0.025), WHITE, 0.9);
  c.fill(circle(cx + r * 0.32, cy - r * 0.005, r * 0.025), WHITE, 0.9);
  c.fill(circle(cx - r * 0.48, cy + r * 0.25, r * 0.13), hsl(355, 0.7, 0.65), 0.35, r * 0.1);
  c.fill(circle(cx + r * 0.48, cy + r * 0.25, r * 0.13), hsl(355, 0.7, 0.65), 0.35, r * 0.1);
  // Only the bottom of the ring is kept, from cy + 0.28 r down, which leaves a shallow smile.
  c.fill(intersect(outline(circle(cx, cy + r * 0.12, r * 0.3), r * 0.06), halfPlane(cy + r * 0.28)), hsl(355, 0.45, 0.38));
}

/**
 * Draws one ingredient scaled by r, on top of its own shadow. Only carrot, potato, cheese, pepper
 * and herb use rng, so changing the kind can also change what the caller draws next. The switch
 * has no default: a new kind would show just a shadow until it gets a case.
 */
export function drawIngredient(c: Canvas, rng: Rng, kind: IngredientKind, cx: number, cy: number, r: number): void {
  c.fill(ellipse(cx + r * 0.05, cy + r * 0.78, r * 0.75, r * 0.16), BLACK, 0.22, r * 0.2);
  // A tilted, blurred highlight, where s is half its length.
  const shine = (x: number, y: number, s: number): void => c.fill(ellipse(x, y, s, s * 0.6, -0.6), WHITE, 0.45, s * 0.6);
  switch (kind) {
    case 'tomato':
      c.fill(circle(cx, cy, r * 0.85), radial(cx - r * 0.3, cy - r * 0.3, r * 1.3, hsl(6, 0.85, 0.6), hsl(2, 0.8, 0.4)));
      for (let k = 0; k < 5; k++) {
        // Starts pointing straight up and steps by 72 degrees. The vertical reach of 0.18 r
        // against 0.3 r flattens the star, as if seen from the side.
        const a = (k / 5) * Math.PI * 2 - Math.PI / 2;
        c.fill(
          capsule(cx, cy - r * 0.62, cx + Math.cos(a) * r * 0.3, cy - r * 0.62 + Math.sin(a) * r * 0.18, r * 0.06),
          hsl(110, 0.55, 0.35),
        );
      }
      shine(cx - r * 0.35, cy - r * 0.25, r * 0.2);
      break;
    case 'lemon':
      c.fill(
        ellipse(cx, cy, r * 0.95, r * 0.7, -0.3),
        radial(cx - r * 0.3, cy - r * 0.3, r * 1.4, hsl(54, 0.95, 0.68), hsl(48, 0.9, 0.48)),
      );
      // The tip lies near the end of the long axis, so it has to move if the tilt of -0.3 changes.
      c.fill(circle(cx + r * 0.86, cy - r * 0.3, r * 0.1), hsl(50, 0.85, 0.45));
      shine(cx - r * 0.35, cy - r * 0.2, r * 0.22);
      break;
    case 'egg':
      c.fill(
        ellipse(cx, cy, r * 0.68, r * 0.88),
        radial(cx - r * 0.25, cy - r * 0.35, r * 1.3, hsl(35, 0.5, 0.96), hsl(30, 0.4, 0.78)),
      );
      shine(cx - r * 0.25, cy - r * 0.35, r * 0.18);
      break;
    case 'carrot':
      c.fill(
        taperedCapsule(cx + r * 0.45, cy - r * 0.45, r * 0.3, cx - r * 0.6, cy + r * 0.6, r * 0.06),
        radial(cx, cy - r * 0.3, r * 1.3, hsl(28, 0.95, 0.62), hsl(20, 0.9, 0.45)),
      );
      for (let k = 0; k < 4; k++) {
        // t runs along the carrot from the thick end at 0 to the point at 1. The marks fall at
        // 0.25, 0.42, 0.59 and 0.76, and the factor 1.05 is the distance between the ends on each
        // axis.
        const t = 0.25 + k * 0.17;
        const x = cx + r * 0.45 - t * r * 1.05;
        const y = cy - r * 0.45 + t * r * 1.05;
        c.fill(capsule(x - r * 0.1, y - r * 0.1, x + r * 0.02, y + r * 0.02, r * 0.02), hsl(20, 0.8, 0.4), 0.6);
      }
      for (let k = -1; k <= 1; k++) leaf(c, rng, cx + r * 0.6 + k * r * 0.12, cy - r * 0.68 + k * r * 0.1, r * 0.25);
      break;
    case 'onion':
      c.fill(
        circle(cx, cy + r * 0.1, r * 0.78),
        radial(cx - r * 0.3, cy - r * 0.2, r * 1.4, hsl(330, 0.45, 0.65), hsl(320, 0.5, 0.35)),
      );
      for (let k = -1; k <= 1; k++)
        c.fill(outline(ellipse(cx, cy + r * 0.1, r * (0.25 + Math.abs(k) * 0.25), r * 0.78), r * 0.03), hsl(330, 0.4, 0.8), 0.35);
      c.fill(capsule(cx, cy - r * 0.65, cx + r * 0.08, cy - r * 0.95, r * 0.06), hsl(80, 0.4, 0.45));
      break;
    case 'garlic':
      // All three cloves are filled before any outline is drawn; in a single loop a later clove
      // would cover its neighbour's line.
      for (let k = -1; k <= 1; k++)
        c.fill(ellipse(cx + k * r * 0.32, cy + r * 0.12, r * 0.4, r * 0.62, k * 0.25), hsl(45, 0.3, 0.92 - Math.abs(k) * 0.05));
      for (let k = -1; k <= 1; k++)
        c.fill(
          outline(ellipse(cx + k * r * 0.32, cy + r * 0.12, r * 0.4, r * 0.62, k * 0.25), r * 0.025),
          hsl(40, 0.25, 0.7),
          0.6,
        );
      c.fill(capsule(cx, cy - r * 0.45, cx, cy - r * 0.85, r * 0.07), hsl(45, 0.3, 0.8));
      break;
    case 'potato':
      c.fill(
        ellipse(cx, cy, r * 0.92, r * 0.66, 0.2),
        radial(cx - r * 0.3, cy - r * 0.2, r * 1.4, hsl(38, 0.5, 0.7), hsl(30, 0.45, 0.45)),
      );
      // The ranges keep the spots inside the tilted ellipse.
      for (let k = 0; k < 6; k++)
        c.fill(circle(cx + rng.range(-0.6, 0.6) * r, cy + rng.range(-0.35, 0.35) * r, r * 0.035), hsl(30, 0.4, 0.35), 0.7);
      break;
    case 'cheese':
      c.fill(
        roundRect(cx, cy, r * 0.85, r * 0.6, r * 0.1, -0.15),
        radial(cx - r * 0.3, cy - r * 0.3, r * 1.6, hsl(48, 0.95, 0.72), hsl(42, 0.85, 0.52)),
      );
      // The holes differ in place and size but, within these ranges, do not reach the edge of the
      // block.
      for (let k = 0; k < 5; k++)
        c.fill(
          circle(cx + rng.range(-0.55, 0.55) * r, cy + rng.range(-0.35, 0.35) * r, r * rng.range(0.06, 0.12)),
          hsl(40, 0.8, 0.45),
          0.8,
        );
      break;
    case 'pepper':
      c.fill(
        roundRect(cx, cy + r * 0.08, r * 0.7, r * 0.72, r * 0.45),
        radial(cx - r * 0.3, cy - r * 0.3, r * 1.4, hsl(rng.pick([0, 45, 120]), 0.8, 0.58), hsl(0, 0.3, 0.25)),
      );
      c.fill(capsule(cx, cy - r * 0.6, cx + r * 0.15, cy - r * 0.9, r * 0.08), hsl(110, 0.5, 0.35));
      shine(cx - r * 0.3, cy - r * 0.2, r * 0.18);
      break;
    case 'herb':
      c.fill(capsule(cx, cy + r * 0.85, cx, cy - r * 0.5, r * 0.04), hsl(100, 0.45, 0.35));
      // Leaves alternate left and right while climbing from 0.6 r below the centre to 0.6 r above
      // it, so the last one covers the top of the stem.
      for (let k = 0; k < 7; k++) leaf(c, rng, cx + (k % 2 === 0 ? -1 : 1) * r * 0.3, cy + r * 0.6 - k * r * 0.2, r * 0.3);
      break;
    case 'mushroom':
      c.fill(roundRect(cx, cy + r * 0.35, r * 0.25, r * 0.45, r * 0.12), hsl(40, 0.3, 0.9));
      // The cap is cut flat at cy + 0.1 r and drawn after the stem, whose upper end it hides.
      c.fill(
        intersect(ellipse(cx, cy, r * 0.9, r * 0.75), halfPlane(cy + r * 0.1, true)),
        radial(cx - r * 0.3, cy - r * 0.4, r * 1.3, hsl(28, 0.5, 0.6), hsl(22, 0.5, 0.32)),
      );
      break;
    case 'olive':
      // The outer two sit 0.2 r lower and lean in opposite directions. Each olive gets its shine
      // before the next is drawn, so an overlapping neighbour covers both.
      for (let k = -1; k <= 1; k++) {
        c.fill(
          ellipse(cx + k * r * 0.42, cy + Math.abs(k) * r * 0.2, r * 0.3, r * 0.4, k * 0.4),
          radial(cx + k * r * 0.42 - r * 0.1, cy - r * 0.15, r * 0.6, hsl(80, 0.45, 0.45), hsl(85, 0.55, 0.2)),
        );
        shine(cx + k * r * 0.42 - r * 0.1, cy - r * 0.12 + Math.abs(k) * r * 0.2, r * 0.07);
      }
      break;
  }
}

export function drawConfetti(c: Canvas, rng: Rng, count: number, scale: number): void {
  for (let i = 0; i < count; i++) {
    const colour = hsl(rng.range(0, 360), 0.75, 0.62);
    const x = rng.range(0, c.width);
    const y = rng.range(0, c.height);
    // About half the pieces are dots and half are turned bars. With a scale of 1.6, dots have a
    // radius between 3.2 and 6.4 pixels.
    if (rng.next() < 0.5) c.fill(circle(x, y, scale * rng.range(2, 4)), colour, 0.9);
    else c.fill(roundRect(x, y, scale * 5, scale * 2, scale, rng.range(0, Math.PI)), colour, 0.9);
  }
}

export function drawGift(c: Canvas, cx: number, cy: number, s: number, box: Rgb, ribbon: Rgb): void {
  c.fill(ellipse(cx, cy + s * 0.55, s * 0.7, s * 0.1), BLACK, 0.25, s * 0.15);
  c.fill(roundRect(cx, cy + s * 0.1, s * 0.55, s * 0.45, s * 0.05), box);
  c.fill(roundRect(cx, cy - s * 0.38, s * 0.62, s * 0.12, s * 0.04), mix(box, WHITE, 0.2));
  // Runs from 0.51 s above cy to 0.55 s below it, across both lid and box, so it has to follow
  // them.
  c.fill(roundRect(cx, cy + s * 0.02, s * 0.09, s * 0.53, 0), ribbon);
  // The two loops of the bow mirror each other in position and tilt; the knot drawn last covers
  // the place where they meet.
  c.fill(ellipse(cx - s * 0.17, cy - s * 0.58, s * 0.2, s * 0.11, 0.5), ribbon);
  c.fill(ellipse(cx + s * 0.17, cy - s * 0.58, s * 0.2, s * 0.11, -0.5), ribbon);
  c.fill(circle(cx, cy - s * 0.52, s * 0.07), mix(ribbon, BLACK, 0.15));
}
