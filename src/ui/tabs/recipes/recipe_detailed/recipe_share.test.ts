/*
 * Runs the share action against recording doubles for the link service and the share sheet, with a
 * fixed clock, so the link content, its settings and the sheet call can be compared value by
 * value. A tap reads the recipe through a getter, registers a view, asks for a short link,
 * measures the title row and then opens the sheet. The cases follow that path when it succeeds,
 * when no link comes back, when a call fails and when two taps overlap.
 */
import { Item, RecipeDetailedData } from '@models/recipe_detailed_data';
import { RecordingShareLinks } from '@platform/share_links/fake_share_links';
import { RecordingShareSheet } from '@platform/share_sheet/recording_share_sheet';

import { RecipeShareLink, makeShareAction } from './recipe_share';

const NOW = 1767225600000;

/**
 * The overrides are spread last, so a test can replace a default field, even with null.
 */
function soup(init: Partial<ConstructorParameters<typeof RecipeDetailedData>[0]> = {}): RecipeDetailedData {
  return new RecipeDetailedData({
    recipeId: 12,
    recipeTitle: 'Lentil soup',
    recipeImage: 'http://localhost:8080/bucket/seed/recipe/12.png',
    recipeUrl: 'pages/recipe/12.html',
    categoryId: 4,
    categoryName: 'Soups',
    kitchenId: 3,
    kitchenName: 'Levant',
    recipeTime: 2,
    recipesPerson: 4,
    ingredientsCount: 1,
    isAd: false,
    video: 'https://www.youtube.com/watch?v=k3Lp0sXa8Qm',
    upvotes: 9,
    vote_type: 1,
    isBookmarked: true,
    steps: ['1. Boil', '2. Serve'],
    items: [Object.assign(new Item(), { id: 5, ingredient: 'Lentils', quantity: '1 cup' })],
    ...init,
  });
}

// A title row that sits 40 px from the left and 300 px from the top of the screen.
const row = {
  // The row answers its measure at once. The action adds its own offset of 200 and 77 to the page
  // position, so the sheet's origin is x 40 + 200 = 240 and y 300 + 77 = 377, while width and
  // height pass through.
  measure: (cb: (x: number, y: number, w: number, h: number, px: number, py: number) => void) => cb(0, 0, 375, 64, 40, 300),
};

/**
 * The recipe comes in as a function because the action reads it at the tap, not when the action is
 * made.
 */
function setUp(recipe: () => RecipeDetailedData) {
  const links = new RecordingShareLinks();
  const sheet = new RecordingShareSheet();
  const share = makeShareAction(recipe, { links, sheet, now: () => NOW });
  return { links, sheet, share };
}

describe('sharing a recipe', () => {
  it('makes the link from the recipe shown, with its JSON in a fixed key order, and shares it from the row', async () => {
    let shown = soup({ recipeId: 12 });
    const { links, sheet, share } = setUp(() => shown);
    // The detail replaced the recipe passed in: the link carries the new one's id.
    shown = soup({ recipeId: 77, recipeTitle: 'Red lentil soup', steps: null });
    links.nextLink = { success: true, result: 'http://localhost:8080/links/l/Abc12345' };
    await share(row as never);

    expect(links.views).toHaveLength(1);
    expect(links.shortLinks).toHaveLength(1);
    const { content, properties, controlParams } = links.shortLinks[0];
    expect(links.views[0]).toEqual(content);
    expect(content).toEqual({
      canonicalIdentifier: 'kestrola/recipe',
      canonicalUrl: '',
      title: 'Kestrola - Red lentil soup',
      contentDescription: 'Soups',
      contentImageUrl: 'http://localhost:8080/bucket/seed/recipe/12.png',
      keywords: ['Kestrola'],
      customMetadata: { recipe_id: '77', recipe: expect.any(String) },
      publiclyIndex: true,
      locallyIndex: true,
      expirationDate: 0,
      creationTimestamp: NOW,
    });
    // The metadata is compared as text because an object comparison would ignore the order of the
    // keys. The expected text also shows what stays out of the link, such as the video, the votes
    // and the ingredient's quantity.
    expect(content.customMetadata.recipe).toBe(
      '{"is_ad":false,"recipe_title":"Red lentil soup","ingredients_count":1,"recipe_time":2,"recipes_person":4,' +
        '"recipe_id":77,"recipe_image":"http://localhost:8080/bucket/seed/recipe/12.png","recipe_url":"pages/recipe/12.html",' +
        '"category_id":4,"category_name":"Soups","kitchen_id":3,"kitchen_name":"Levant","steps":null,' +
        '"items":[{"id":5,"keyword":"Lentils"}]}',
    );
    expect(properties).toEqual({
      tags: ['one', 'two', 'three'],
      feature: 'sharing',
      alias: '',
      stage: 'new share',
      matchDuration: 0,
      channel: 'facebook',
      campaign: 'xxxxx',
    });
    expect(controlParams).toEqual({ $uri_redirect_mode: '1' });
    expect(sheet.shared).toEqual([
      {
        text: 'http://localhost:8080/links/l/Abc12345',
        subject: 'http://localhost:8080/links/l/Abc12345',
        origin: { x: 240, y: 377, width: 375, height: 64 },
      },
    ]);
  });

  it.each([
    [
      'no link comes back: the sheet opens with an empty text',
      { fail: false, link: { success: false, result: 'ignored' } },
      [{ text: '', subject: '' }],
    ],
    ['a link call fails: no sheet at all', { fail: true, link: { success: true, result: 'http://x/l/1' } }, []],
  ])('%s', async (_name, setup, expected) => {
    const { links, sheet, share } = setUp(() => soup());
    // The failing case still carries a successful reply, so the unopened sheet can come from the
    // failure alone.
    links.failCalls = setup.fail;
    links.nextLink = setup.link;
    // onShare catches a failed link call, so the promise resolves to undefined in both cases.
    await expect(share(null)).resolves.toBeUndefined();
    expect(sheet.shared).toEqual(expected.map((e) => ({ ...e, origin: null })));
  });

  it('a recipe without a title is shared under the app name, never as "null"', async () => {
    const { links, share } = setUp(() => soup({ recipeTitle: null }));
    await share(null);
    expect(links.shortLinks[0].content.title).toBe('Kestrola');
  });

  it('asks for a new link on every tap; quick taps each share their own link and the last to arrive is kept', async () => {
    const links = new RecordingShareLinks();
    const sheet = new RecordingShareSheet();
    const replies = [
      { at: 30, url: 'http://x/l/first' },
      { at: 10, url: 'http://x/l/second' },
    ];
    let n = 0;
    // Replies are handed out in call order with different delays, so the second request, at 10 ms,
    // overtakes the first, at 30 ms.
    links.createShortLink = async (content, properties, controlParams) => {
      links.shortLinks.push({ content, properties, controlParams });
      const r = replies[n++];
      await new Promise((res) => setTimeout(res, r.at));
      return { success: true, result: r.url };
    };
    const share = new RecipeShareLink(() => soup(), { links, sheet, now: () => NOW });
    await Promise.all([share.onShare(null), share.onShare(null)]);
    expect(links.views).toHaveLength(2);
    // Each tap shares the link its own request returned, in order of arrival. The late first reply
    // then overwrites the kept field, which is why it ends as the first link.
    expect(sheet.shared.map((s) => s.text)).toEqual(['http://x/l/second', 'http://x/l/first']);
    expect(share.shareLink).toBe('http://x/l/first');
  });
});
