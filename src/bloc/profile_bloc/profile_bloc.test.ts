/*
 * Checks the order in which ProfileBloc sends its requests and the states it delivers, first
 * against a repository whose replies the test hands out one by one, then over HTTP against a local
 * server. The fake logs a call when it is made and leaves it pending, so the log tells a request
 * that was sent from an event still waiting in the queue. Tests add events or call loadMore,
 * flush, compare the log, answer a call and then look at the collected states. The cases cover
 * queue order, failures, reloads that overtake a page on its way, and the page counters.
 */
import type { ServerResponse } from 'node:http';

import { ApiProvider } from '@data/network/api_provider';
import { AuthRepository } from '@data/network/auth_repository';
import { SIGNED_IN, testContext } from '@data/network/testing/test_context';
import { json, LocalServer, type SeenRequest } from '@data/network/testing/local_server';
import { BookmarkModel } from '@models/bookmark_model';
import { Data, ProfileSections } from '@models/profile_sections';
import { Reciepe } from '@models/reciepe';
import { RecipeDetailedData } from '@models/recipe_detailed_data';
import { UserModel } from '@models/user_model';
import { VoteStatus } from '@models/vote_model';

import { flush, PendingCalls } from '@src/testing/pending_calls';

import { ProfileBloc, SectionTypes, type ProfileRepository } from './profile_bloc';
import { FetchMoreResults, FetchUserData, FetchUserSections } from './profile_events';
import { ProfileState, ProfileStates } from './profile_state';

function userReply(success: string): UserModel {
  return new UserModel({ success, msg: '' });
}

/**
 * A refusal leaves `data` as the model creates it; a success carries one bookmarked section
 * holding a single recipe out of a total of 30.
 */
function sectionsReply(success: string): ProfileSections {
  const m = new ProfileSections();
  m.success = success;
  if (success === '1') {
    const s = new Data();
    s.type = SectionTypes.bookmarked;
    s.totalCount = 30;
    s.data = [new RecipeDetailedData({ recipeId: 1 })];
    m.data = [s];
  }
  return m;
}

/**
 * Called with '1' and no ids it gives a successful but empty page, which is the reply that ends
 * the paging of a section.
 */
function pageReply(success: string, ids: number[] = []): Reciepe {
  const m = new Reciepe();
  m.success = success;
  if (success === '1') m.data = ids.map((id) => new RecipeDetailedData({ recipeId: id }));
  return m;
}

/**
 * Builds a fresh bloc whose three loading calls stay pending until the test answers them.
 * `statuses` is a function so that it reads `seen` at the moment of the check, not at setup.
 */
function setup() {
  const user = new PendingCalls<UserModel>();
  const sections = new PendingCalls<ProfileSections>();
  const paged = new PendingCalls<Reciepe>();
  const order: string[] = [];
  const repository: ProfileRepository = {
    getUserData: () => {
      order.push('userProfile');
      return user.call();
    },
    getUserSections: () => {
      order.push('profileSections');
      return sections.call();
    },
    // The abort signal is not taken here; the reload test wraps this method to capture it. The log
    // entry joins type and page, as in `paged:bookmarked@2`.
    getUserSectionsPaged: (type, page) => {
      order.push(`paged:${type}@${page}`);
      return paged.call();
    },
    // Bookmark and vote resolve at once and are not logged, since no test here depends on them.
    bookmark: async () => new BookmarkModel(),
    vote: async () => new VoteStatus(),
  };
  const bloc = new ProfileBloc(new ProfileState(ProfileStates.initial), repository);
  const seen: ProfileState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  const statuses = () => seen.map((s) => s.status);
  return { bloc, user, sections, paged, order, seen, statuses };
}

describe('ProfileBloc event queue', () => {
  it('asks the sections only after the profile reply was handled, and a page waits behind both', async () => {
    const { bloc, user, sections, paged, order, seen, statuses } = setup();
    bloc.add(new FetchUserData());
    bloc.add(new FetchUserSections());
    // No reset has happened, so the sections asked and answered both stand at reload 0 and the
    // guard in mayLoadMore lets the page through. The counter goes from 1 to 2, and the event is
    // queued for page 2 before anything has been sent.
    expect(bloc.loadMore(SectionTypes.bookmarked)).toBe(true);
    await flush();
    expect(order).toEqual(['userProfile']);
    const profile = userReply('1');
    await user.answer(profile);
    expect(order).toEqual(['userProfile', 'profileSections']);
    const reply = sectionsReply('1');
    await sections.answer(reply);
    expect(order).toEqual(['userProfile', 'profileSections', 'paged:bookmarked@2']);
    const page = pageReply('1', [2, 3]);
    await paged.answer(page);
    expect(statuses()).toEqual([ProfileStates.successUser, ProfileStates.successData, ProfileStates.paging]);
    // Each state carries only what its status names.
    expect(seen[0]).toEqual(new ProfileState(ProfileStates.successUser, undefined, profile));
    expect(seen[1]).toEqual(new ProfileState(ProfileStates.successData, undefined, undefined, reply));
    expect(seen[2]).toEqual(new ProfileState(ProfileStates.paging, SectionTypes.bookmarked, undefined, undefined, page));
    expect(bloc.state).toBe(seen[2]);
  });

  // Reusing one reply object for both profile loads shows that equal content does not merge two
  // states into one. The refused sections load yields an error state, and the queue still goes on
  // to the next load.
  it('delivers two identical replies as two states, and goes on after a refusal and after a thrown failure', async () => {
    const { bloc, user, sections, statuses } = setup();
    const same = userReply('1');
    bloc.add(new FetchUserData());
    bloc.add(new FetchUserData());
    bloc.add(new FetchUserSections());
    bloc.add(new FetchUserSections());
    await flush();
    await user.answer(same);
    await user.answer(same);
    await sections.answer(sectionsReply('0'));
    await sections.answer(sectionsReply('1'));
    expect(statuses()).toEqual([
      ProfileStates.successUser,
      ProfileStates.successUser,
      ProfileStates.error,
      ProfileStates.successData,
    ]);

    // Bookmark and vote do not exist on this object at run time; the cast only satisfies the type,
    // so a test using it must not call them.
    const broken = new ProfileBloc(undefined, {
      ...({} as ProfileRepository),
      getUserData: () => Promise.reject(new Error('unreadable')),
      getUserSections: async () => sectionsReply('1'),
      getUserSectionsPaged: () => Promise.reject(new Error('unreadable')),
    });
    const after: ProfileStates[] = [];
    broken.stream.subscribe((s) => after.push(s.status));
    broken.add(new FetchUserData());
    broken.add(new FetchUserSections());
    await flush();
    // The rejected profile load yields no state at all, unlike a refusal with success '0', and the
    // sections queued behind it still load.
    expect(after).toEqual([ProfileStates.successData]);
    // A page that threw counts as failed: the counter is back, the user's scroll asks it again.
    broken.loadMore(SectionTypes.bookmarked);
    await flush();
    // loadMore raised the counter to 2; the rejection reaches pageFailed, which finds the counter
    // still at the event's page and lowers it to 1, so the next request is for page 2 again.
    expect(broken.bookmarkedPage).toBe(1);
    expect(broken.loadMore(SectionTypes.bookmarked)).toBe(false);
    expect(broken.loadMore(SectionTypes.bookmarked, true)).toBe(true);
  });
});

describe('ProfileBloc reload', () => {
  it('starts at once, aborts the page on its way, and asks no page until its own sections have come', async () => {
    const { bloc, user, sections, paged, order } = setup();
    const signals: (AbortSignal | undefined)[] = [];
    // Reaches the private field to swap a method on the very object the bloc holds. This works
    // because the bloc looks the method up on each call.
    const repository = (bloc as unknown as { repository: ProfileRepository }).repository;
    const paging = repository.getUserSectionsPaged;
    repository.getUserSectionsPaged = (type, page, signal) => {
      signals.push(signal);
      return paging(type, page);
    };
    // A reset before the sections load makes this reload 1, so loadMore is allowed only after the
    // reply has marked reload 1 as answered.
    bloc.resetPageCounters();
    bloc.add(new FetchUserSections());
    await flush();
    await sections.answer(sectionsReply('1'));
    expect(bloc.loadMore(SectionTypes.bookmarked)).toBe(true);
    await flush();
    // A tab tap reloads while page 2 is on its way.
    bloc.resetPageCounters();
    bloc.add(new FetchUserData());
    bloc.add(new FetchUserSections());
    await flush();
    // The new profile request goes out although page 2 is still unanswered, while the sections
    // wait behind the profile because both belong to the same reload.
    expect(order).toEqual(['profileSections', 'paged:bookmarked@2', 'userProfile']);
    expect(signals[0]?.aborted).toBe(true);
    // Sections were last asked for in reload 2 but last answered in reload 1, so mayLoadMore
    // refuses.
    expect(bloc.loadMore(SectionTypes.bookmarked)).toBe(false); // the old sections are still on show
    // This late page belongs to the generation before the reset. It must neither yield a state nor
    // touch the new counter, which is why the next page asked below is 2 again and not 3.
    await paged.answer(pageReply('1', [5]));
    await user.answer(userReply('1'));
    await sections.answer(sectionsReply('1'));
    expect(bloc.loadMore(SectionTypes.bookmarked)).toBe(true);
    await flush();
    expect(order).toEqual(['profileSections', 'paged:bookmarked@2', 'userProfile', 'profileSections', 'paged:bookmarked@2']);
  });
});

describe('ProfileBloc page counters', () => {
  it.each([
    { type: SectionTypes.iMadeThis, iMadeThis: 2, bookmarked: 1 },
    { type: SectionTypes.bookmarked, iMadeThis: 1, bookmarked: 2 },
    { type: 'recent', iMadeThis: 1, bookmarked: 1 },
    { type: null, iMadeThis: 1, bookmarked: 1 },
  ])('incPagegNum($type) raises only its own counter', ({ type, iMadeThis, bookmarked }) => {
    // The types 'recent' and null match neither counter, so both stay at 1.
    const { bloc } = setup();
    bloc.incPagegNum(type);
    expect([bloc.iMadeThisPage, bloc.bookmarkedPage]).toEqual([iMadeThis, bookmarked]);
  });

  it('asks the raised page, one at a time; a failed page is asked again only on the user scroll', async () => {
    const { bloc, paged, order, statuses } = setup();
    expect(bloc.loadMore(SectionTypes.iMadeThis)).toBe(true);
    expect(bloc.loadMore(SectionTypes.iMadeThis)).toBe(false); // one in flight
    // 'recent' has no entry in the paging map, so it is refused whatever the other sections are
    // doing.
    expect(bloc.loadMore('recent')).toBe(false); // not paged by the client
    await flush();
    await paged.answer(pageReply('0'));
    expect(statuses()).toEqual([ProfileStates.error]);
    expect(bloc.iMadeThisPage).toBe(1); // the failed page is the next one asked
    // After a failure the section may not ask by itself, which keeps a redraw from repeating a
    // failing request; the second argument marks the user's own scroll.
    expect(bloc.loadMore(SectionTypes.iMadeThis)).toBe(false);
    expect(bloc.loadMore(SectionTypes.iMadeThis, true)).toBe(true);
    await flush();
    await paged.answer(pageReply('1', [7]));
    expect(bloc.loadMore(SectionTypes.iMadeThis)).toBe(true);
    await flush();
    await paged.answer(pageReply('1', [])); // an empty page ends the paging
    expect(bloc.pagesFollow(SectionTypes.iMadeThis)).toBe(false);
    // Even the user's scroll cannot go past an empty page; only a reset opens the section again.
    expect(bloc.loadMore(SectionTypes.iMadeThis, true)).toBe(false);
    // The refused page 2 is asked twice, and page 3 follows only once page 2 has succeeded.
    expect(order).toEqual(['paged:i_made_this@2', 'paged:i_made_this@2', 'paged:i_made_this@3']);
    // Each section type has its own paging record, so ending one leaves the other open.
    expect(bloc.pagesFollow(SectionTypes.bookmarked)).toBe(true);
    bloc.resetPageCounters();
    expect([bloc.iMadeThisPage, bloc.bookmarkedPage]).toEqual([1, 1]);
    expect(bloc.pagesFollow(SectionTypes.iMadeThis)).toBe(true);
  });

  it('drops a page asked before a reset: never sent if still queued, its late reply yields nothing', async () => {
    const { bloc, user, paged, order, statuses } = setup();
    bloc.add(new FetchUserData());
    bloc.loadMore(SectionTypes.bookmarked); // queued behind the profile
    bloc.resetPageCounters();
    await flush();
    await user.answer(userReply('1'));
    // The page was stamped on being added, and the reset made that stamp out of date, so it is
    // never sent. The profile queued before the same reset still delivers its state.
    expect(order).toEqual(['userProfile']);
    bloc.loadMore(SectionTypes.bookmarked);
    await flush();
    bloc.resetPageCounters();
    // A refusal is used on purpose: if it were not dropped, it would show up as an error state in
    // the check below.
    await paged.answer(pageReply('0'));
    expect(statuses()).toEqual([ProfileStates.successUser]);
    // The reset freed the section: it asks page 2 of the new generation.
    expect(bloc.loadMore(SectionTypes.bookmarked)).toBe(true);
    expect(bloc.bookmarkedPage).toBe(2);
  });
});

describe('ProfileBloc over the transport', () => {
  const server = new LocalServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());

  it('posts the profile, then the sections, then the page with its type in the body and its number in the query', async () => {
    server.requests.length = 0;
    // Holding back the profile response shows whether the later requests really wait for it.
    const held: { req: SeenRequest; res: ServerResponse }[] = [];
    server.respond = (req, res) => {
      // The page number follows the path as a query, so the paged route is matched with
      // `includes`; the plain sections route falls through to the last branch.
      if (req.url.endsWith('/users/userProfile')) held.push({ req, res });
      else if (req.url.includes('/users/profileSectionsPaged')) json(res, 200, { success: '1', data: [], totalCount: 9 });
      else json(res, 200, { success: '1', data: [] });
    };
    const bloc = new ProfileBloc(
      undefined,
      new AuthRepository(new ApiProvider(testContext(SIGNED_IN), { baseUrl: server.baseUrl, print: () => undefined })),
    );
    const seen: ProfileState[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new FetchUserData());
    bloc.add(new FetchUserSections());
    // Adding the event directly bypasses loadMore and its counter, so the 3 in the query can only
    // come from the event.
    bloc.add(new FetchMoreResults(3, SectionTypes.bookmarked));
    await waitFor(() => held.length === 1);
    // Gives a request sent too early time to reach the server before the log is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests.map((r) => r.url)).toEqual(['/api/users/userProfile']);
    json(held[0].res, 200, { success: '1', data: { first_name: 'A' } });
    await waitFor(() => seen.length === 3);
    const [profile, sections, paged] = server.requests;
    expect([profile.url, sections.url, paged.url]).toEqual([
      '/api/users/userProfile',
      '/api/users/profileSections',
      '/api/users/profileSectionsPaged?page=3',
    ]);
    expect(JSON.parse(profile.body)).toEqual({ email: SIGNED_IN.email });
    expect(JSON.parse(sections.body)).toEqual({ email: SIGNED_IN.email });
    expect(JSON.parse(paged.body)).toEqual({ email: SIGNED_IN.email, type: 'bookmarked' });
    expect(seen.map((s) => [s.status, s.sectionType])).toEqual([
      [ProfileStates.successUser, undefined],
      [ProfileStates.successData, undefined],
      [ProfileStates.paging, 'bookmarked'],
    ]);
    await bloc.close();
  });
});

/**
 * Polls every 10 ms for at most 200 rounds, about two seconds, then tests the condition once more
 * so that a change during the last pause still counts.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!condition()) throw new Error('timed out');
}
