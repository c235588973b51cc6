import type { Database } from './db';
import { sendText } from './rest/http_util';
import type { MountedService, RequestContext } from './types';

// The service's small static web site: terms, privacy, the promotions' offer pages and
// the recipes' source pages. Each page carries both languages.

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

function page(title: string, sections: { lang: 'ar' | 'en'; heading: string; paragraphs: string[] }[]): string {
  const body = sections
    .map(
      (s) => `<section lang="${s.lang}" dir="${s.lang === 'ar' ? 'rtl' : 'ltr'}">
<h1>${escapeHtml(s.heading)}</h1>
${s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
</section>`,
    )
    .join('\n<hr>\n');
  return `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0 auto;max-width:720px;padding:16px;line-height:1.6;color:#222}h1{font-size:1.4em}section[dir=rtl]{text-align:right}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

const TERMS = page('Terms and Conditions | الشروط والأحكام', [
  {
    lang: 'ar',
    heading: 'الشروط والأحكام',
    paragraphs: [
      'باستخدامك لهذا التطبيق فإنك توافق على هذه الشروط. يقدّم التطبيق وصفات ونصائح للطبخ لأغراض شخصية وغير تجارية.',
      'أنت مسؤول عن المحتوى الذي تنشره، مثل منشورات "طبختها" وصورها، ويجب ألا يتضمن ما يسيء إلى الآخرين أو ينتهك حقوقهم.',
      'يحق لنا إزالة أي محتوى يُبلَّغ عنه ويخالف هذه الشروط، وإيقاف الحسابات التي تسيء الاستخدام.',
      'قد نحدّث هذه الشروط من وقت لآخر، ويُعدّ استمرارك في استخدام التطبيق موافقة على الشروط المحدّثة.',
    ],
  },
  {
    lang: 'en',
    heading: 'Terms and Conditions',
    paragraphs: [
      'By using this application you agree to these terms. The application offers recipes and cooking tips for personal, non-commercial use.',
      'You are responsible for what you post, such as "I made this" posts and their photos; it must not offend others or infringe their rights.',
      'We may remove reported content that breaks these terms and suspend accounts that misuse the service.',
      'We may update these terms from time to time; continuing to use the application means you accept the updated terms.',
    ],
  },
]);

const PRIVACY = page('Privacy Policy | سياسة الخصوصية', [
  {
    lang: 'ar',
    heading: 'سياسة الخصوصية',
    paragraphs: [
      'نجمع بريدك الإلكتروني واسمك وصورة ملفك الشخصي عند إنشاء الحساب، ونستخدمها لتشغيل حسابك فقط.',
      'نحفظ الوصفات التي تحفظها أو تعجبك، ومنشوراتك وصورها، لنعرضها لك وللمستخدمين الآخرين حسب طبيعتها.',
      'نستخدم رمز الإشعارات لجهازك لإرسال الإشعارات التي اخترتها، ويمكنك إيقافها من صفحة الإعدادات.',
      'لا نبيع بياناتك لأي طرف. يمكنك طلب حذف حسابك وبياناتك في أي وقت عبر التواصل معنا.',
    ],
  },
  {
    lang: 'en',
    heading: 'Privacy Policy',
    paragraphs: [
      'We collect your e-mail address, name and profile picture when you create an account, and use them only to run your account.',
      'We keep the recipes you bookmark or like and your posts with their photos, to show them to you and, where they are public, to other users.',
      "We use your device's push token to send the notifications you chose; you can turn them off on the settings page.",
      'We never sell your data. You can ask us to delete your account and data at any time by contacting us.',
    ],
  },
]);

const OFFERS: Record<string, { ar: [string, string]; en: [string, string] }> = {
  '1': {
    ar: ['عروض المطبخ', 'خصومات على أدوات المطبخ والأواني هذا الأسبوع في المتاجر المشاركة.'],
    en: ['Kitchen Offers', 'Discounts on kitchen tools and cookware at participating stores this week.'],
  },
  '2': {
    ar: ['دروس الطبخ', 'انضم إلى دروس الطبخ المباشرة مع طهاة محترفين وتعلّم أطباقًا جديدة كل أسبوع.'],
    en: ['Cooking Classes', 'Join live cooking classes with professional chefs and learn new dishes every week.'],
  },
  '3': {
    ar: ['إعلان', 'هذه صفحة إعلان تجريبية من خدمة التطوير المحلية.'],
    en: ['Sponsored', 'This is a sample advertisement page of the local development service.'],
  },
};

export function createPagesService(db: Database): MountedService {
  const handle = (ctx: RequestContext): void => {
    if (ctx.method !== 'GET' && ctx.method !== 'HEAD') {
      sendText(ctx.res, 405, 'text/plain; charset=utf-8', 'Method not allowed');
      return;
    }
    const path = ctx.path.replace(/^\/+/, '');
    const html = 'text/html; charset=utf-8';
    if (path === 'terms-and-conditions.html') return sendText(ctx.res, 200, html, TERMS);
    if (path === 'privacy-policy.html') return sendText(ctx.res, 200, html, PRIVACY);
    const offer = /^offer\/([0-9]{1,4})\.html$/.exec(path);
    if (offer && OFFERS[offer[1]]) {
      const o = OFFERS[offer[1]];
      return sendText(
        ctx.res,
        200,
        html,
        page(`${o.en[0]} | ${o.ar[0]}`, [
          { lang: 'ar', heading: o.ar[0], paragraphs: [o.ar[1]] },
          { lang: 'en', heading: o.en[0], paragraphs: [o.en[1]] },
        ]),
      );
    }
    const recipe = /^recipe\/([0-9]{1,9})\.html$/.exec(path);
    if (recipe) {
      const id = Number(recipe[1]);
      const r = db.prepare('SELECT title_en, title_ar FROM api_recipes WHERE id = ?').get(id) as
        { title_en: string; title_ar: string } | undefined;
      if (r) {
        const steps = db.prepare('SELECT text_en, text_ar FROM api_recipe_steps WHERE recipe_id = ? ORDER BY pos').all(id) as {
          text_en: string;
          text_ar: string;
        }[];
        return sendText(
          ctx.res,
          200,
          html,
          page(`${r.title_en} | ${r.title_ar}`, [
            { lang: 'ar', heading: r.title_ar, paragraphs: steps.map((s) => s.text_ar) },
            { lang: 'en', heading: r.title_en, paragraphs: steps.map((s) => s.text_en) },
          ]),
        );
      }
    }
    sendText(ctx.res, 404, html, page('Not found', [{ lang: 'en', heading: 'Page not found', paragraphs: [] }]));
  };
  return { handle };
}
