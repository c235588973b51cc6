/*
 * Assembles the app-strings data for one language out of constants that hold the Arabic and
 * English wording side by side. A picker takes the requested wording while the nested object is
 * put together, so the structure is the same for both languages and just the texts differ. The
 * limits are written into the search texts and also sent as numbers from the same constants, which
 * keeps what the user reads in step with the values sent. Pictures, the offer page and the bucket
 * endpoint share the origin found in the settings.
 */
import { settings } from '../settings';

// The `data` of the app-strings reply: screen texts, report reasons, languages, pop-ups,
// limits and the user-pool and bucket settings. Built per request from `settings`, so an
// origin or pool set in the environment is what the app receives.

export type AppStringsLang = 'ar' | 'en';

/** Limits of the ingredient selection; the search texts quote them. */
export const MIN_INGREDIENTS = 3;
/**
 * Both limits are inclusive, as the texts say "at least 3" and "up to 10". This one must not drop
 * below MIN_INGREDIENTS, or no selection could satisfy both.
 */
export const MAX_INGREDIENTS = 10;
/** The home tab asks for a review once the launch counter is above this. */
export const MIN_RATE_OPENS = 5;

/** The preference keys of the pop-ups, in the order the app shows them (one per start). */
export const PROMOTION_POPUP_KEYS = ['popup_welcome_2026', 'popup_kitchen_offers_2026', 'popup_share_dish_2026'] as const;

/**
 * The Record type demands both languages, so a text that lacks its Arabic or English wording does
 * not compile.
 */
type Texts = Record<AppStringsLang, string>;

/**
 * The id is the same number in both replies and just the wording changes. Within one list the ids
 * must be distinct, positive integers.
 */
interface Reason {
  id: number;
  status: Texts;
}

const RECIPE_REPORT_REASONS: readonly Reason[] = [
  { id: 1, status: { ar: 'محتوى غير لائق', en: 'Inappropriate content' } },
  { id: 2, status: { ar: 'الوصفة غير صحيحة أو ناقصة', en: 'The recipe is wrong or incomplete' } },
  { id: 3, status: { ar: 'الصورة أو الفيديو لا يطابق الوصفة', en: 'The picture or video does not match the recipe' } },
  { id: 4, status: { ar: 'انتهاك حقوق النشر', en: 'Copyright infringement' } },
  { id: 5, status: { ar: 'سبب آخر', en: 'Something else' } },
];

/**
 * Goes out as report_i_made_this, in the order written here, while the list above goes out as
 * report.
 */
const TIP_REPORT_REASONS: readonly Reason[] = [
  { id: 1, status: { ar: 'محتوى مسيء أو غير لائق', en: 'Offensive or inappropriate content' } },
  { id: 2, status: { ar: 'رسائل مزعجة أو إعلانات', en: 'Spam or advertising' } },
  { id: 3, status: { ar: 'الصورة لا علاقة لها بالوصفة', en: 'The photo has nothing to do with the recipe' } },
  { id: 4, status: { ar: 'سبب آخر', en: 'Something else' } },
];

/** Each language is named in its own script, the same in both replies. */
const LANGUAGES = [
  { title: 'العربية', value: 'ar' },
  { title: 'English', value: 'en' },
] as const;

/**
 * The language sheet shows these last first, one a line; they are listed here in that
 * reversed order so that the sheet reads naturally.
 */
const POPUP_MESSAGES: Record<AppStringsLang, readonly string[]> = {
  ar: ['يمكنك تغييرها في أي وقت من الإعدادات.', 'اختر لغة التطبيق'],
  en: ['You can change it at any time in the settings.', 'Choose the language of the app'],
};

/**
 * The key is joined on after a slash and so must not begin with one: 'popup/3.png' becomes the
 * origin followed by /bucket/seed/popup/3.png. It also has to name a picture that the seed
 * generator can draw, or the address leads to nothing.
 */
function picture(key: string): string {
  return `${settings.publicOrigin}/bucket/seed/${key}`;
}

function pick(texts: Texts, lang: AppStringsLang): string {
  return texts[lang];
}

/**
 * The keys are taken from PROMOTION_POPUP_KEYS by position, so the entries below must stay in the
 * order of that constant. Swapping its first two names, for example, would give the welcome text
 * the key of the offers and the other way round.
 */
function promotionPopups(lang: AppStringsLang): Record<string, string>[] {
  const [welcome, offers, share] = PROMOTION_POPUP_KEYS;
  // Just the offers entry has a url. The other two leave the member out instead of sending it
  // blank, so its absence is what marks a pop-up without a page.
  return [
    {
      text: pick(
        {
          ar: 'آلاف الوصفات العربية والعالمية بين يديك. ابحث بالمكونات المتوفرة لديك واكتشف ماذا تطبخ اليوم.',
          en: 'Thousands of Arab and international recipes at your fingertips. Search by the ingredients you have and find out what to cook today.',
        },
        lang,
      ),
      image: picture('popup/3.png'),
      title: pick({ ar: 'أهلًا بك في كسترولا', en: 'Welcome to Kestrola' }, lang),
      key: welcome,
    },
    {
      text: pick(
        {
          ar: 'خصومات على أدوات المطبخ والأواني هذا الأسبوع لدى المتاجر المشاركة.',
          en: 'Discounts on kitchen tools and cookware this week at participating stores.',
        },
        lang,
      ),
      image: picture('popup/2.png'),
      title: pick({ ar: 'عروض المطبخ', en: 'Kitchen offers' }, lang),
      url: `${settings.publicOrigin}/pages/offer/1.html`,
      key: offers,
    },
    {
      text: pick(
        {
          ar: 'جرّبت وصفة؟ التقط صورة لطبقك وشاركها مع الآخرين من صفحة الوصفة.',
          en: 'Tried a recipe? Take a photo of your dish and share it with others from the recipe page.',
        },
        lang,
      ),
      image: picture('popup/4.png'),
      title: pick({ ar: 'شاركنا طبقك', en: 'Share your dish' }, lang),
      key: share,
    },
  ];
}

/** The whole `data` member of the app-strings reply in `lang`; a new object on every call. */
export function appStringsData(lang: AppStringsLang): Record<string, unknown> {
  // Fixes the language once, so that each text below has to supply just its pair of wordings.
  const t = (texts: Texts): string => pick(texts, lang);
  return {
    strings: {
      splash: {
        text: t({ ar: 'اكتشف آلاف الوصفات بما لديك من مكونات', en: 'Discover thousands of recipes with what you have' }),
        button_text: t({ ar: 'ابدأ', en: 'Get started' }),
      },
      signin: {
        text: t({ ar: 'سجّل الدخول لتحفظ وصفاتك المفضلة', en: 'Sign in to keep your favourite recipes' }),
        signup_text: t({ ar: 'ليس لديك حساب؟ أنشئ حسابًا', en: 'No account yet? Sign up' }),
      },
      signup: {
        title: t({ ar: 'إنشاء حساب', en: 'Create an account' }),
        text: t({
          ar: 'أنشئ حسابًا لتحفظ وصفاتك وتشارك صور أطباقك',
          en: 'Create an account to save recipes and share photos of your dishes',
        }),
        signin_text: t({ ar: 'لديك حساب؟ سجّل الدخول', en: 'Already have an account? Sign in' }),
      },
      home: {
        text: t({ ar: 'ماذا سنطبخ اليوم؟', en: 'What shall we cook today?' }),
        subtext: t({
          ar: 'اختر المكونات المتوفرة لديك وسنقترح عليك وصفات',
          en: 'Pick the ingredients you have and we will suggest recipes',
        }),
        search_title: t({ ar: 'ابحث بالمكونات', en: 'Search by ingredients' }),
        search_text: t({ ar: 'أضف مكوّنًا…', en: 'Add an ingredient…' }),
        search_warning: t({
          ar: `اختر ${MIN_INGREDIENTS} مكونات على الأقل لعرض الوصفات`,
          en: `Choose at least ${MIN_INGREDIENTS} ingredients to see recipes`,
        }),
        search_error: t({
          ar: `يمكنك اختيار ${MAX_INGREDIENTS} مكونات كحد أقصى`,
          en: `You can choose up to ${MAX_INGREDIENTS} ingredients`,
        }),
        search_suggestion: t({ ar: 'جرّب: طماطم، بصل، ثوم', en: 'Try: tomato, onion, garlic' }),
        ingredients_max_error: t({
          ar: `وصلت إلى الحد الأقصى وهو ${MAX_INGREDIENTS} مكونات. أزل مكوّنًا لتضيف غيره`,
          en: `You have reached the maximum of ${MAX_INGREDIENTS} ingredients. Remove one to add another`,
        }),
      },
      newHome: {
        promotions_text: t({ ar: 'عروض مميزة', en: 'Featured offers' }),
        ingredients_workflow_text: t({ ar: 'اطبخ بما لديك', en: 'Cook with what you have' }),
        ingredients_workflow_img: picture('ingredient/basket.png'),
        ingredients_workflow_bg_img: picture('ingredient-banner.png'),
        header_image: picture('header/home.png'),
      },
      report: RECIPE_REPORT_REASONS.map((r) => ({ id: r.id, status: t(r.status) })),
      report_i_made_this: TIP_REPORT_REASONS.map((r) => ({ id: r.id, status: t(r.status) })),
      languages: LANGUAGES.map((l) => ({ title: l.title, value: l.value })),
      popupMessages: [...POPUP_MESSAGES[lang]],
      kitchen: {
        text: t({ ar: 'تصفّح المطابخ', en: 'Browse kitchens' }),
      },
      iMadeThis: {
        text: t({ ar: 'طبختها؟ شاركنا صورة طبقك', en: 'Made it? Share a photo of your dish' }),
        noCommentsLogo: picture('ingredient/no_tips.png'),
      },
      promotionPopups: promotionPopups(lang),
    },
    aws: {
      userPoolObject: {
        userPoolId: settings.userPoolId,
        clientId: settings.userPoolClientId,
      },
      s3Object: {
        accessKeyId: settings.bucketAccessKeyId,
        secretKeyId: settings.bucketSecretKey,
        region: settings.region,
        s3EndPoint: `${settings.publicOrigin}/bucket/`,
        bucketName: settings.bucketName,
      },
    },
    ingredients: {
      maxIngredientsLimit: MAX_INGREDIENTS,
      minIngredientsLimit: MIN_INGREDIENTS,
    },
    contactUsEmail: 'hello@kestrola.example',
    placeholderImage: picture('header/placeholder.png'),
    minRateOpens: MIN_RATE_OPENS,
    adCount: 3,
    showAd: true,
  };
}
