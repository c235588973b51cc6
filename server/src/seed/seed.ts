import type { Database } from '../db';
import {
  CATEGORIES,
  DISHES,
  INGREDIENT_CATEGORIES,
  INGREDIENTS,
  KITCHENS,
  STEP_TEMPLATES,
  TIP_AUTHORS,
  TIP_TEXTS,
  type DishSeed,
} from './catalogue';
import { CONTENT_TABLES, USER_TABLES, createSchema } from './schema';

/**
 * Named starting states for tests; "default" is the full seed. "big-kitchen" gives the first
 * kitchen 37 recipes (more pages than its strip, and not a whole number of them).
 * "big-catalogue" holds 5,000 recipes, for measuring long lists.
 */
export const SCENARIOS = ['default', 'no-promotions', 'one-promotion', 'empty', 'big-kitchen', 'big-catalogue'] as const;
export type Scenario = (typeof SCENARIOS)[number];

export function isScenario(name: string): name is Scenario {
  return (SCENARIOS as readonly string[]).includes(name);
}

/** Section ids start here so that they never collide with category ids (both open the category screen). */
export const SECTION_ID_BASE = 101;
export const SEED_VERSION = '1';

// Small deterministic generator so that every seeding gives the same data.
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const VIDEO_IDS = [
  'dQw9WcQ1a2E',
  'k3Lp0sXa8Qm',
  'Zr7bN4tY1uE',
  'Hq2mC8vR5wA',
  'p9XeT6yU3iO',
  'Jf4sD7gH2kL',
  'Wn8bV5cX1zQ',
  'Ty3uI6oP9aS',
];

function fill(template: string, names: string[]): string {
  return template
    .replace('{a}', names[0] ?? '')
    .replace('{b}', names[1] ?? names[0] ?? '')
    .replace('{c}', names[2] ?? names[1] ?? names[0] ?? '');
}

function steps(dish: DishSeed): { en: string[]; ar: string[] } {
  const byKey = new Map(INGREDIENTS.map((i) => [i.key, i]));
  const found = dish.ingredients.map((k) => byKey.get(k)).filter((i) => i !== undefined);
  const en = found.map((i) => i.en.toLowerCase());
  const ar = found.map((i) => i.arDef);
  const t = STEP_TEMPLATES[dish.category] ?? STEP_TEMPLATES[1];
  return {
    en: t.en.map((s, i) => `${i + 1}. ${fill(s, en)}`),
    ar: t.ar.map((s, i) => `${i + 1}. ${fill(s, ar)}`),
  };
}

/** True when the content tables hold the current seed. */
export function isSeeded(db: Database): boolean {
  createSchema(db);
  const row = db.prepare("SELECT value FROM api_meta WHERE key = 'seed_version'").get() as { value: string } | undefined;
  return row?.value === SEED_VERSION;
}

/**
 * Rebuilds the content and empties what users did (bookmarks, votes, tips, push settings).
 * `scenario` trims the content for tests that need an unusual feed.
 */
export function seedDatabase(db: Database, scenario: Scenario = 'default'): void {
  createSchema(db);
  const run = db.transaction(() => {
    for (const t of [...USER_TABLES, ...CONTENT_TABLES]) db.prepare(`DELETE FROM ${t}`).run();
    if (scenario !== 'empty') insertContent(db, scenario);
    db.prepare("INSERT OR REPLACE INTO api_meta (key, value) VALUES ('seed_version', ?)").run(SEED_VERSION);
    db.prepare("INSERT OR REPLACE INTO api_meta (key, value) VALUES ('scenario', ?)").run(scenario);
  });
  run();
}

/** The first kitchen's dishes again, as a second, third and fourth batch: 37 in all. */
function bigKitchenDishes(): DishSeed[] {
  const first = DISHES.filter((d) => d.kitchen === 0);
  const batches = [
    { en: 'II', ar: '٢' },
    { en: 'III', ar: '٣' },
    { en: 'IV', ar: '٤' },
  ];
  return Array.from({ length: 37 - first.length }, (_v, n) => {
    const dish = first[n % first.length];
    const batch = batches[Math.floor(n / first.length)];
    return { ...dish, en: `${dish.en} ${batch.en}`, ar: `${dish.ar} ${batch.ar}` };
  });
}

/** Every dish again, numbered, until the catalogue holds `total` recipes. */
function bigCatalogueDishes(total: number): DishSeed[] {
  return Array.from({ length: total - DISHES.length }, (_v, n) => {
    const dish = DISHES[n % DISHES.length];
    const batch = Math.floor(n / DISHES.length) + 2;
    return { ...dish, en: `${dish.en} ${batch}`, ar: `${dish.ar} ${batch}` };
  });
}

function scenarioDishes(scenario: Scenario): readonly DishSeed[] {
  if (scenario === 'big-kitchen') return [...DISHES, ...bigKitchenDishes()];
  if (scenario === 'big-catalogue') return [...DISHES, ...bigCatalogueDishes(5000)];
  return DISHES;
}

function insertContent(db: Database, scenario: Scenario): void {
  const rnd = generator(20240611);
  const dishes = scenarioDishes(scenario);
  const insKitchen = db.prepare('INSERT INTO api_kitchens (id, name_en, name_ar, sort) VALUES (?, ?, ?, ?)');
  KITCHENS.forEach((k, i) => insKitchen.run(i + 1, k.en, k.ar, i));
  const insCategory = db.prepare('INSERT INTO api_categories (id, name_en, name_ar) VALUES (?, ?, ?)');
  CATEGORIES.forEach((c, i) => insCategory.run(i + 1, c.en, c.ar));

  const insIngCat = db.prepare(
    'INSERT INTO api_ingredient_categories (id, title_en, title_ar, icon, is_ad, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  INGREDIENT_CATEGORIES.forEach((c, i) => insIngCat.run(i + 1, c.en, c.ar, `seed/category/${i + 1}.png`, 0, i));
  // An advertisement card among the ingredient categories, as the real feed carries them.
  insIngCat.run(INGREDIENT_CATEGORIES.length + 1, 'Sponsored', 'إعلان', 'seed/ad/3.png', 1, 4.5);
  const insIng = db.prepare('INSERT INTO api_ingredients (id, category_id, key, name_en, name_ar) VALUES (?, ?, ?, ?, ?)');
  const ingId = new Map<string, number>();
  INGREDIENTS.forEach((ing, i) => {
    insIng.run(i + 1, ing.cat + 1, ing.key, ing.en, ing.ar);
    ingId.set(ing.key, i + 1);
  });
  const ingByKey = new Map(INGREDIENTS.map((i) => [i.key, i]));

  const insRecipe = db.prepare(
    `INSERT INTO api_recipes (id, title_en, title_ar, kitchen_id, category_id, time, persons, image, video, url, upvotes, downvotes, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insStep = db.prepare('INSERT INTO api_recipe_steps (recipe_id, pos, text_en, text_ar) VALUES (?, ?, ?, ?)');
  const insRI = db.prepare(
    'INSERT INTO api_recipe_ingredients (recipe_id, pos, ingredient_id, quantity_en, quantity_ar) VALUES (?, ?, ?, ?, ?)',
  );
  // Interleave kitchens so that a plain list mixes dishes from everywhere.
  const order = dishes.map((d, i) => ({ d, i })).sort((x, y) => (x.i % 12) - (y.i % 12) || x.d.kitchen - y.d.kitchen);
  const sortOf = new Map(order.map((o, pos) => [o.i, pos]));
  dishes.forEach((dish, i) => {
    const id = i + 1;
    const video = id % 6 === 1 ? `https://www.youtube.com/watch?v=${VIDEO_IDS[id % VIDEO_IDS.length]}` : null;
    const url = id % 3 !== 0 ? `pages/recipe/${id}.html` : null;
    const up = Math.floor(rnd() * 240);
    const down = Math.floor(rnd() * 12);
    const sort = sortOf.get(i) ?? -1;
    insRecipe.run(
      id,
      dish.en,
      dish.ar,
      dish.kitchen + 1,
      dish.category,
      dish.time,
      dish.persons,
      `seed/recipe/${id}.png`,
      video,
      url,
      up,
      down,
      sort,
    );
    const s = steps(dish);
    s.en.forEach((text, pos) => insStep.run(id, pos, text, s.ar[pos]));
    dish.ingredients.forEach((key, pos) => {
      const ing = ingByKey.get(key);
      const iid = ingId.get(key);
      if (!ing || iid === undefined) throw new Error(`unknown ingredient ${key} in ${dish.en}`);
      insRI.run(id, pos, iid, ing.qtyEn, ing.qtyAr);
    });
  });

  // Suggestions: other dishes of the same category first, then of the same kitchen.
  const insSug = db.prepare('INSERT INTO api_suggested (recipe_id, pos, suggested_id) VALUES (?, ?, ?)');
  dishes.forEach((dish, i) => {
    const picks: number[] = [];
    for (let step = 1; step < dishes.length && picks.length < 4; step++) {
      const j = (i + step * 7) % dishes.length;
      if (dishes[j].category === dish.category && !picks.includes(j)) picks.push(j);
    }
    for (let step = 1; step < dishes.length && picks.length < 6; step++) {
      const j = (i + step) % dishes.length;
      if (dishes[j].kitchen === dish.kitchen && !picks.includes(j) && j !== i) picks.push(j);
    }
    picks.forEach((j, pos) => insSug.run(i + 1, pos, j + 1));
  });

  insertSections(db);
  if (scenario !== 'no-promotions') insertPromotions(db, scenario === 'one-promotion');
  insertTips(db, rnd);
}

function insertSections(db: Database): void {
  const recipes = db.prepare('SELECT id, time, persons, category_id, kitchen_id, upvotes FROM api_recipes').all() as {
    id: number;
    time: number;
    persons: number;
    category_id: number;
    kitchen_id: number;
    upvotes: number;
  }[];
  const minutes = (t: number) => (t <= 4 ? t * 60 : t);
  const sections: { en: string; ar: string; ids: number[]; ad?: boolean }[] = [
    {
      en: 'Most Popular',
      ar: 'الأكثر شعبية',
      ids: [...recipes]
        .sort((a, b) => b.upvotes - a.upvotes)
        .slice(0, 24)
        .map((r) => r.id),
    },
    {
      en: 'Quick Meals in 30 Minutes',
      ar: 'وجبات سريعة في 30 دقيقة',
      ids: recipes.filter((r) => minutes(r.time) <= 30).map((r) => r.id),
    },
    {
      en: 'Family Feasts',
      ar: 'ولائم عائلية',
      ids: recipes.filter((r) => r.persons >= 6 && r.category_id === 1).map((r) => r.id),
    },
    { en: 'Sponsored', ar: 'إعلان', ids: [], ad: true },
    {
      en: 'Light Soups and Salads',
      ar: 'شوربات وسلطات خفيفة',
      ids: recipes.filter((r) => r.category_id === 2 || r.category_id === 3).map((r) => r.id),
    },
    { en: 'Sweet Treats', ar: 'حلويات شهية', ids: recipes.filter((r) => r.category_id === 5).map((r) => r.id) },
    {
      en: 'The Ramadan Table',
      ar: 'مائدة رمضان',
      ids: recipes.filter((r) => r.kitchen_id <= 4 && [1, 2, 5, 8].includes(r.category_id)).map((r) => r.id),
    },
  ];
  const insSection = db.prepare(
    'INSERT INTO api_sections (id, name_en, name_ar, sort, is_ad, route_type, route, image) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insSR = db.prepare('INSERT INTO api_section_recipes (section_id, pos, recipe_id) VALUES (?, ?, ?)');
  sections.forEach((s, i) => {
    const id = SECTION_ID_BASE + i;
    if (s.ad) insSection.run(id, s.en, s.ar, i, 1, 2, 'pages/offer/3.html', 'seed/ad/1.png');
    else insSection.run(id, s.en, s.ar, i, 0, 1, null, `seed/promo/${i + 1}.png`);
    s.ids.forEach((rid, pos) => insSR.run(id, pos, rid));
  });
}

function insertPromotions(db: Database, onlyOne: boolean): void {
  const ins = db.prepare(
    `INSERT INTO api_promotions (id, place, slot, pos, name_en, name_ar, image, route_type, route, category_id, is_ad)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Home slots: a slot with one banner, and slots of two; banners open a category or a web page.
  const home: [number, number, string, string, number, string | null, number | null][] = [
    [1, 0, 'Sweet Treats Week', 'أسبوع الحلويات', 1, null, 5],
    [2, 0, 'Fresh Salads', 'سلطات منعشة', 1, null, 3],
    [2, 1, 'Kitchen Offers', 'عروض المطبخ', 2, 'pages/offer/1.html', null],
    [3, 0, 'Seafood Season', 'موسم المأكولات البحرية', 1, null, 10],
    [3, 1, 'Cooking Classes', 'دروس الطبخ', 2, 'pages/offer/2.html', null],
  ];
  let id = 1;
  for (const [slot, pos, en, ar, routeType, route, cat] of home) {
    if (onlyOne && slot !== 1) continue;
    ins.run(id, 'home', slot, pos, en, ar, `seed/promo/${id}.png`, routeType, route, cat, 0);
    id++;
  }
  const page: [string, string, number, string | null, number | null, number][] = [
    ['Sweet Treats Week', 'أسبوع الحلويات', 1, null, 5, 0],
    ['Breakfast Ideas', 'أفكار للفطور', 1, null, 6, 0],
    ['Kitchen Offers', 'عروض المطبخ', 2, 'pages/offer/1.html', null, 0],
    ['Seafood Season', 'موسم المأكولات البحرية', 1, null, 10, 0],
    ['Cooking Classes', 'دروس الطبخ', 2, 'pages/offer/2.html', null, 0],
    ['Cold Drinks for Summer', 'مشروبات باردة للصيف', 1, null, 8, 0],
    ['Sponsored', 'إعلان', 2, 'pages/offer/3.html', null, 1],
  ];
  page.forEach(([en, ar, routeType, route, cat, isAd], pos) => {
    if (onlyOne && pos > 0) return;
    ins.run(id, 'page', 0, pos, en, ar, `seed/promo/${id}.png`, routeType, route, cat, isAd);
    id++;
  });
}

function insertTips(db: Database, rnd: () => number): void {
  const insUser = db.prepare(
    `INSERT INTO api_users (sub, email, first_name, last_name, description, profile_picture, phone_number, signup_type, is_test)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)`,
  );
  TIP_AUTHORS.forEach((a, i) =>
    insUser.run(`seed-author-${i + 1}`, a.email, a.first, a.last, '', `seed/avatar/${i + 1}.png`, '', 'email'),
  );
  const insTip = db.prepare(
    'INSERT INTO api_tips (recipe_id, user_sub, description, image, votes_base, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  let n = 0;
  const base = Date.UTC(2024, 0, 1);
  for (let recipe = 1; recipe <= 40; recipe++) {
    // The first recipe gets a long list so that tip paging has something to page.
    const count = recipe === 1 ? 23 : 1 + Math.floor(rnd() * 4);
    for (let k = 0; k < count; k++) {
      n++;
      const author = Math.floor(rnd() * TIP_AUTHORS.length);
      const image = rnd() < 0.6 ? `seed/tip/${n}.png` : null;
      insTip.run(
        recipe,
        `seed-author-${author + 1}`,
        TIP_TEXTS[n % TIP_TEXTS.length],
        image,
        Math.floor(rnd() * 30),
        base + n * 3600_000,
      );
    }
  }
}
