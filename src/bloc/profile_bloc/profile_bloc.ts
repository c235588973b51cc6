import type { AuthRepository } from '@data/network/auth_repository';
import type { BookmarkModel } from '@models/bookmark_model';
import type { ProfileSections } from '@models/profile_sections';
import type { Reciepe } from '@models/reciepe';
import type { UserModel } from '@models/user_model';
import type { VoteStatus } from '@models/vote_model';
import { RequestTracker } from '@utils/first_load';
import { Paging } from '@utils/paging';

import { EventBloc, type EventContext } from '../event_bloc';

import { FetchMoreResults, FetchUserData, FetchUserSections, type UserProfileEvents } from './profile_events';
import { ProfileState, ProfileStates } from './profile_state';

export type ProfileRepository = Pick<
  AuthRepository,
  'getUserData' | 'getUserSections' | 'getUserSectionsPaged' | 'bookmark' | 'vote'
>;

/** The section types the client pages; any other type is shown as sent, never paged. */
export const SectionTypes = {
  iMadeThis: 'i_made_this',
  bookmarked: 'bookmarked',
} as const;

type Id = number | null;

/**
 * The profile tab's holder: the user's profile for the header, the recipe sections for the
 * panel, further pages of one section, and the cards' bookmark and vote.
 *
 * The counters hold the last page asked for of each paged section type (page 1 comes with
 * the sections). Each paged type also keeps the shared paging bookkeeping: one page request
 * in flight at a time, a failed page asked again only on the user's own scroll (and the
 * counter lowered back, so the same page is asked), an empty page ending the paging, and a
 * generation that a reset of the counters starts anew, so a page request from before a
 * reload is never sent and its reply is dropped.
 */
export class ProfileBloc extends EventBloc<UserProfileEvents, ProfileState> {
  bookmarkedPage = 1;
  iMadeThisPage = 1;
  /** The sections' requests: whether one is out and how the last ended (the panel's box). */
  readonly sectionsRequests = new RequestTracker();
  private readonly pagings = new Map<string, Paging<never>>([
    [SectionTypes.iMadeThis, new Paging<never>({ idOf: () => null }, { isThereMore: true })],
    [SectionTypes.bookmarked, new Paging<never>({ idOf: () => null }, { isThereMore: true })],
  ]);
  // The generation each queued page request was added in.
  private readonly stamps = new WeakMap<FetchMoreResults, number>();
  // Raised by each reload: the reload's requests start at once, older ones are aborted.
  private reloads = 0;
  // The reload whose sections were asked for last, and the last one whose reply came.
  private sectionsAsked = 0;
  private sectionsAnswered = 0;

  constructor(
    initialState: ProfileState = new ProfileState(ProfileStates.initial),
    private readonly repository: ProfileRepository,
  ) {
    super(initialState);
  }

  fetchData(signal?: AbortSignal): Promise<UserModel> {
    return this.repository.getUserData(signal);
  }

  getUserSections(signal?: AbortSignal): Promise<ProfileSections> {
    return this.repository.getUserSections(signal);
  }

  getUserSectionsPaged(type: string, page: number, signal?: AbortSignal): Promise<Reciepe> {
    return this.repository.getUserSectionsPaged(type, page, signal);
  }

  bookmark(recipeId: Id): Promise<BookmarkModel> {
    return this.repository.bookmark(recipeId);
  }

  vote(recipeId: Id, vote: number, previousVote: number | null): Promise<VoteStatus> {
    return this.repository.vote(recipeId, vote, previousVote);
  }

  incPagegNum(type: string | null): void {
    if (type === SectionTypes.iMadeThis) this.iMadeThisPage += 1;
    else if (type === SectionTypes.bookmarked) this.bookmarkedPage += 1;
  }

  /** The counter of a paged type; null for a type the client does not page. */
  pageOf(type: string | null): number | null {
    if (type === SectionTypes.iMadeThis) return this.iMadeThisPage;
    if (type === SectionTypes.bookmarked) return this.bookmarkedPage;
    return null;
  }

  /** Both counters back to 1 and a new paging generation for every paged type. */
  resetPageCounters(): void {
    this.iMadeThisPage = 1;
    this.bookmarkedPage = 1;
    this.reloads += 1;
    for (const paging of this.pagings.values()) paging.restart({ emptyNow: false, isThereMore: true });
  }

  /** Whether a section of this type is paged and no empty page has ended it since the last reset. */
  pagesFollow(type: string | null): boolean {
    const paging = type === null ? undefined : this.pagings.get(type);
    return paging?.isThereMore === true;
  }

  /**
   * Whether the section of this type may ask for its next page now. `byUser` is the
   * user's own scroll to the end, which may ask again for a page that failed.
   */
  mayLoadMore(type: string | null, byUser = false): boolean {
    const paging = type === null ? undefined : this.pagings.get(type);
    // The sections on show are older than the reload: their next page is not the reload's.
    if (!paging || this.sectionsAnswered < this.sectionsAsked) return false;
    return byUser ? paging.canAskOnUserTrigger() : paging.canAskByItself();
  }

  /** Raises the type's counter and asks for that page; false when it may not ask now. */
  loadMore(type: string | null, byUser = false): boolean {
    if (type === null || !this.mayLoadMore(type, byUser)) return false;
    this.incPagegNum(type);
    const page = this.pageOf(type);
    if (page === null) return false;
    this.add(new FetchMoreResults(page, type));
    return true;
  }

  override add(event: UserProfileEvents): void {
    if (this.isClosed) return;
    if (event instanceof FetchUserSections) {
      this.sectionsRequests.asked();
      this.sectionsAsked = this.reloads;
    }
    if (event instanceof FetchMoreResults) {
      const paging = this.pagings.get(event.type);
      if (paging) {
        this.stamps.set(event, paging.generation);
        paging.inFlight = true;
      }
    }
    super.add(event);
  }

  protected override generationOf(): number {
    return this.reloads;
  }

  protected handleEvent(event: UserProfileEvents, context: EventContext): AsyncIterable<ProfileState> {
    return this.mapCreateEventToState(event, context.generation ?? this.reloads, context.signal);
  }

  private async *mapCreateEventToState(
    event: UserProfileEvents,
    generation: number,
    signal: AbortSignal,
  ): AsyncGenerator<ProfileState> {
    if (event instanceof FetchUserData) {
      const reply = await this.fetchData(signal);
      yield reply.success === '1'
        ? new ProfileState(ProfileStates.successUser, undefined, reply)
        : new ProfileState(ProfileStates.error);
    } else if (event instanceof FetchMoreResults) {
      yield* this.morePages(event, signal);
    } else if (event instanceof FetchUserSections) {
      let reply: ProfileSections;
      try {
        reply = await this.getUserSections(signal);
      } catch (error) {
        this.sectionsRequests.settled(false);
        throw error;
      } finally {
        if (generation === this.reloads) this.sectionsAnswered = generation;
      }
      this.sectionsRequests.settled(reply.success === '1');
      yield reply.success === '1'
        ? new ProfileState(ProfileStates.successData, undefined, undefined, reply)
        : new ProfileState(ProfileStates.error);
    }
  }

  private async *morePages(event: FetchMoreResults, signal: AbortSignal): AsyncGenerator<ProfileState> {
    const paging = this.pagings.get(event.type);
    const generation = this.stamps.get(event) ?? paging?.generation ?? 0;
    // Queued before a reload: the reload's sections start at page 1 again.
    if (paging && !paging.isCurrent(generation)) return;
    let reply: Reciepe;
    try {
      reply = await this.getUserSectionsPaged(event.type, event.page, signal);
    } catch (error) {
      this.pageFailed(paging, generation, event);
      throw error;
    }
    if (paging && !paging.isCurrent(generation)) return;
    if (reply.success !== '1') {
      this.pageFailed(paging, generation, event);
      yield new ProfileState(ProfileStates.error);
      return;
    }
    if (paging) {
      paging.inFlight = false;
      paging.failedPage = null;
      if ((reply.data ?? []).length === 0) paging.isThereMore = false;
    }
    yield new ProfileState(ProfileStates.paging, event.type, undefined, undefined, reply);
  }

  private pageFailed(paging: Paging<never> | undefined, generation: number, event: FetchMoreResults): void {
    if (!paging || !paging.fail(generation)) return;
    // The failed page is the one asked for next.
    if (this.pageOf(event.type) === event.page) {
      if (event.type === SectionTypes.iMadeThis) this.iMadeThisPage -= 1;
      else this.bookmarkedPage -= 1;
    }
  }
}
