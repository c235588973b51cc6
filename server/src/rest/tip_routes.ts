/*
 * Registers the POST routes with which users post, list, delete, vote on and report tips, the
 * posts shown under a recipe. Handlers check what they were sent before touching the tip tables
 * and refuse a request by throwing an ApiError with a status. A tip row holds a base vote count,
 * while votes and reports sit in tables of their own, tied to the tip by its id. Deleting, voting
 * and reporting first resolve the tip through one shared lookup. Listing is the one route here
 * that also works without a signed-in user.
 */
import { ensureProfile, tr, type ApiDeps, type ApiRouter } from './api_context';
import { ApiError, optText, pageOf, requireId, requireInt } from './http_util';
import { requireUser } from './identity';

const TIPS_PER_PAGE = 10;
const MAX_TIP_LENGTH = 1000;

interface TipRow {
  id: number;
  recipe_id: number;
  user_sub: string;
  description: string;
  image: string | null;
  votes_base: number;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  profile_picture: string | null;
  votes: number;
  my_vote: number | null;
}

export function registerTipRoutes(router: ApiRouter, deps: ApiDeps): void {
  const { db, catalog } = deps;

  // Adds the rows with vote = 1 to the stored base, so a base of 12 with 3 such rows gives 15. An
  // id without a tip row gives 0.
  const tipVotes = (tipId: number) =>
    (
      db
        .prepare(
          'SELECT t.votes_base + (SELECT COUNT(*) FROM api_tip_votes v WHERE v.tip_id = t.id AND v.vote = 1) AS n FROM api_tips t WHERE t.id = ?',
        )
        .get(tipId) as { n: number } | undefined
    )?.n ?? 0;

  router.add('POST', '/iMadeThis/add', {
    // The tip post answers in the push-settings shape: pushEnabled 1 when it was stored.
    failureExtra: { pushEnabled: 0 },
    handler: ({ body, lang, user }) => {
      const me = requireUser(user, lang);
      ensureProfile(deps, me);
      const recipeId = requireId(body, 'recipeId');
      if (!catalog.exists(recipeId)) throw new ApiError(404, tr(lang, 'Recipe not found', 'الوصفة غير موجودة'));
      // Trimming before the check below makes a text of blanks count as empty, and a missing text
      // becomes '' so that a post with just a picture can still be stored.
      const description = (optText(body, 'description', MAX_TIP_LENGTH) ?? '').trim();
      const image = optText(body, 'image', 500);
      if (description === '' && !image) throw new ApiError(400, tr(lang, 'Write something about your dish', 'اكتب شيئًا عن طبقك'));
      // Takes an http or https address or a path that starts with a slash: "/bucket/a.png" passes,
      // "a.png" gets a 400. Null skips the test, as the picture is optional.
      if (image !== null && !/^(https?:\/\/|\/)/.test(image)) throw new ApiError(400, '"image" has an invalid value');
      const info = db
        .prepare(
          'INSERT INTO api_tips (recipe_id, user_sub, description, image, votes_base, created_at) VALUES (?, ?, ?, ?, 0, ?)',
        )
        .run(recipeId, me.sub, description, image, Date.now());
      // Number() gives a plain number even if the driver hands back a bigint, which JSON.stringify
      // would refuse.
      return {
        success: '1',
        pushEnabled: 1,
        msg: tr(lang, 'Your post was added', 'تمت إضافة منشورك'),
        data: { id: Number(info.lastInsertRowid) },
      };
    },
  });

  router.add('POST', '/iMadeThis/get', {
    handler: ({ body, query, lang, user }) => {
      const recipeId = requireId(body, 'recipeId');
      if (!catalog.exists(recipeId)) throw new ApiError(404, tr(lang, 'Recipe not found', 'الوصفة غير موجودة'));
      const page = pageOf(query);
      const total = (db.prepare('SELECT COUNT(*) AS n FROM api_tips WHERE recipe_id = ?').get(recipeId) as { n: number }).n;
      // Newest first, with the id settling equal timestamps so that the order stays the same from
      // page to page. The LEFT JOIN keeps a tip whose author has no api_users row. The arguments
      // follow the placeholders in textual order; page 3 skips (3 - 1) * 10 = 20 rows.
      const rows = db
        .prepare(
          `SELECT t.*, u.first_name, u.last_name, u.email, u.profile_picture,
                  t.votes_base + (SELECT COUNT(*) FROM api_tip_votes v WHERE v.tip_id = t.id AND v.vote = 1) AS votes,
                  (SELECT vote FROM api_tip_votes v WHERE v.tip_id = t.id AND v.user_sub = ?) AS my_vote
           FROM api_tips t LEFT JOIN api_users u ON u.sub = t.user_sub
           WHERE t.recipe_id = ? ORDER BY t.created_at DESC, t.id DESC LIMIT ? OFFSET ?`,
        )
        .all(user?.sub ?? '', recipeId, TIPS_PER_PAGE, (page - 1) * TIPS_PER_PAGE) as TipRow[];
      const data = rows.map((t) => {
        const tip: Record<string, unknown> = {
          id: t.id,
          recipe_id: t.recipe_id,
          cognito_id: t.user_sub,
          description: t.description,
          first_name: t.first_name ?? '',
          last_name: t.last_name ?? '',
          votes: t.votes,
          vote: t.my_vote ?? 0,
          user_profile_picture: catalog.pictureUrl(t.profile_picture),
          email: t.email,
        };
        const image = catalog.pictureUrl(t.image);
        // Without an address the member is left out altogether instead of being sent as null.
        if (image) tip.image = image;
        return tip;
      });
      // The total covers the whole recipe, not this page. With 25 tips page 2 has more (20 < 25)
      // and page 3 has not; with exactly 20 tips page 2 is the last.
      return {
        success: '1',
        msg: tr(lang, 'Success', 'تم بنجاح'),
        data,
        totalCount: total,
        isThereMore: page * TIPS_PER_PAGE < total,
      };
    },
  });

  // Throws a 404 when the tip is absent, so callers can use the result without a check.
  const findTip = (id: number, lang: 'ar' | 'en') => {
    const tip = db.prepare('SELECT id, recipe_id, user_sub FROM api_tips WHERE id = ?').get(id) as
      { id: number; recipe_id: number; user_sub: string } | undefined;
    if (!tip) throw new ApiError(404, tr(lang, 'Post not found', 'المنشور غير موجود'));
    return tip;
  };

  router.add('POST', '/iMadeThis/delete', {
    handler: ({ body, lang, user }) => {
      const me = requireUser(user, lang);
      const recipeId = requireId(body, 'recipeId');
      const tip = findTip(requireId(body, 'iMadeThisId'), lang);
      // A tip that belongs to another recipe gets the same answer as one that does not exist,
      // before its owner is looked at.
      if (tip.recipe_id !== recipeId) throw new ApiError(404, tr(lang, 'Post not found', 'المنشور غير موجود'));
      if (tip.user_sub !== me.sub)
        throw new ApiError(403, tr(lang, 'You can only delete your own posts', 'يمكنك حذف منشوراتك فقط'));
      // The dependent rows go first and the tip last, in one transaction: a failure part way
      // undoes the lot, so no votes or reports stay behind for a deleted tip. The trailing call is
      // what runs the wrapped function.
      db.transaction(() => {
        db.prepare('DELETE FROM api_tip_votes WHERE tip_id = ?').run(tip.id);
        db.prepare('DELETE FROM api_tip_reports WHERE tip_id = ?').run(tip.id);
        db.prepare('DELETE FROM api_tips WHERE id = ?').run(tip.id);
      })();
      // Counted after the deletion, so the removed tip is no longer included.
      const left = (db.prepare('SELECT COUNT(*) AS n FROM api_tips WHERE recipe_id = ?').get(recipeId) as { n: number }).n;
      return { success: '1', msg: tr(lang, 'Your post was deleted', 'تم حذف منشورك'), data: { bookmarks_count: left } };
    },
  });

  router.add('POST', '/iMadeThis/vote', {
    handler: ({ body, lang, user }) => {
      const me = requireUser(user, lang);
      const tip = findTip(requireId(body, 'iMadeThisId'), lang);
      const vote = requireInt(body, 'vote', [0, 1]);
      // Withdrawing a vote removes the row instead of storing 0; the list reads a missing row as
      // 0. REPLACE overwrites an earlier vote through a unique key on user and tip.
      if (vote === 1)
        db.prepare('INSERT OR REPLACE INTO api_tip_votes (user_sub, tip_id, vote) VALUES (?, ?, 1)').run(me.sub, tip.id);
      else db.prepare('DELETE FROM api_tip_votes WHERE user_sub = ? AND tip_id = ?').run(me.sub, tip.id);
      return { success: '1', msg: tr(lang, 'Success', 'تم بنجاح'), data: { bookmarks_count: tipVotes(tip.id) } };
    },
  });

  router.add('POST', '/iMadeThis/report', {
    handler: ({ body, lang, user }) => {
      const me = requireUser(user, lang);
      const tip = findTip(requireId(body, 'iMadeThisId'), lang);
      const message = optText(body, 'message', MAX_TIP_LENGTH) ?? '';
      const status = requireInt(body, 'report_status');
      db.prepare('INSERT INTO api_tip_reports (user_sub, tip_id, message, report_status, created_at) VALUES (?, ?, ?, ?, ?)').run(
        me.sub,
        tip.id,
        message,
        status,
        Date.now(),
      );
      // Includes the report just stored and those of other users on the same tip.
      const n = (db.prepare('SELECT COUNT(*) AS n FROM api_tip_reports WHERE tip_id = ?').get(tip.id) as { n: number }).n;
      return {
        success: '1',
        msg: tr(lang, 'Thank you, your report was received', 'شكرًا لك، تم استلام بلاغك'),
        data: { bookmarks_count: n },
      };
    },
  });
}
