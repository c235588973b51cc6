/*
 * Registers the read endpoints for the home screen, the promotion page, the category list, the app
 * strings and the ingredient lists. Apart from the app strings, rows are read from the database on
 * every request, and the request language picks the English or Arabic column. The catalog from
 * deps turns recipe ids, pictures and routes into what the client receives. Handlers share no
 * state of their own; grouping steps rely on the ORDER BY of the query before them.
 */
import { tr, type ApiDeps, type ApiRouter } from './api_context';
import type { Json } from './catalog';
import { optText, pageOf } from './http_util';

/**
 * Bound to the LIMIT of the per-section query, so a section with 25 recipes shows its first 10 by
 * pos.
 */
const HOME_SECTION_RECIPES = 10;
const KEYWORDS_PER_PAGE = 20;

interface PromotionRow {
  id: number;
  slot: number;
  name_en: string;
  name_ar: string;
  image: string;
  route_type: number;
  route: string | null;
  category_id: number | null;
  is_ad: number;
}

export function registerHomeRoutes(router: ApiRouter, deps: ApiDeps): void {
  const { db, catalog } = deps;

  router.add('POST', '/sections/getHomeItems', {
    handler: ({ lang, user }) => {
      // Sorting by slot and then pos prepares the grouping: a Set keeps first-seen order, so slots
      // come out ascending, and filter keeps the pos order inside a slot. Rows with slots 1, 1, 2
      // become two entries, the first with two ads.
      const promos = db.prepare("SELECT * FROM api_promotions WHERE place = 'home' ORDER BY slot, pos").all() as PromotionRow[];
      const slots = [...new Set(promos.map((p) => p.slot))];
      const promotions = slots.map((slot) => ({
        id: slot,
        ads: promos
          .filter((p) => p.slot === slot)
          .map((p) => ({
            route: p.route_type === 1 ? null : catalog.pageUrl(p.route),
            image: catalog.pictureUrl(p.image),
            name: lang === 'en' ? p.name_en : p.name_ar,
            routeType: p.route_type,
            categoryId: p.category_id === null ? null : String(p.category_id),
          })),
      }));
      const rows = db.prepare('SELECT * FROM api_sections ORDER BY sort').all() as {
        id: number;
        name_en: string;
        name_ar: string;
        is_ad: number;
        route_type: number | null;
        route: string | null;
        image: string | null;
      }[];
      // Ids are read in pos order and then handed to the catalog, at the cost of one id query per
      // section. A section without recipes is still sent.
      const sections = rows.map((s) => {
        const ids = (
          db
            .prepare('SELECT recipe_id FROM api_section_recipes WHERE section_id = ? ORDER BY pos LIMIT ?')
            .all(s.id, HOME_SECTION_RECIPES) as {
            recipe_id: number;
          }[]
        ).map((r) => r.recipe_id);
        return {
          name: lang === 'en' ? s.name_en : s.name_ar,
          is_ad: s.is_ad,
          id: s.id,
          route_type: s.route_type,
          route: catalog.pageUrl(s.route),
          image: catalog.pictureUrl(s.image),
          recipes: catalog.recipes(ids, lang, user),
        };
      });
      return { success: '1', msg: tr(lang, 'Success', 'تم بنجاح'), data: { promotions, sections } };
    },
  });

  router.add('GET', '/sections/getPromotions', {
    handler: ({ lang }) => {
      const rows = db.prepare("SELECT * FROM api_promotions WHERE place = 'page' ORDER BY pos").all() as PromotionRow[];
      // The offset of 1000 keeps promotion ids apart from category ids as long as the latter stay
      // at or below 1000: promotion 7 is sent as 1007, a promotion for category 3 as 3.
      const data: Json[] = rows.map((p) => ({
        // A category promotion carries the category's id; the others keep their own.
        id: p.route_type === 1 && p.category_id !== null ? p.category_id : 1000 + p.id,
        name: lang === 'en' ? p.name_en : p.name_ar,
        routeType: p.route_type,
        image: catalog.pictureUrl(p.image),
        is_ad: p.is_ad,
        route: p.route_type === 1 ? null : catalog.pageUrl(p.route),
      }));
      return { success: '1', msg: tr(lang, 'Success', 'تم بنجاح'), data };
    },
  });

  router.add('GET', '/categories/all', {
    handler: ({ lang }) => {
      const rows = db.prepare('SELECT id, name_en, name_ar FROM api_categories ORDER BY id').all() as {
        id: number;
        name_en: string;
        name_ar: string;
      }[];
      return {
        success: '1',
        msg: tr(lang, 'Success', 'تم بنجاح'),
        data: rows.map((r) => ({ category_id: r.id, category_name: lang === 'en' ? r.name_en : r.name_ar })),
      };
    },
  });

  router.add('GET', '/app-strings/settingsSpecificLang', {
    handler: ({ lang }) => ({ success: '1', msg: tr(lang, 'Success', 'تم بنجاح'), data: deps.appStrings(lang) }),
  });

  router.add('POST', '/ingredients/getKeywords', {
    handler: ({ body, query, lang }) => {
      // Absent, null and blank searches all become '', which the filter below reads as no filter.
      const q = (optText(body, 'searchQuery', 200) ?? '').trim();
      const page = pageOf(query);
      // All three placeholders take the same text. The count and the page query share this string,
      // so totalCount describes the same rows that are paged.
      const where = `? = '' OR instr(api_norm(name_en), api_norm(?)) > 0 OR instr(api_norm(name_ar), api_norm(?)) > 0`;
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM api_ingredients WHERE ${where}`).get(q, q, q) as { n: number }).n;
      // Names that begin with the search text in the reply language come first, and id breaks ties
      // so pages stay stable. The fourth q belongs to that ORDER BY. Page 3 skips (3 - 1) * 20 =
      // 40 rows.
      const rows = db
        .prepare(
          `SELECT id, name_en, name_ar FROM api_ingredients WHERE ${where}
           ORDER BY CASE WHEN instr(api_norm(${lang === 'en' ? 'name_en' : 'name_ar'}), api_norm(?)) = 1 THEN 0 ELSE 1 END, id
           LIMIT ? OFFSET ?`,
        )
        .all(q, q, q, q, KEYWORDS_PER_PAGE, (page - 1) * KEYWORDS_PER_PAGE) as { id: number; name_en: string; name_ar: string }[];
      return {
        success: '1',
        msg: tr(lang, 'Success', 'تم بنجاح'),
        data: rows.map((r) => ({ ingredient_id: r.id, ingredient_name: lang === 'en' ? r.name_en : r.name_ar })),
        totalCount: total,
      };
    },
  });

  router.add('POST', '/ingredients/categorized', {
    handler: ({ lang }) => {
      const cats = db.prepare('SELECT * FROM api_ingredient_categories ORDER BY sort').all() as {
        id: number;
        title_en: string;
        title_ar: string;
        icon: string | null;
        is_ad: number;
      }[];
      // Ingredients are loaded once and split by category in memory. A category without
      // ingredients is still sent with count 0, while an ingredient whose category_id matches no
      // category is left out.
      const ings = db.prepare('SELECT id, category_id, key, name_en, name_ar FROM api_ingredients ORDER BY id').all() as {
        id: number;
        category_id: number;
        key: string;
        name_en: string;
        name_ar: string;
      }[];
      return {
        success: '1',
        msg: tr(lang, 'Success', 'تم بنجاح'),
        data: cats.map((c) => {
          const keywords = ings
            .filter((i) => i.category_id === c.id)
            .map((i) => ({ id: i.id, title: lang === 'en' ? i.name_en : i.name_ar, name: i.key }));
          return {
            is_ad: c.is_ad,
            title: lang === 'en' ? c.title_en : c.title_ar,
            icon: catalog.pictureUrl(c.icon) ?? '',
            count: keywords.length,
            keywords,
          };
        }),
      };
    },
  });
}
