/*
 * Mounts the real profile page over a fake repository and checks what it asks the server for and
 * what it then draws. showPage queues the canned replies, mounts the page, waits for it to settle
 * and hands back the holder, the tab key and a log of requests. The fakes take one reply per call
 * from the front of a queue, so the replies a test lists must stand in the order its loads,
 * retries and page requests happen. Test ids carry section indexes and recipe ids, which lets the
 * helpers read the drawn grids back as plain numbers.
 */
import React, { StrictMode } from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ProfileBloc, type ProfileRepository } from '@bloc/profile_bloc/profile_bloc';
import { PreferenceStore } from '@data/sharedpref/preference_store';
import { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';
import { BookmarkModel } from '@models/bookmark_model';
import { Data, ProfileSections } from '@models/profile_sections';
import { Reciepe } from '@models/reciepe';
import { RecipeDetailedData } from '@models/recipe_detailed_data';
import { UserModel } from '@models/user_model';
import { VoteStatus } from '@models/vote_model';
import { PageKey, PageKeyContext } from '@ui/tabbed/tab_pages';
import { showWidget } from '@widgets/testing/widget_harness';

import { ProfileDetailedPage } from './profile_detailed_page';

// The header is drawn by its own part; here it only has to be there.
jest.mock('./profile_app_bar', () => {
  // Jest lifts this mock above the imports, so the factory fetches react-native itself instead of
  // using a name imported by the file.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ProfileAppBar: () => <View testID="profile.header" /> };
});

function recipes(ids: number[]): RecipeDetailedData[] {
  return ids.map((id) => new RecipeDetailedData({ recipeId: id, recipeTitle: `R${id}`, recipeTime: 0 }));
}

/**
 * With the default total the section already holds everything it has, so reaching its end asks for
 * nothing. A total above the number of ids makes the grid ask for further pages.
 */
function section(type: string, title: string, ids: number[], totalCount = ids.length): Data {
  const s = new Data();
  s.type = type;
  s.title = title;
  s.totalCount = totalCount;
  s.data = recipes(ids);
  return s;
}

function sectionsReply(...list: Data[]): ProfileSections {
  const m = new ProfileSections();
  m.success = '1';
  m.data = list;
  return m;
}

function pageReply(ids: number[]): Reciepe {
  const m = new Reciepe();
  m.success = '1';
  m.data = recipes(ids);
  return m;
}

async function settle() {
  // A zero timer fires after the promise callbacks already queued, so a chain of ready replies
  // runs to its end first. Being inside act, the state changes it causes are drawn before the wait
  // returns.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

interface Options {
  signedIn: boolean;
  sections?: ProfileSections[];
  pages?: Reciepe[];
  lang?: string;
}

async function showPage({ signedIn, sections = [], pages = [], lang = 'en' }: Options) {
  // Copies, because the fakes shift replies off the queues and the caller's arrays should stay
  // whole.
  const sectionQueue = [...sections];
  const pageQueue = [...pages];
  const sent: string[] = [];
  const repository: ProfileRepository = {
    getUserData: jest.fn(async () => {
      sent.push('userProfile');
      return new UserModel({ success: '1', msg: '' });
    }),
    getUserSections: jest.fn(async () => {
      sent.push('profileSections');
      // Once the queue is empty the reply is a bare model whose success was not set to "1" here.
      return sectionQueue.shift() ?? new ProfileSections();
    }),
    getUserSectionsPaged: jest.fn(async (type: string | null, page: number) => {
      sent.push(`${type}@${page}`);
      // The paging test relies on this fallback: its fourth page request finds the queue empty and
      // so counts as a failed page.
      return pageQueue.shift() ?? new Reciepe();
    }),
    bookmark: jest.fn(async () => new BookmarkModel()),
    vote: jest.fn(async () => new VoteStatus()),
  };
  const bloc = new ProfileBloc(undefined, repository);
  const key = new PageKey();
  // The page reads two sign-in flags: the stored one picks the content and lets a tap reload, the
  // in-memory one passed below decides the first load. Both come from signedIn so that they agree.
  const prefs = new SharedPreferenceHelper(PreferenceStore.inMemory(signedIn ? { isLoggedIn: true } : {}));
  // Strict mode runs mount effects twice in development, so the exact request lists in the tests
  // also show that the first load is not doubled.
  await showWidget(
    <StrictMode>
      <PageKeyContext.Provider value={key}>
        <ProfileDetailedPage bloc={bloc} />
      </PageKeyContext.Provider>
    </StrictMode>,
    { lang, component: { sharedPrefsHelper: prefs, isUserLoggedIn: signedIn, heightFinal: 700, screenWidth: 375 } },
  );
  await settle();
  // Calls the refresh handle that the page registers under its key, then waits for the replies
  // that the reload brings.
  const tap = async () => {
    await act(async () => {
      await key.current?.refresh?.();
    });
    await settle();
  };
  return { bloc, key, sent, tap, repository };
}

/**
 * The pattern ends right after the digits, so ids such as recipe.12.bookmark are left out, and
 * recipe.12 comes back as 12.
 */
const cardIds = (index: number) =>
  // A section not on show is still drawn, only hidden.
  within(screen.getByTestId(`profile.section.${index}`, { includeHiddenElements: true }))
    .queryAllByTestId(/^recipe\.\d+$/, { includeHiddenElements: true })
    .map((e) => Number(String(e.props.testID).split('.')[1]));

const tabTitles = () => screen.queryAllByTestId(/^profile\.tab\.\d+$/).map((t) => within(t).getByText(/.*/).props.children);

/** Lays the grid out with its end on screen, as a phone would once it is drawn. */
async function showEnd(index: number, contentHeight = 460) {
  const grid = screen.getByTestId(`profile.section.${index}`);
  await act(async () => {
    // The viewport is 500 high and the default content 460, so the end of the list is in view
    // without any scroll.
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } } });
    fireEvent(grid, 'contentSizeChange', 375, contentHeight);
  });
  await settle();
}

describe('the profile tab for a guest', () => {
  it('shows the invitation and sends nothing, at creation or on taps of the tab', async () => {
    const { sent, tap, bloc } = await showPage({ signedIn: false });
    expect(screen.getByTestId('profile.notLoggedIn.message').props.children).toBe(
      'You are not signed in. Sign in to see your saved recipes and your profile.',
    );
    expect(screen.queryByTestId('profile.sections')).toBeNull();
    // Any value but 1 would do: the guest's taps must still reset the counter although they send
    // no request.
    bloc.iMadeThisPage = 4;
    await tap();
    await tap();
    expect(sent).toEqual([]);
    expect(bloc.iMadeThisPage).toBe(1);
  });
});

describe('the profile panel', () => {
  // The harness gives a height of 700. Collapsed, a signed-in panel is 700 - 220 = 480 high and a
  // guest's is 700 - 170 = 530.
  it.each([
    { signedIn: true, lang: 'ar', height: 480, corner: 'borderTopLeftRadius', square: 'borderTopRightRadius' },
    { signedIn: false, lang: 'en', height: 530, corner: 'borderTopRightRadius', square: 'borderTopLeftRadius' },
  ])(
    'signed in: $signedIn, $lang: starts collapsed at $height, rounded at the reading end',
    async ({ signedIn, lang, height, corner, square }) => {
      await showPage({ signedIn, lang, sections: [sectionsReply()] });
      const panel = screen.getByTestId('profile.panel');
      expect(panel).toHaveStyle({ height, [corner]: 30 });
      expect(panel).not.toHaveStyle({ [square]: 30 });
    },
  );
});

describe('the profile tab for a signed-in user', () => {
  it('loads the profile then the sections, one tab per section titled by the server; the tab count follows each reload', async () => {
    const first = sectionsReply(
      section('i_made_this', 'My dishes', [1, 2]),
      section('bookmarked', 'Saved', [3]),
      section('x', 'Other', []),
    );
    const { sent, tap, bloc } = await showPage({
      signedIn: true,
      sections: [first, sectionsReply(section('bookmarked', 'Saved', [5])), sectionsReply(section('bookmarked', 'Saved', [6]))],
    });
    expect(sent).toEqual(['userProfile', 'profileSections']);
    expect(tabTitles()).toEqual(['My dishes', 'Saved', 'Other']);
    expect(cardIds(0)).toEqual([1, 2]);
    // Selects the last of three tabs, so the reload below, which brings a single section, leaves
    // index 2 out of range.
    fireEvent.press(screen.getByTestId('profile.tab.2'));
    expect(screen.getByTestId('profile.tab.2')).toHaveProp('accessibilityState', { selected: true });

    // Moved off 1 so that the reset done by the reload can be seen.
    bloc.bookmarkedPage = 3;
    bloc.iMadeThisPage = 2;
    await tap();
    expect([bloc.iMadeThisPage, bloc.bookmarkedPage]).toEqual([1, 1]);
    expect(sent).toEqual(['userProfile', 'profileSections', 'userProfile', 'profileSections']);
    // Fewer sections: the selection stays within them.
    expect(tabTitles()).toEqual(['Saved']);
    expect(screen.getByTestId('profile.tab.0')).toHaveProp('accessibilityState', { selected: true });
    expect(cardIds(0)).toEqual([5]);

    // Pull to refresh reloads as well.
    await act(async () => {
      // The pull gesture is not simulated; the handler is taken from the grid's refresh control
      // and called directly.
      screen.getByTestId('profile.section.0').props.refreshControl.props.onRefresh();
    });
    await settle();
    // The first four entries belong to the first load and the tap, two requests each.
    expect(sent.slice(4)).toEqual(['userProfile', 'profileSections']);
    expect(cardIds(0)).toEqual([6]);
  });

  it('shows the box when the sections fail; its tap asks the sections once again', async () => {
    const failed = new ProfileSections();
    failed.success = '0';
    const { sent } = await showPage({
      signedIn: true,
      sections: [failed, sectionsReply(section('i_made_this', 'Mine', [1, 2], 2))],
    });
    expect(screen.getByTestId('profile.loadFailed')).toBeTruthy();
    expect(screen.queryByTestId('profile.progress')).toBeNull();
    expect(screen.queryByTestId('profile.tabBar')).toBeNull();
    fireEvent.press(screen.getByTestId('profile.loadFailed'));
    await settle();
    // The retry adds the sections event without the user event, so userProfile appears once.
    expect(sent).toEqual(['userProfile', 'profileSections', 'profileSections']);
    expect(cardIds(0)).toEqual([1, 2]);
  });

  it('a section with all its recipes asks nothing; one with more appends each arriving page once, to its own list only', async () => {
    const mine = section('i_made_this', 'Mine', [1, 2], 2);
    // Three of eight recipes are here, so five are still to come: pages of three and two fill the
    // section exactly.
    const saved = section('bookmarked', 'Saved', [10, 11, 12], 8);
    // Kept to check below that arriving pages are added to this same array and not to a
    // replacement.
    const savedList = saved.data;
    const { sent, tap } = await showPage({
      signedIn: true,
      sections: [
        sectionsReply(mine, saved),
        sectionsReply(section('i_made_this', 'Mine', [1, 2], 2), section('bookmarked', 'Saved', [20], 5)),
      ],
      pages: [pageReply([13, 14, 15]), pageReply([16, 17]), pageReply([21])],
    });
    await showEnd(0);
    expect(sent).toEqual(['userProfile', 'profileSections']);
    expect(within(screen.getByTestId('profile.section.0.more')).queryByTestId('profile.section.0.loading')).toBeNull();

    fireEvent.press(screen.getByTestId('profile.tab.1'));
    await showEnd(1);
    // A single showing of the end leads to both requests: page 2 brings the count to 6 of 8, so
    // page 3 is asked too, and at 8 the paging stops.
    expect(sent.slice(2)).toEqual(['bookmarked@2', 'bookmarked@3']);
    expect(cardIds(1)).toEqual([10, 11, 12, 13, 14, 15, 16, 17]);
    expect(saved.data).toBe(savedList);
    expect(cardIds(0)).toEqual([1, 2]);
    // All eight are shown: the last cell is empty and rebuilds add nothing.
    await showEnd(1, 900);
    fireEvent.press(screen.getByTestId('profile.tab.0'));
    fireEvent.press(screen.getByTestId('profile.tab.1'));
    await settle();
    expect(cardIds(1)).toEqual([10, 11, 12, 13, 14, 15, 16, 17]);
    // Two requests from the first load and two pages; switching tabs and the new content size
    // added none.
    expect(sent).toHaveLength(4);
    expect(screen.queryByTestId('profile.section.1.loading')).toBeNull();
    // A reload brings the sections back with their first pages, and paging starts at 2 again.
    await tap();
    await showEnd(1, 300);
    // Still short of five with the end on screen: page 3 is asked, fails, and is not asked again by itself.
    await showEnd(1, 300);
    // Page 2 takes the last queued reply, [21], which makes 2 of 5. Page 3 then gets the empty
    // fallback, and the list shows it no second time.
    expect(sent.slice(4)).toEqual(['userProfile', 'profileSections', 'bookmarked@2', 'bookmarked@3']);
    // The reload replaced the old list, so 10 to 17 are gone, and the failed page added nothing.
    expect(cardIds(1)).toEqual([20, 21]);
    // With 2 of 5 recipes the section is still incomplete, so its loading cell stays.
    expect(screen.getByTestId('profile.section.1.loading')).toBeTruthy();
  });

  it('to the top collapses the panel and eases the grid on show back to its start', async () => {
    // Spying on the prototype catches the call whichever list instance the scroll controller
    // holds, and the real method still runs.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      const { key } = await showPage({
        signedIn: true,
        sections: [sectionsReply(section('bookmarked', 'Saved', [1, 2, 3, 4, 5, 6]))],
      });
      const grid = screen.getByTestId('profile.section.0');
      // Gives the motion a start other than zero: it eases from the last reported offset, here
      // 300.
      fireEvent.scroll(grid, {
        nativeEvent: {
          contentOffset: { y: 300 },
          contentSize: { height: 1200, width: 375 },
          layoutMeasurement: { height: 500, width: 375 },
        },
      });
      await act(async () => {
        key.current?.goToTop?.();
        // The ease lasts 1000 ms of real time, so 1100 ms leaves room for its last frame.
        await new Promise((r) => setTimeout(r, 1100));
      });
      const offsets = scroll.mock.calls.map(([p]) => p.offset);
      // The first frame is still close to 300. In the last one progress is capped at 1, which
      // gives 300 * (1 - 1) = 0.
      expect(offsets[0]).toBeGreaterThan(0);
      expect(offsets.at(-1)).toBe(0);
    } finally {
      // Runs even when an expectation throws, so the spy on the shared prototype does not leak
      // into other tests.
      scroll.mockRestore();
    }
  });
});
