/*
 * Registers the endpoints that list, search and show recipes, and those that record bookmarks,
 * votes and reports. The list handlers first build the full ordered list of id and category pairs,
 * then cut it to one page, and only then let the catalog build the recipes of that page; most of
 * them end in listReply. The ingredient searches rank recipes by how many of the given ingredients
 * they use, through the two helpers at the end. Handlers that write check the user and the input
 * before they touch the recipe tables.
 */
import { SECTION_ID_BASE } from '../seed/seed';
import { ensureProfile, tr, type ApiDeps, type ApiRouter } from './api_context';
import { nextAfterAvoided, pageOfList, type Json, type ListEntry } from './catalog';
import { ApiError, asId, idList, optText, pageOf, requireId, requireInt } from './http_util';
import { requireUser, type Lang } from './identity';

/**
 * Counts kitchens that have recipes, not recipes; the advertisement entry on the first page comes
 * on top.
 */
const BROWSE_KITCHENS_PER_PAGE = 4;
/**
 * Limits the recipes embedded in one group. The group's count field still gives the full number.
 */
const GROUP_ITEMS = 10;

/**
 * The extra fields are spread last, so a success or msg among them would replace the standard one.
 */
function ok(lang: Lang, extra: Json): Json {
  return { success: '1', msg: tr(lang, 'Success', 'تم بنجاح'), ...extra };
}

export function registerRecipeRoutes(router: ApiRouter, deps: ApiDeps): void {
  const { db, catalog } = deps;

  // Stops the handler with a 404 by throwing, so code after the call can rely on the recipe being
  // there.
  const requireRecipe = (id: number, lang: Lang) => {
    if (!catalog.exists(id)) throw new ApiError(404, tr(lang, 'Recipe not found', 'الوصفة غير موجودة'));
  };

  // Takes both the unpaged list and the page cut from it: only the page is turned into recipes,
  // while chosenCategories is worked out from the whole list and so does not change from page to
  // page.
  const listReply = (
    lang: Lang,
    all: ListEntry[],
    page: { entries: ListEntry[]; total: number; isThereMore: boolean },
    user: Parameters<typeof catalog.recipes>[2],
  ): Json =>
    ok(lang, {
      data: catalog.recipes(
        page.entries.map((e) => e.id),
        lang,
        user,
      ),
      chosenCategories: catalog.chosenCategories(all, lang),
      totalCount: page.total,
      isThereMore: page.isThereMore,
    });

  router.add('POST', '/recipes/bookmark', {
    handler: ({ body, lang, user }) => {
      const me = requireUser(user, lang);
      ensureProfile(deps, me);
      const id = requireId(body, 'recipe_id');
      requireRecipe(id, lang);
      // The delete doubles as the test for an existing bookmark: one changed row means it was set
      // and is now gone, none means it has to be inserted. Two calls in a row therefore lead back
      // to the starting state.
      const had = db.prepare('DELETE FROM api_bookmarks WHERE user_sub = ? AND recipe_id = ?').run(me.sub, id).changes > 0;
      if (!had)
        db.prepare('INSERT INTO api_bookmarks (user_sub, recipe_id, created_at) VALUES (?, ?, ?)').run(me.sub, id, Date.now());
      const count = (db.prepare('SELECT COUNT(*) AS n FROM api_bookmarks WHERE user_sub = ?').get(me.sub) as { n: number }).n;
      return {
        success: '1',
        msg: had
          ? tr(lang, 'Removed from bookmarks', 'تمت الإزالة من المحفوظات')
          : tr(lang, 'Added to bookmarks', 'تمت الإضافة إلى المحفوظات'),
        data: { bookmarks_count: count },
      };
    },
  });

  router.add('POST', '/recipes/vote', {
    handler: ({ body, lang, user }) => {
      const me = requireUser(user, lang);
      ensureProfile(deps, me);
      const id = requireId(body, 'recipe_id');
      const vote = requireInt(body, 'vote', [-1, 0, 1]);
      // The field may be left out, but a null is refused like any other value that is not 'like'.
      if (body.vote_type !== undefined && body.vote_type !== 'like') throw new ApiError(400, '"vote_type" has an invalid value');
      requireRecipe(id, lang);
      // A vote of 0 withdraws the earlier one by deleting its row, so this handler stores only -1
      // or 1.
      if (vote === 0) db.prepare('DELETE FROM api_votes WHERE user_sub = ? AND recipe_id = ?').run(me.sub, id);
      else db.prepare('INSERT OR REPLACE INTO api_votes (user_sub, recipe_id, vote) VALUES (?, ?, ?)').run(me.sub, id, vote);
      return ok(lang, { data: catalog.votes(id) });
    },
  });

  router.add('POST', '/recipes/report', {
    handler: ({ body, lang, user }) => {
      const me = requireUser(user, lang);
      const id = requireId(body, 'recipe_id');
      const status = requireInt(body, 'report_status');
      requireRecipe(id, lang);
      db.prepare('INSERT INTO api_recipe_reports (user_sub, recipe_id, report_status, created_at) VALUES (?, ?, ?, ?)').run(
        me.sub,
        id,
        status,
        Date.now(),
      );
      // Counts the bookmarks of this recipe across users, whereas the field of the same name in
      // the bookmark reply counts the recipes of one user.
      const n = (db.prepare('SELECT COUNT(*) AS n FROM api_bookmarks WHERE recipe_id = ?').get(id) as { n: number }).n;
      return {
        success: '1',
        msg: tr(lang, 'Thank you, your report was received', 'شكرًا لك، تم استلام بلاغك'),
        data: { bookmarks_count: n },
      };
    },
  });

  router.add('POST', '/recipes/:id', {
    handler: ({ params, body, lang, user }) => {
      // The path parameter arrives as text. Anything but digits gives null and ends in the same
      // 404 as an unknown id.
      const id = asId(params.id);
      if (id === null || !catalog.exists(id)) throw new ApiError(404, tr(lang, 'Recipe not found', 'الوصفة غير موجودة'));
      const selected = idList(body, 'ingredientsSelected');
      // The catalog answers with a list even for a single id, hence the destructuring.
      const [data] = catalog.recipes([id], lang, user, { selected, suggested: true });
      return ok(lang, { data });
    },
  });

  router.add('POST', '/recipes/all', {
    handler: ({ body, query, lang, user }) => {
      const categories = idList(body, 'selectedCategories');
      const q = optText(body, 'searchQuery', 200) ?? '';
      // Each word must occur in one of the two titles, in any order, and different words may match
      // in different languages. A search for "red soup" gives two groups joined by AND with four
      // bound values: red, red, soup, soup. Without words the condition is '1', which holds for
      // every row.
      const words = q.split(/\s+/).filter((w) => w !== '');
      const where = words.length
        ? words
            .map(() => '(instr(api_norm(r.title_en), api_norm(?)) > 0 OR instr(api_norm(r.title_ar), api_norm(?)) > 0)')
            .join(' AND ')
        : '1';
      const all = catalog.entries(
        where,
        words.flatMap((w) => [w, w]),
      );
      return listReply(lang, all, pageOfList(all, categories, pageOf(query), []), user);
    },
  });

  router.add('POST', '/recipes/bookmarked', {
    handler: ({ body, query, lang, user }) => {
      const me = requireUser(user, lang);
      const categories = idList(body, 'selectedCategories');
      const q = (optText(body, 'searchQuery', 200) ?? '').trim();
      // The search text is matched here as one phrase, not word by word. The latest bookmark comes
      // first, and the recipe id settles equal timestamps so that paging stays stable.
      const ordered = db
        .prepare(
          `SELECT r.id, r.category_id FROM api_recipes r JOIN api_bookmarks b ON b.recipe_id = r.id AND b.user_sub = ?
           WHERE ? = '' OR instr(api_norm(r.title_en), api_norm(?)) > 0 OR instr(api_norm(r.title_ar), api_norm(?)) > 0
           ORDER BY b.created_at DESC, r.id`,
        )
        .all(me.sub, q, q, q) as ListEntry[];
      return listReply(lang, ordered, pageOfList(ordered, categories, pageOf(query), []), user);
    },
  });

  router.add('POST', '/recipes/getByIngredientsDynamo', {
    handler: ({ body, lang, user }) => {
      const met = body.metIngredients;
      if (met !== undefined && met !== null && !Array.isArray(met)) throw new ApiError(400, '"metIngredients" must be a list');
      // Entries that are not texts are dropped without an error, unlike in idList, where one bad
      // item refuses the list.
      const names = (Array.isArray(met) ? met : []).filter((m): m is string => typeof m === 'string');
      const count =
        body.ingredientsCount === null || body.ingredientsCount === undefined ? 0 : requireInt(body, 'ingredientsCount');
      const avoid = idList(body, 'recipesIdsToAvoid');
      const categories = idList(body, 'selectedCategories');
      const ids = ingredientIdsByName(deps, names);
      // A positive count asks for an exact number of matches, not a minimum: with count 2, a
      // recipe that uses three of the ingredients is left out. A count of 0, or none at all, keeps
      // every recipe with at least one match.
      const all = matchesByCount(deps, ids).filter((m) => (count > 0 ? m.matched === count : m.matched > 0));
      // No page number is read here; the ids in recipesIdsToAvoid decide how far the client has
      // come.
      return listReply(lang, all, nextAfterAvoided(all, categories, avoid), user);
    },
  });

  router.add('POST', '/recipes/getByKitchen', {
    handler: ({ body, query, lang, user }) => {
      const kitchen = requireId(body, 'kitchenId');
      // Checked separately so that an unknown kitchen gives a 404, while a known kitchen without
      // recipes gives an empty list.
      if (!db.prepare('SELECT 1 FROM api_kitchens WHERE id = ?').get(kitchen))
        throw new ApiError(404, tr(lang, 'Kitchen not found', 'المطبخ غير موجود'));
      const all = catalog.entries('r.kitchen_id = ?', [kitchen]);
      return listReply(
        lang,
        all,
        pageOfList(all, idList(body, 'selectedCategories'), pageOf(query), idList(body, 'recipesIdsToAvoid')),
        user,
      );
    },
  });

  router.add('POST', '/sections/getRecipes', {
    handler: ({ body, query, lang, user }) => {
      const id = requireId(body, 'sectionId');
      let all: ListEntry[];
      // The field sectionId carries two kinds of id. Values from SECTION_ID_BASE upwards are tried
      // as home sections, advertisements excluded, and keep the section's own pos order. Whatever
      // does not match there is looked up as a category, and the 404 follows only when both fail.
      if (id >= SECTION_ID_BASE && db.prepare('SELECT 1 FROM api_sections WHERE id = ? AND is_ad = 0').get(id)) {
        all = db
          .prepare(
            'SELECT r.id, r.category_id FROM api_section_recipes s JOIN api_recipes r ON r.id = s.recipe_id WHERE s.section_id = ? ORDER BY s.pos',
          )
          .all(id) as ListEntry[];
      } else if (db.prepare('SELECT 1 FROM api_categories WHERE id = ?').get(id)) {
        all = catalog.entries('r.category_id = ?', [id]);
      } else throw new ApiError(404, tr(lang, 'Section not found', 'القسم غير موجود'));
      return listReply(
        lang,
        all,
        pageOfList(all, idList(body, 'selectedCategories'), pageOf(query), idList(body, 'recipesIdsToAvoid')),
        user,
      );
    },
  });

  router.add('POST', '/kitchens/getTypesItems', {
    handler: ({ body, query, lang, user }) => {
      const categories = idList(body, 'selectedCategories');
      const page = pageOf(query);
      const kitchens = db.prepare('SELECT id, name_en, name_ar FROM api_kitchens ORDER BY sort').all() as {
        id: number;
        name_en: string;
        name_ar: string;
      }[];
      // The unfiltered list is kept for chosenCategories, so the categories offered do not shrink
      // when the client selects some.
      const everything = catalog.entries('1');
      // Kitchens left empty by the category filter are removed before paging; otherwise a page
      // could come out short or blank.
      const groups = kitchens
        .map((k) => ({
          k,
          entries: catalog
            .entries('r.kitchen_id = ?', [k.id])
            .filter((e) => categories.length === 0 || categories.includes(e.category_id)),
        }))
        .filter((g) => g.entries.length > 0);
      // Nine groups make ceil(9 / 4) = 3 pages, and page 3 takes slice(8, 12), which holds the
      // last one. With no groups the reply still reports one page, so isThereMore is false on page
      // 1.
      const pagesCount = Math.max(1, Math.ceil(groups.length / BROWSE_KITCHENS_PER_PAGE));
      const slice = groups.slice((page - 1) * BROWSE_KITCHENS_PER_PAGE, page * BROWSE_KITCHENS_PER_PAGE);
      const data: Json[] = slice.map(({ k, entries }) => ({
        is_ad: 0,
        id: k.id,
        title: lang === 'en' ? k.name_en : k.name_ar,
        part_title: tr(lang, `${entries.length} recipes`, `${entries.length} وصفة`),
        count: entries.length,
        items: catalog.recipes(
          entries.slice(0, GROUP_ITEMS).map((e) => e.id),
          lang,
          user,
        ),
      }));
      // An advertisement slot after the second kitchen of the first page, as the live feed has.
      if (page === 1 && data.length > 2)
        data.splice(2, 0, { is_ad: 1, id: 0, title: tr(lang, 'Sponsored', 'إعلان'), count: 0, items: [] });
      // totalCount and pagesCount ignore the inserted advertisement, so a full first page holds
      // five entries for four kitchens.
      return ok(lang, {
        data,
        chosenCategories: catalog.chosenCategories(everything, lang),
        currentPage: page,
        pagesCount,
        totalCount: groups.length,
        isThereMore: page < pagesCount,
      });
    },
  });

  router.add('POST', '/recipes/all/categorizedDynamo', {
    handler: ({ body, lang, user }) => {
      const selected = idList(body, 'ingredientsSelected');
      const categories = idList(body, 'selectedCategories');
      const avoid = idList(body, 'recipesIdsToAvoid');
      const chosen = db
        .prepare('SELECT id, name_en, name_ar FROM api_ingredients WHERE id IN (SELECT value FROM json_each(?))')
        .all(JSON.stringify(selected)) as { id: number; name_en: string; name_ar: string }[];
      // The IN query promises no order, so the rows are put back in the order the client sent. Ids
      // that match no ingredient disappear here and do not count towards "all your ingredients".
      const ordered = selected.flatMap((id) => chosen.filter((c) => c.id === id));
      const names = ordered.map((c) => (lang === 'en' ? c.name_en : c.name_ar));
      const matches = matchesByCount(
        deps,
        ordered.map((c) => c.id),
      );
      const data: Json[] = [];
      // Runs from the best match downwards, one group per exact number of matched ingredients.
      // With three ingredients, recipes using all three come first, then those using two, then
      // one; a level with nothing left after the filters gets no group.
      for (let k = ordered.length; k >= 1; k--) {
        const all = matches.filter((m) => m.matched === k);
        const filtered = all.filter(
          (e) => (categories.length === 0 || categories.includes(e.category_id)) && !avoid.includes(e.id),
        );
        if (filtered.length === 0) continue;
        const allOfThem = k === ordered.length;
        // The group id is the number of matched ingredients. data.length is read before the push,
        // so the "best matches" line goes to the first group sent, even if that is the one for 2
        // out of 3.
        data.push({
          is_ad: 0,
          id: k,
          title: allOfThem
            ? tr(lang, 'Recipes with all your ingredients', 'وصفات بكل مكوناتك')
            : tr(lang, `Recipes with ${k} of your ingredients`, `وصفات بـ ${k} من مكوناتك`),
          part_title:
            data.length === 0
              ? tr(lang, 'Best matches for what you have', 'أفضل النتائج لما لديك من مكونات')
              : tr(lang, 'You may need a few more ingredients', 'قد تحتاج إلى بعض المكونات الإضافية'),
          count: filtered.length,
          met_ingredients: names,
          selected_ingredients: ordered.map((c, i) => ({ id: c.id, keyword: names[i] })),
          items: catalog.recipes(
            filtered.slice(0, GROUP_ITEMS).map((e) => e.id),
            lang,
            user,
            { selected },
          ),
        });
      }
      // chosenCategories comes from the matches before the category and avoid filters. totalCount
      // is the number of groups, not of recipes, and since the reply carries all groups there is
      // no further page.
      return ok(lang, {
        data,
        chosenCategories: catalog.chosenCategories(
          matches.filter((m) => m.matched > 0),
          lang,
        ),
        totalCount: data.length,
        isThereMore: false,
      });
    },
  });
}

/** Ingredient ids whose name in either language (or key) equals one of the texts. */
function ingredientIdsByName(deps: ApiDeps, names: string[]): number[] {
  // Without names there is nothing to look up. Otherwise the whole list travels as one JSON
  // parameter that json_each unpacks, so the SQL stays the same for any number of names. Both
  // sides pass through api_norm before they are compared, and the ids come back in no promised
  // order.
  if (names.length === 0) return [];
  return (
    deps.db
      .prepare(
        `SELECT id FROM api_ingredients i WHERE EXISTS (SELECT 1 FROM json_each(?) n
           WHERE api_norm(n.value) IN (api_norm(i.name_en), api_norm(i.name_ar), api_norm(i.key)))`,
      )
      .all(JSON.stringify(names)) as { id: number }[]
  ).map((r) => r.id);
}

/** Recipes that use at least one of the ingredients, with how many they use, best first. */
function matchesByCount(deps: ApiDeps, ingredientIds: number[]): (ListEntry & { matched: number })[] {
  // DISTINCT makes an ingredient count once even if a recipe lists it on several rows. For
  // ingredients 4 and 9, a recipe with rows 4, 4, 9 gets matched = 2 and precedes one that uses
  // only 9; the sort column orders equal counts. Recipes without a match never appear because of
  // the join and the WHERE.
  if (ingredientIds.length === 0) return [];
  return deps.db
    .prepare(
      `SELECT r.id, r.category_id, COUNT(DISTINCT ri.ingredient_id) AS matched
       FROM api_recipes r JOIN api_recipe_ingredients ri ON ri.recipe_id = r.id
       WHERE ri.ingredient_id IN (SELECT value FROM json_each(?))
       GROUP BY r.id ORDER BY matched DESC, r.sort`,
    )
    .all(JSON.stringify(ingredientIds)) as (ListEntry & { matched: number })[];
}
