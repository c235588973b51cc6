/*
 * Drives the tips tab of a recipe as a user would, inside a mounted test app with a real bloc. The
 * repository, the picker and the upload are fakes, so each test decides what the server answers
 * and when. Scroll positions are sent through a hub in place of the outer page's scrolling, since
 * paging and the add bar depend on them. `settle` follows each action to let promises and renders
 * finish before anything is checked. The dialog store and the picker are shared between tests and
 * are emptied before each one.
 */
import React from 'react';
import { StatusBar } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { RecipeDetailedBloc, type RecipeDetailedRepository } from '@bloc/recipe_detailed_bloc/recipe_detailed_bloc';
import { BookmarkModel } from '@models/bookmark_model';
import { CommentData, Comments } from '@models/comments';
import { AppStrings, Aws, Data, Report, S3Object, Strings } from '@models/modelsNew/app_strings';
import { PushSettingsModel } from '@models/push_settings_model';
import { imagePicker } from '@platform/image_picker';
import type { RecordingImagePicker } from '@platform/image_picker/recording_image_picker';
import { mountApp, settle } from '@ui/menu/testing/test_app';
import { dialogStore } from '@utils/alert/dialog_host';
import { toastStore } from '@utils/alert/toast_host';
import { AppLocalizations, type TranslationKey } from '@utils/locale/app_localizations';

import { DetailScrollContext, DetailScrollHub } from '../detail_scroll';
import { RecipeComments } from './recipe_comments';
import { RecipeDetailedBlocContext } from '../recipe_detailed_bloc_context';

// Jest moves this call above the imports, so the tab under test and this file get the same
// recording picker. The factory loads its module itself because it runs before the imports.
jest.mock('@platform/image_picker', () => jest.requireActual('@platform/image_picker/recording_image_picker'));
const picker = imagePicker as RecordingImagePicker;

/**
 * Looks texts up by key, so the checks follow the translations instead of repeating their wording.
 */
const t = (key: TranslationKey) => AppLocalizations.of().translate(key) ?? '';
/**
 * The signed-in user's address. A tip with this email counts as the user's own and offers deletion
 * instead of reporting.
 */
const ME = 'me@example.com';

/**
 * A promise the test settles by hand, to look at the screen while a reply is still pending. The
 * promise executor runs at once, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Makes another person's tip with 3 votes and no vote by the user; `over` is applied last, so its
 * fields win.
 */
function tip(id: number, over: Partial<CommentData> = {}): CommentData {
  return Object.assign(
    new CommentData(),
    { id, firstName: 'Cook', lastName: String(id), description: `tip ${id}`, votes: 3, vote: 0, email: 'other@example.com' },
    over,
  );
}

/**
 * By default the total equals the tips given, so the list is complete and asks for no further
 * page. A larger total asks for more, and success '0' makes it a failed reply.
 */
function page(tips: CommentData[], totalCount = tips.length, success = '1'): Comments {
  return Object.assign(new Comments(), { success, data: tips, totalCount });
}

function bookmark(success: string): BookmarkModel {
  return Object.assign(new BookmarkModel(), { success });
}

/**
 * Holds just the parts of the app strings these tests use: two report reasons with ids 4 and 5,
 * and the bucket address.
 */
function strings(): AppStrings {
  const a = new AppStrings();
  a.data = new Data();
  a.data.strings = new Strings();
  a.data.strings.reportIMadeThis = [
    Object.assign(new Report(), { id: 4, status: 'Spam' }),
    Object.assign(new Report(), { id: 5, status: 'Rude' }),
  ];
  a.data.aws = new Aws();
  a.data.aws.s3Object = Object.assign(new S3Object(), { s3EndPoint: 'https://bucket.test/' });
  return a;
}

function fakeRepo(pages: Comments[]) {
  // A copy, because each call takes one page off the front and the caller's array should stay
  // whole. When the pages run out the reply is an empty page.
  const answers = [...pages];
  return {
    getComments: jest.fn(async (_page: number, _id: unknown) => answers.shift() ?? page([])),
    likeComment: jest.fn(async (_id: unknown, _vote: unknown) => bookmark('1')),
    deleteComment: jest.fn(async (_r: unknown, _id: unknown) => bookmark('1')),
    reportComment: jest.fn(async (_id: unknown, _s: unknown) => bookmark('1')),
    addiMadeThis: jest.fn(async (_r: unknown, _d: unknown, _i?: unknown) =>
      Object.assign(new PushSettingsModel(), { pushEnabled: 1 }),
    ),
  };
}

/**
 * By default the user is logged in, there is one page with another's tip 1 and the user's own tip
 * 2, and uploads succeed at once.
 */
interface Setup {
  loggedIn?: boolean;
  pages?: Comments[];
  upload?: (path: string, folder: string, opts: { profilePic?: string }) => Promise<string | null>;
}

/**
 * Mounts the tab and brings it to the state in which it is used: first page loaded and layout
 * known. The test renderer measures nothing, so the layout event has to be sent by hand.
 */
async function showTips(setup: Setup = {}) {
  const repo = fakeRepo(setup.pages ?? [page([tip(1), tip(2, { email: ME })])]);
  const bloc = new RecipeDetailedBloc(undefined, repo as unknown as RecipeDetailedRepository);
  const hub = new DetailScrollHub();
  const upload = jest.fn(setup.upload ?? (async () => '//IMadeThis/12/sub-1/1.jpg'));
  function Tab() {
    return (
      <RecipeDetailedBlocContext.Provider value={bloc}>
        <DetailScrollContext.Provider value={hub}>
          <RecipeComments recipeId={12} />
        </DetailScrollContext.Provider>
      </RecipeDetailedBlocContext.Provider>
    );
  }
  const app = await mountApp({
    start: Tab,
    lang: 'en',
    strings: strings(),
    prefs: { isLoggedIn: setup.loggedIn ?? true, email: ME, userSub: 'sub-1', firstame: 'Mona', lastName: 'Saleh' },
  });
  // Set after mounting, as the component comes back from `mountApp`; no photo has been picked by
  // then, so no upload can miss it.
  app.component.userService = { uploadToS3: upload } as unknown as NonNullable<typeof app.component.userService>;
  await settle();
  // The tab is on show, its end in view of the outer scroll.
  fireEvent(screen.getByTestId('recipeTips.page'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } },
  });
  await settle();
  return { repo, bloc, hub, upload };
}

/**
 * Also asserts that the sign-in prompt is the one open dialog. The content is turned into a string
 * so that a text can be found at any depth of it.
 */
function lastPrompt(): string {
  const dialogs = dialogStore.current();
  expect(dialogs.map((d) => d.testID)).toEqual(['dialog.notRegistered']);
  return JSON.stringify(dialogs[0].content);
}

async function openComposer() {
  fireEvent.press(screen.getByTestId('recipeTips.addBar'));
  await settle();
  expect(screen.getByTestId('recipeTips.composer')).toBeTruthy();
}

// The store outlives a single test, so dialogs left open are closed one by one until there are
// none; a leftover would break the check for exactly one dialog.
beforeEach(() => {
  while (dialogStore.closeTop());
  picker.reset();
});

describe('RecipeComments for a guest', () => {
  it.each<[string, string, TranslationKey]>([
    ['the add-tip bar', 'recipeTips.addBar', 'notLoggedInMsg2'],
    ['a like', 'tip.1.like', 'notLoggedInMsg2'],
    ['a menu', 'tip.1.menu', 'notLoggedInMsg3'],
  ])('%s asks to sign in and sends nothing', async (_name, id, key) => {
    // Each case taps one control as a guest. The prompt must carry that control's own message, no
    // sheet may open behind it, and the heart must stay off because no like was sent.
    const { repo } = await showTips({ loggedIn: false });
    fireEvent.press(screen.getByTestId(id));
    await settle();
    expect(lastPrompt()).toContain(t(key));
    expect(screen.queryByTestId('recipeTips.composer')).toBeNull();
    expect(screen.queryByTestId('recipeTips.menuSheet')).toBeNull();
    expect(repo.likeComment).not.toHaveBeenCalled();
    expect(screen.getByTestId('tip.1.like.off')).toBeTruthy();
  });
});

describe('RecipeComments list', () => {
  it('says "noResults" for a tips reply without a list, the empty message for an empty one', async () => {
    // This reply succeeds but is never given a list, unlike the empty list of the second mount;
    // the two cases have different messages.
    await showTips({ pages: [Object.assign(new Comments(), { success: '1', totalCount: 0 })] });
    expect(screen.getByTestId('recipeTips.noResults')).toBeTruthy();
    expect(screen.queryByTestId('recipeTips.spinner')).toBeNull();
    await showTips({ pages: [page([])] });
    expect(within(screen.getByTestId('recipeTips.empty')).getByText(t('noComments'))).toBeTruthy();
  });

  it("offers deletion of one's own tip and the server's reasons for another's", async () => {
    const { repo } = await showTips();
    // Tip 2 carries the user's email, so its menu has a single delete row, whose test id ends in
    // the tip's id.
    fireEvent.press(screen.getByTestId('tip.2.menu'));
    await settle();
    expect(screen.getByTestId('recipeTips.menuSheet.title')).toHaveTextContent(t('deleteText'));
    expect(within(screen.getByTestId('recipeTips.menu.row.2')).getByText(t('deleteCommentText'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('recipeTips.menu.row.2'));
    await settle();
    // The recipe id goes first, then the tip id; the tip leaves the list once the delete is
    // accepted.
    expect(repo.deleteComment).toHaveBeenCalledWith(12, 2);
    expect(screen.queryByTestId('tip.2')).toBeNull();

    // Tip 1 belongs to someone else, so the rows are the server's reasons and their test ids end
    // in the reason ids 4 and 5.
    fireEvent.press(screen.getByTestId('tip.1.menu'));
    await settle();
    expect(screen.getByTestId('recipeTips.menuSheet.title')).toHaveTextContent(t('reportCommentText'));
    expect(within(screen.getByTestId('recipeTips.menu.row.4')).getByText('Spam')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recipeTips.menu.row.5'));
    await settle();
    // The tip id goes first, then the id of the chosen reason. A reported tip stays listed, and a
    // toast is the only sign of the report.
    expect(repo.reportComment).toHaveBeenCalledWith(1, 5);
    expect(toastStore.current()?.text).toBe(t('itemReported'));
    expect(screen.getByTestId('tip.1')).toBeTruthy();
  });

  it('hides the status bar while a photo shows full screen and brings it back on a tap or the back button', async () => {
    // Spies on the platform's status bar object, which all tests share, hence the restore in
    // `finally` even when a check fails.
    const hidden = jest.spyOn(StatusBar, 'setHidden');
    try {
      await showTips({ pages: [page([tip(1, { image: 'https://bucket.test/seed/tip/1.png' })])] });
      // The same photo is opened twice, once for each way of closing it.
      for (const close of ['tipPhoto.page', 'tipPhoto.back']) {
        // Drops the calls of the round before, so each round starts from an empty record: [true]
        // on opening, then [false] added on closing.
        hidden.mockClear();
        fireEvent.press(screen.getByTestId('tip.1.photo'));
        await settle();
        expect(screen.getByTestId('tipPhoto.image').props.source).toEqual([
          expect.objectContaining({ uri: 'https://bucket.test/seed/tip/1.png' }),
        ]);
        expect(hidden.mock.calls).toEqual([[true]]);
        fireEvent.press(screen.getByTestId(close));
        await settle();
        expect(screen.queryByTestId('tipPhoto.page')).toBeNull();
        expect(hidden.mock.calls).toEqual([[true], [false]]);
      }
    } finally {
      hidden.mockRestore();
    }
  });

  it('a refused delete keeps the tip', async () => {
    const { repo } = await showTips();
    // Overrides one call only: '0' is a refusal, after which the tip has to be in the list still.
    repo.deleteComment.mockResolvedValueOnce(bookmark('0'));
    fireEvent.press(screen.getByTestId('tip.2.menu'));
    await settle();
    fireEvent.press(screen.getByTestId('recipeTips.menu.row.2'));
    await settle();
    expect(screen.getByTestId('tip.2')).toBeTruthy();
  });

  it('a like changes at once; a refused one restores the heart, the count and the stored vote', async () => {
    const { repo } = await showTips();
    // The reply is held back so that the changed heart and count can be seen before the server has
    // answered.
    const answer = deferred<BookmarkModel>();
    repo.likeComment.mockReturnValueOnce(answer.promise);
    fireEvent.press(screen.getByTestId('tip.1.like'));
    await settle();
    expect(screen.getByTestId('tip.1.like.on')).toBeTruthy();
    // The count goes from 3 to 4 at once and returns to 3 after the refusal. The call's arguments
    // are the tip id and the new vote.
    expect(screen.getByTestId('tip.1.like.count')).toHaveTextContent(`4 ${t('likes')}`);
    expect(repo.likeComment).toHaveBeenCalledWith(1, 1);
    await act(async () => answer.resolve(bookmark('0')));
    await settle();
    expect(screen.getByTestId('tip.1.like.off')).toBeTruthy();
    expect(screen.getByTestId('tip.1.like.count')).toHaveTextContent(`3 ${t('likes')}`);
    // The next tap sends the like again, not its withdrawal.
    fireEvent.press(screen.getByTestId('tip.1.like'));
    await settle();
    // Proves that the stored vote was restored too, not just the display: had it stayed at 1, this
    // tap would have sent 0.
    expect(repo.likeComment).toHaveBeenLastCalledWith(1, 1);
  });

  it('a failed further page is not asked again by itself; a scroll back to the end asks for it', async () => {
    const first = Array.from({ length: 10 }, (_, i) => tip(i + 1));
    // The total is 15 and the first page holds 10, so more is wanted. The second reply fails, and
    // the third brings tips 11 and 12.
    const { repo, hub } = await showTips({ pages: [page(first, 15), page([], 15, '0'), page([tip(11), tip(12)], 15)] });
    // The view's lower edge is at 1000 + 700 = 1700, exactly the end of the content.
    const end = { offset: 1000, viewportHeight: 700, contentHeight: 1700 };
    await act(async () => hub.emit(end));
    await settle();
    expect(repo.getComments.mock.calls.map(([p]) => p)).toEqual([1, 2]);
    // Rebuilds and scrolling within the end do not ask again.
    await act(async () => hub.emit({ ...end, offset: 995 }));
    await settle();
    expect(repo.getComments).toHaveBeenCalledTimes(2);
    // Now the edge is at 1000, 700 short of the end. Leaving the end and coming back is what
    // allows the failed page 2 to be asked for again.
    await act(async () => hub.emit({ ...end, offset: 300 }));
    await act(async () => hub.emit(end));
    await settle();
    // The asked-again page arrived with the end still in view: the next page follows by itself.
    expect(repo.getComments.mock.calls.map(([p]) => p)).toEqual([1, 2, 2, 3]);
    expect(screen.getByTestId('tip.12')).toBeTruthy();
  });
});

describe('RecipeComments add-tip bar on phones', () => {
  // The tab page, 1000 high, ends the page's content of 1500: it starts at 500.
  it.each([
    ['the page at its top: the bar at the page part in view', 0, 140],
    ['scrolled partway', 300, 440],
    ['scrolled to the end: the page bottom', 800, 940],
  ])('%s', async (_name, offset, top) => {
    // With a bar 60 high, the top is the view's lower edge, less the tab's start at 500, less 60.
    // Offset 0 gives 700 - 500 - 60 = 140, offset 300 gives 1000 - 500 - 60 = 440, and offset 800
    // gives 1500 - 500 - 60 = 940.
    const { hub } = await showTips();
    // Replaces the height of 600 set while mounting; the tab's start is worked out from this
    // height and the content's.
    fireEvent(screen.getByTestId('recipeTips.page'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 1000 } },
    });
    await act(async () => hub.emit({ offset: 0, viewportHeight: 700, contentHeight: 1500 }));
    await act(async () => hub.emit({ offset, viewportHeight: 700, contentHeight: 1500 }));
    await settle();
    expect(screen.getByTestId('recipeTips.addBar')).toHaveStyle({ position: 'absolute', top });
  });
});

describe('RecipeComments composer', () => {
  it('a local tip counts toward the total: a first page one short of it asks no further page after a send', async () => {
    // Ten tips of a total of 11 are loaded. The sent tip makes it eleven, so reaching the end asks
    // for nothing and page 1 stays the only request.
    const { repo, hub } = await showTips({
      pages: [
        page(
          Array.from({ length: 10 }, (_, i) => tip(i + 1)),
          11,
        ),
      ],
    });
    await openComposer();
    fireEvent.changeText(screen.getByTestId('recipeTips.composer.field'), 'mine');
    fireEvent.press(screen.getByTestId('recipeTips.composer.send'));
    await settle();
    await act(async () => hub.emit({ offset: 1000, viewportHeight: 700, contentHeight: 1700 }));
    await settle();
    expect(repo.getComments.mock.calls.map(([p]) => p)).toEqual([1]);
  });

  it('the send saves, then validates: only the empty text is refused; a send sets the flag and lists the tip at the top', async () => {
    const { bloc, repo } = await showTips();
    await openComposer();
    // Opening the composer clears the flag, and a refused send must leave it that way.
    expect(bloc.commentSubmitted).toBe(false);
    fireEvent.press(screen.getByTestId('recipeTips.composer.send'));
    await settle();
    expect(screen.getByTestId('recipeTips.composer.error')).toHaveTextContent(t('invalidTip'));
    expect(bloc.commentSubmitted).toBe(false);
    // Three blanks are not the empty text, so they pass, and they reach the server untrimmed.
    fireEvent.changeText(screen.getByTestId('recipeTips.composer.field'), '   ');
    fireEvent.press(screen.getByTestId('recipeTips.composer.send'));
    await settle();
    expect(bloc.commentSubmitted).toBe(true);
    expect(screen.queryByTestId('recipeTips.composer')).toBeNull();
    expect(repo.addiMadeThis).toHaveBeenCalledWith(12, '   ', null);
    // A tip just sent is listed under the id `new`, with the name taken from the stored
    // preferences.
    expect(screen.getByTestId('tip.new.name')).toHaveTextContent('Mona Saleh');
    // The new tip is the user's own.
    fireEvent.press(screen.getByTestId('tip.new.menu'));
    await settle();
    expect(screen.getByTestId('recipeTips.menuSheet.title')).toHaveTextContent(t('deleteText'));
  });

  it('a photo sent before its upload ended shows the local file and posts with the stored path when the upload ends', async () => {
    // Keeps the upload running until the test ends it, so that the send comes first.
    const done = deferred<string | null>();
    const { repo, upload } = await showTips({ upload: () => done.promise });
    await openComposer();
    // Queues the picker's answer ahead of the tap that opens it.
    picker.answers.push({ path: 'blob:local-photo' });
    fireEvent.press(screen.getByTestId('recipeTips.composer.gallery'));
    await settle();
    expect(picker.requests).toEqual([{ source: 'gallery', quality: 8, camera: 'rear' }]);
    // The photo's name is the time of the pick in milliseconds, which has 13 digits, so the check
    // looks at its form and not its value.
    expect(upload).toHaveBeenCalledWith('blob:local-photo', '/IMadeThis/12/sub-1', {
      profilePic: expect.stringMatching(/^\d{13}$/),
    });
    expect(screen.getByTestId('recipeTips.composer.thumb')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('recipeTips.composer.field'), 'with a photo');
    fireEvent.press(screen.getByTestId('recipeTips.composer.send'));
    await settle();
    // The list shows the tip at once from the local file, while the post is held back until there
    // is a stored path to send.
    expect(screen.getByTestId('tip.new.photo.file')).toBeTruthy();
    expect(repo.addiMadeThis).not.toHaveBeenCalled();
    await act(async () => done.resolve('//IMadeThis/12/sub-1/9.jpg'));
    await settle();
    expect(repo.addiMadeThis).toHaveBeenCalledWith(12, 'with a photo', '//IMadeThis/12/sub-1/9.jpg');
    // Its full-screen page opens the local file; a tap closes it.
    fireEvent.press(screen.getByTestId('tip.new.photo'));
    await settle();
    // Even after the post, the full-screen page goes on using the local file and not the stored
    // path.
    expect(screen.getByTestId('tipPhoto.image').props.source).toEqual([expect.objectContaining({ uri: 'blob:local-photo' })]);
    fireEvent.press(screen.getByTestId('tipPhoto.page'));
    await settle();
    expect(screen.queryByTestId('tipPhoto.page')).toBeNull();
  });

  it('an upload that ends after the composer was closed without sending posts nothing', async () => {
    const done = deferred<string | null>();
    const { repo, bloc } = await showTips({ upload: () => done.promise });
    await openComposer();
    picker.answers.push({ path: 'blob:p' });
    fireEvent.press(screen.getByTestId('recipeTips.composer.gallery'));
    await settle();
    // A tap beside the sheet closes it without a result, so the session counts as not sent.
    fireEvent.press(screen.getByTestId('recipeTips.composer.scrim'));
    await settle();
    expect(screen.queryByTestId('recipeTips.composer')).toBeNull();
    // The upload cannot be called back and still ends well; its stored path must lead to no post
    // and no listed tip.
    await act(async () => done.resolve('//IMadeThis/12/sub-1/2.jpg'));
    await settle();
    expect(repo.addiMadeThis).not.toHaveBeenCalled();
    expect(bloc.commentSubmitted).toBe(false);
    expect(screen.queryByTestId('tip.new')).toBeNull();
  });

  it.each<[string, () => Promise<PushSettingsModel & { pushEnabled: number }>, () => Promise<string | null>, TranslationKey]>([
    [
      'the post is refused',
      async () => Object.assign(new PushSettingsModel(), { pushEnabled: 0 }),
      async () => null as string | null,
      'tipNotPosted',
    ],
    [
      'the photo upload failed',
      async () => Object.assign(new PushSettingsModel(), { pushEnabled: 1 }),
      async () => null as string | null,
      'pictureNotUploaded',
    ],
  ])('a tip is taken off the list with a notice when %s', async (_name, answer, uploadAnswer, key) => {
    // In the refused case no photo is picked, so its upload answer is not used. In the photo case
    // the post would succeed, so the notice can come only from the failed upload.
    const { repo } = await showTips({ upload: uploadAnswer });
    repo.addiMadeThis.mockImplementation(answer);
    await openComposer();
    if (key === 'pictureNotUploaded') {
      picker.answers.push({ path: 'blob:p' });
      fireEvent.press(screen.getByTestId('recipeTips.composer.gallery'));
      await settle();
    }
    fireEvent.changeText(screen.getByTestId('recipeTips.composer.field'), 'lost');
    fireEvent.press(screen.getByTestId('recipeTips.composer.send'));
    await settle();
    // Sending lists the tip at first; the failure then removes that one tip and leaves the loaded
    // ones in place.
    expect(screen.queryByTestId('tip.new')).toBeNull();
    expect(toastStore.current()?.text).toBe(t(key));
    expect(screen.getByTestId('tip.1')).toBeTruthy();
  });
});
