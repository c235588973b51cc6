/*
 * Registers the POST routes around an account: reading and editing the profile, listing the user's
 * recipes, looking up whether an e-mail or social account is known, and keeping a device's
 * notification choice. The profile and section routes demand a signed-in user and select their
 * rows by that user's sub. Both section routes get a complete ordered list from one helper and
 * then cut it to a preview or a page. The lookups and the notification routes work without a user,
 * the latter finding their row by device token.
 */
import { ensureProfile, tr, type ApiDeps, type ApiRouter } from './api_context';
import { pageOfList, type Json, type ListEntry } from './catalog';
import { ApiError, optText, pageOf, requireInt } from './http_util';
import { requireUser, type ApiUser, type Lang } from './identity';

const SECTION_PREVIEW = 10;
const EMAIL_PATTERN = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{1,63}$/;

export function registerUserRoutes(router: ApiRouter, deps: ApiDeps): void {
  const { db, catalog } = deps;

  // Null means an unknown type, an empty list a known type with no recipes yet. Callers must keep
  // the two apart, as the paged route answers the first with a 400.
  const sectionEntries = (type: string, me: ApiUser): ListEntry[] | null => {
    if (type === 'bookmarked') {
      // Latest bookmark first, then recipe id for equal times. The inner join drops a bookmark
      // whose recipe row is gone.
      return db
        .prepare(
          `SELECT r.id, r.category_id FROM api_recipes r JOIN api_bookmarks b ON b.recipe_id = r.id AND b.user_sub = ?
           ORDER BY b.created_at DESC, r.id`,
        )
        .all(me.sub) as ListEntry[];
    }
    if (type === 'i_made_this') {
      // Grouping lists a recipe once however many tips the user wrote on it, ranked by the newest.
      // Tips at times 100 and 300 place it at 300, ahead of a recipe whose tip dates from 200.
      return db
        .prepare(
          `SELECT r.id, r.category_id FROM api_recipes r JOIN
             (SELECT recipe_id, MAX(created_at) AS last FROM api_tips WHERE user_sub = ? GROUP BY recipe_id) t ON t.recipe_id = r.id
           ORDER BY t.last DESC, r.id`,
        )
        .all(me.sub) as ListEntry[];
    }
    return null;
  };

  const sectionTitle = (type: string, lang: Lang) =>
    type === 'bookmarked' ? tr(lang, 'Bookmarks', 'المحفوظات') : tr(lang, 'I Made This', 'طبختها');

  router.add('POST', '/users/userProfile', {
    handler: ({ lang, user }) => {
      const me = requireUser(user, lang);
      ensureProfile(deps, me);
      // There is no check for a missing row: the read counts on the ensureProfile call above, so
      // the two must stay in this order.
      const u = db.prepare('SELECT * FROM api_users WHERE sub = ?').get(me.sub) as {
        id: number;
        sub: string;
        email: string | null;
        first_name: string | null;
        last_name: string | null;
        description: string | null;
        profile_picture: string | null;
        phone_number: string | null;
        signup_type: string | null;
        is_test: number;
      };
      // Empty columns go out as '' and a null signup_type as 'email', but email has no default and
      // can be null in the reply.
      return {
        success: '1',
        msg: tr(lang, 'Success', 'تم بنجاح'),
        data: {
          id: u.id,
          cognito_id: u.sub,
          first_name: u.first_name ?? '',
          last_name: u.last_name ?? '',
          description: u.description ?? '',
          profile_picture: catalog.pictureUrl(u.profile_picture),
          phone_number: u.phone_number ?? '',
          email: u.email,
          signup_type: u.signup_type ?? 'email',
          is_test: u.is_test,
        },
      };
    },
  });

  router.add('POST', '/users/editProfile', {
    handler: ({ body, lang, user }) => {
      const me = requireUser(user, lang);
      ensureProfile(deps, me);
      // These column names are pasted into the SQL text below, since a placeholder cannot stand
      // for a column. They must stay literals and not be taken from the request.
      const fields: [string, string | null][] = [
        ['first_name', optText(body, 'first_name', 100)],
        ['last_name', optText(body, 'last_name', 100)],
        ['phone_number', optText(body, 'phone_number', 40)],
        ['description', optText(body, 'description', 1000)],
      ];
      const picture = optText(body, 'profile_picture', 500);
      if (picture !== null && picture !== '' && !/^(https?:\/\/|\/)/.test(picture))
        throw new ApiError(400, '"profile_picture" has an invalid value');
      // A picture left empty means "unchanged": the editor sends "" when none was picked.
      if (picture) fields.push(['profile_picture', picture]);
      // A field that is absent from the body or read as null keeps its stored value. The others
      // are trimmed and written one UPDATE at a time.
      for (const [column, value] of fields) {
        if (value === null || !(column in body)) continue;
        db.prepare(`UPDATE api_users SET ${column} = ? WHERE sub = ?`).run(value.trim(), me.sub);
      }
      return { success: '1', msg: tr(lang, 'Your profile was saved', 'تم حفظ ملفك الشخصي') };
    },
  });

  router.add('POST', '/users/profileSections', {
    handler: ({ lang, user }) => {
      const me = requireUser(user, lang);
      const data: Json[] = ['i_made_this', 'bookmarked'].map((type) => {
        // The fallback satisfies the type checker, as both types named above are known to the
        // helper. The count is taken before the cut: 37 bookmarks give totalCount 37 and at most
        // 10 recipes.
        const all = sectionEntries(type, me) ?? [];
        return {
          title: sectionTitle(type, lang),
          type,
          totalCount: all.length,
          data: catalog.recipes(
            all.slice(0, SECTION_PREVIEW).map((e) => e.id),
            lang,
            me,
          ),
        };
      });
      return { success: '1', msg: tr(lang, 'Success', 'تم بنجاح'), data };
    },
  });

  router.add('POST', '/users/profileSectionsPaged', {
    handler: ({ body, query, lang, user }) => {
      const me = requireUser(user, lang);
      const type = optText(body, 'type', 40) ?? '';
      const all = sectionEntries(type, me);
      // An empty list is truthy and passes, so a user without bookmarks gets an empty page and not
      // an error.
      if (!all) throw new ApiError(400, '"type" has an invalid value');
      const page = pageOfList(all, [], pageOf(query), [], SECTION_PREVIEW);
      // The categories are worked out from the whole section, not the current page, so they are
      // based on the same entries whichever page is asked for.
      return {
        success: '1',
        msg: tr(lang, 'Success', 'تم بنجاح'),
        data: catalog.recipes(
          page.entries.map((e) => e.id),
          lang,
          me,
        ),
        chosenCategories: catalog.chosenCategories(all, lang),
        totalCount: page.total,
        isThereMore: page.isThereMore,
      };
    },
  });

  router.add('POST', '/users/checkIfEmailIsUnique', {
    // The e-mail is what this call asks about, not who is asking.
    emailIsSubject: true,
    handler: ({ body, lang }) => {
      const email = (optText(body, 'email', 254) ?? '').trim().toLowerCase();
      if (!EMAIL_PATTERN.test(email))
        throw new ApiError(400, tr(lang, 'Please enter a valid e-mail', 'الرجاء إدخال بريد إلكتروني صحيح'));
      // A hit in either the directory or the profiles makes the address taken, and the query runs
      // just when the directory has none. Profiles whose sub starts with seed-author- do not
      // count.
      const taken =
        deps.directory.byEmail(email) !== null ||
        db.prepare("SELECT 1 FROM api_users WHERE lower(email) = ? AND sub NOT LIKE 'seed-author-%'").get(email) !== undefined;
      return { success: '1', msg: tr(lang, 'Success', 'تم بنجاح'), data: { isUnique: !taken } };
    },
  });

  router.add('POST', '/users/verifyUser', {
    handler: ({ body, lang }) => {
      const type = optText(body, 'signup_type', 20);
      const token = optText(body, 'social_token', 500);
      if (type === null || !['facebook', 'google', 'apple'].includes(type) || token === null || token === '') {
        throw new ApiError(400, tr(lang, 'Invalid social account', 'حساب التواصل الاجتماعي غير صالح'));
      }
      const found = deps.directory.bySocial(type, token);
      // For an unknown account the reply holds exists: false and no email member.
      const data: Json = { exists: found !== null };
      if (found) data.email = found.email;
      return { success: '1', msg: tr(lang, 'Success', 'تم بنجاح'), data };
    },
  });

  // An empty string comes back unchanged; both callers test for truthiness and so treat it like a
  // missing token. Anything that is not text, or is longer than 4096 characters, is a 400.
  const deviceTokenOf = (value: unknown): string | null => {
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string' || value.length > 4096) throw new ApiError(400, '"deviceToken" must be a text');
    return value;
  };

  router.add('POST', '/settings/getPush', {
    handler: ({ body, lang }) => {
      const token = deviceTokenOf(body.deviceToken);
      // Without a token there is nothing to look up. A saved 0 survives the default below because
      // ?? replaces just null and undefined, where || would turn it into 1.
      const row = token
        ? (db.prepare('SELECT push_enabled FROM api_push_settings WHERE device_token = ?').get(token) as
            { push_enabled: number } | undefined)
        : undefined;
      // A device that never saved its choice gets notifications, as a fresh install does.
      return { success: '1', msg: tr(lang, 'Success', 'تم بنجاح'), pushEnabled: row?.push_enabled ?? 1 };
    },
  });

  router.add('POST', '/settings/savePush', {
    handler: ({ body, lang, user }) => {
      const token = deviceTokenOf(body.deviceToken);
      if (!token) throw new ApiError(400, tr(lang, 'The device has no push token yet', 'لا يوجد رمز إشعارات لهذا الجهاز بعد'));
      const enabled = requireInt(body, 'pushEnabled', [0, 1]);
      // The language to store comes from the body and not from the handler's lang; leaving it out
      // is refused.
      const l = body.lang;
      if (l !== 'ar' && l !== 'en') throw new ApiError(400, '"lang" has an invalid value');
      // A repeated save for a device overwrites its row, so the row follows whoever is signed in
      // at that moment. Saving while signed out sets user_sub and email to null.
      db.prepare(
        `INSERT INTO api_push_settings (device_token, user_sub, email, lang, push_enabled, updated_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(device_token) DO UPDATE SET user_sub = excluded.user_sub, email = excluded.email, lang = excluded.lang,
           push_enabled = excluded.push_enabled, updated_at = excluded.updated_at`,
      ).run(token, user?.sub ?? null, user?.email ?? null, l, enabled, Date.now());
      return { success: '1', msg: tr(lang, 'Your settings were saved', 'تم حفظ الإعدادات') };
    },
  });
}
