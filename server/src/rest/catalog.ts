import type { Database } from '../db';
import type { Settings } from '../settings';
import type { ApiUser, Lang } from './identity';

/** Folds the spellings a search should not tell apart: case, Arabic diacritics, alef and ta marbuta forms. */
export function normaliseText(text: string): string {
  return text
    .toLowerCase()
    .replace(/[\u064B-\u0652\u0670\u0640]/g, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .replace(/ؤ/g, 'و')
    .replace(/ئ/g, 'ي')
    .replace(/\s+/g, ' ')
    .trim();
}

export type Json = Record<string, unknown>;

interface RecipeRow {
  id: number;
  title_en: string;
  title_ar: string;
  kitchen_id: number;
  kitchen_en: string;
  kitchen_ar: string;
  category_id: number;
  category_en: string;
  category_ar: string;
  time: number;
  persons: number;
  image: string;
  video: string | null;
  url: string | null;
  up: number;
  down: number;
  my_vote: number | null;
  bookmarked: number;
}

export interface ListEntry {
  id: number;
  category_id: number;
}

/** Reads recipes out of the database as the app's recipe records. */
export class Catalog {
  constructor(
    private readonly db: Database,
    private readonly settings: Settings,
  ) {
    db.function('api_norm', { deterministic: true }, (s: unknown) => (typeof s === 'string' ? normaliseText(s) : null));
  }

  /** A bucket key, a stored upload reference ("/" + key) or an absolute address, as an address. */
  pictureUrl(ref: string | null | undefined): string | null {
    if (ref === null || ref === undefined || ref === '') return null;
    if (/^https?:\/\//i.test(ref)) return ref;
    const key = ref.startsWith('/') ? ref.slice(1) : ref;
    return `${this.settings.publicOrigin}/bucket/${key}`;
  }

  /** A page of this service ("pages/...") as an address. */
  pageUrl(ref: string | null | undefined): string | null {
    if (!ref) return null;
    if (/^https?:\/\//i.test(ref)) return ref;
    return `${this.settings.publicOrigin}/${ref.replace(/^\/+/, '')}`;
  }

  categoryName(id: number, lang: Lang): string | null {
    const row = this.db.prepare('SELECT name_en, name_ar FROM api_categories WHERE id = ?').get(id) as
      { name_en: string; name_ar: string } | undefined;
    return row ? (lang === 'en' ? row.name_en : row.name_ar) : null;
  }

  /** Distinct categories of a list, in order of first appearance. */
  chosenCategories(entries: ListEntry[], lang: Lang): Json[] {
    const seen: number[] = [];
    for (const e of entries) if (!seen.includes(e.category_id)) seen.push(e.category_id);
    const rows = this.db.prepare('SELECT id, name_en, name_ar FROM api_categories').all() as {
      id: number;
      name_en: string;
      name_ar: string;
    }[];
    const byId = new Map(rows.map((r) => [r.id, r]));
    return seen.flatMap((id) => {
      const r = byId.get(id);
      return r ? [{ id: r.id, name: lang === 'en' ? r.name_en : r.name_ar }] : [];
    });
  }

  exists(recipeId: number): boolean {
    return this.db.prepare('SELECT 1 FROM api_recipes WHERE id = ?').get(recipeId) !== undefined;
  }

  /** Up and down votes: the seeded base plus the users' votes. */
  votes(recipeId: number): { upvotes: number; downvotes: number } {
    const row = this.db
      .prepare(
        `SELECT r.upvotes + (SELECT COUNT(*) FROM api_votes v WHERE v.recipe_id = r.id AND v.vote = 1) AS up,
                r.downvotes + (SELECT COUNT(*) FROM api_votes v WHERE v.recipe_id = r.id AND v.vote = -1) AS down
         FROM api_recipes r WHERE r.id = ?`,
      )
      .get(recipeId) as { up: number; down: number } | undefined;
    return { upvotes: row?.up ?? 0, downvotes: row?.down ?? 0 };
  }

  /**
   * Full recipe records for `ids`, in that order. `selected` marks the ingredient lines that the
   * user chose (every line is marked when nothing was chosen).
   */
  recipes(ids: number[], lang: Lang, user: ApiUser | null, options: { selected?: number[]; suggested?: boolean } = {}): Json[] {
    if (ids.length === 0) return [];
    const list = JSON.stringify(ids);
    const sub = user?.sub ?? '';
    const rows = this.db
      .prepare(
        `SELECT r.id, r.title_en, r.title_ar, r.kitchen_id, k.name_en AS kitchen_en, k.name_ar AS kitchen_ar,
                r.category_id, c.name_en AS category_en, c.name_ar AS category_ar, r.time, r.persons, r.image, r.video, r.url,
                r.upvotes + (SELECT COUNT(*) FROM api_votes v WHERE v.recipe_id = r.id AND v.vote = 1) AS up,
                r.downvotes + (SELECT COUNT(*) FROM api_votes v WHERE v.recipe_id = r.id AND v.vote = -1) AS down,
                (SELECT vote FROM api_votes v WHERE v.recipe_id = r.id AND v.user_sub = @sub) AS my_vote,
                EXISTS (SELECT 1 FROM api_bookmarks b WHERE b.recipe_id = r.id AND b.user_sub = @sub) AS bookmarked
         FROM api_recipes r JOIN api_kitchens k ON k.id = r.kitchen_id JOIN api_categories c ON c.id = r.category_id
         WHERE r.id IN (SELECT value FROM json_each(@list))`,
      )
      .all({ list, sub }) as RecipeRow[];
    const steps = this.db
      .prepare(
        'SELECT recipe_id, text_en, text_ar FROM api_recipe_steps WHERE recipe_id IN (SELECT value FROM json_each(?)) ORDER BY recipe_id, pos',
      )
      .all(list) as { recipe_id: number; text_en: string; text_ar: string }[];
    const lines = this.db
      .prepare(
        `SELECT ri.recipe_id, ri.ingredient_id, i.name_en, i.name_ar, ri.quantity_en, ri.quantity_ar
         FROM api_recipe_ingredients ri JOIN api_ingredients i ON i.id = ri.ingredient_id
         WHERE ri.recipe_id IN (SELECT value FROM json_each(?)) ORDER BY ri.recipe_id, ri.pos`,
      )
      .all(list) as {
      recipe_id: number;
      ingredient_id: number;
      name_en: string;
      name_ar: string;
      quantity_en: string;
      quantity_ar: string;
    }[];
    const selected = options.selected ?? [];
    const byId = new Map<number, Json>();
    for (const r of rows) {
      const own = lines.filter((l) => l.recipe_id === r.id);
      const rec: Json = {
        recipe_id: r.id,
        recipe_title: lang === 'en' ? r.title_en : r.title_ar,
        recipe_image: this.pictureUrl(r.image),
        ingredients_count: own.length,
        recipe_time: r.time,
        recipes_person: r.persons,
        is_bookmarked: r.bookmarked === 1,
        votes_count: r.up,
        vote: r.my_vote ?? 0,
        upvotes: r.up,
        downvotes: r.down,
        is_ad: 0,
        category_id: r.category_id,
        category_name: lang === 'en' ? r.category_en : r.category_ar,
        kitchen_id: r.kitchen_id,
        kitchen_name: lang === 'en' ? r.kitchen_en : r.kitchen_ar,
        steps: steps.filter((s) => s.recipe_id === r.id).map((s) => (lang === 'en' ? s.text_en : s.text_ar)),
        ingredients: own.map((l) => ({
          id: l.ingredient_id,
          ingredient: lang === 'en' ? l.name_en : l.name_ar,
          quantity: lang === 'en' ? l.quantity_en : l.quantity_ar,
          isSelected: selected.length === 0 || selected.includes(l.ingredient_id),
        })),
      };
      if (r.video) rec.video = r.video;
      const url = this.pageUrl(r.url);
      if (url) rec.recipe_url = url;
      byId.set(r.id, rec);
    }
    if (options.suggested) {
      for (const r of rows) {
        const sug = (
          this.db.prepare('SELECT suggested_id FROM api_suggested WHERE recipe_id = ? ORDER BY pos').all(r.id) as {
            suggested_id: number;
          }[]
        ).map((s) => s.suggested_id);
        const rec = byId.get(r.id);
        if (rec) rec.suggested_recipes = this.recipes(sug, lang, user);
      }
    }
    return ids.flatMap((id) => {
      const rec = byId.get(id);
      return rec ? [rec] : [];
    });
  }

  /** Every recipe in list order, with its category, for a given base condition. */
  entries(where: string, params: unknown[] = [], order = 'r.sort'): ListEntry[] {
    return this.db
      .prepare(`SELECT r.id, r.category_id FROM api_recipes r WHERE ${where} ORDER BY ${order}`)
      .all(...params) as ListEntry[];
  }
}

export interface Page {
  entries: ListEntry[];
  total: number;
  isThereMore: boolean;
}

export const PAGE_SIZE = 10;

/**
 * One page of a filtered list: the page is cut from the full filtered list first and the
 * ids to avoid are dropped from it afterwards, so a client that both pages and sends the
 * ids it shows never skips a recipe.
 */
export function pageOfList(all: ListEntry[], categories: number[], page: number, avoid: number[], size = PAGE_SIZE): Page {
  const filtered = categories.length > 0 ? all.filter((e) => categories.includes(e.category_id)) : all;
  const start = (page - 1) * size;
  const slice = filtered.slice(start, start + size).filter((e) => !avoid.includes(e.id));
  return { entries: slice, total: filtered.length, isThereMore: start + size < filtered.length };
}

/** For lists that page only by the ids already shown: the next recipes not yet shown. */
export function nextAfterAvoided(all: ListEntry[], categories: number[], avoid: number[], size = PAGE_SIZE): Page {
  const filtered = categories.length > 0 ? all.filter((e) => categories.includes(e.category_id)) : all;
  const rest = filtered.filter((e) => !avoid.includes(e.id));
  return { entries: rest.slice(0, size), total: filtered.length, isThereMore: rest.length > size };
}
