import React from 'react';

import type { RecipeDetailedBloc } from '@bloc/recipe_detailed_bloc/recipe_detailed_bloc';
import { FetchComments } from '@bloc/recipe_detailed_bloc/recipe_detailed_events';
import { RecipesStates, type RecipeDetailedState } from '@bloc/recipe_detailed_bloc/recipe_detailed_state';
import { AppColors } from '@constants/app_colors';
import type { AppComponent } from '@di/components/app_component';
import { CommentData } from '@models/comments';
import { imagePicker } from '@platform/image_picker';
import type { PictureSource } from '@platform/image_picker/image_picker';
import { Utility } from '@utils/alert/utility';
import { RequestTracker, type LoadView } from '@utils/first_load';
import { tr } from '@utils/locale/app_localizations';
import type { ViewContext } from '@utils/navigation/view_context';
import { Paging } from '@utils/paging';
import { showModalBottomSheet } from '@widgets/bottom_sheet';
import { FormController } from '@widgets/form';

import type { DetailScrollMetrics } from '../detail_scroll';
import { showReportToast } from '../report_item';
import { TipComposer } from '../tip_composer';
import { TipPosting, type TipComposerResult, type TipComposerSession } from '../tip_photo_upload';

/** How close to the end the last row counts as in view. */
const endSlack = 40;
/** The add-tip bar. */
export const barHeight = 60;

/**
 * What the tab keeps between builds, and its work: the posts shown (the very list of the
 * last tips reply, with local posts and further pages added in place), the paging, the
 * composer's session and the row handlers.
 */
export class TipsTab {
  data: CommentData[] | null = null;
  totalCount = 0;
  readonly paging = new Paging<CommentData>({ idOf: (c) => c.id });
  /** The tips requests (page 1): the box shows when the last failed with nothing shown. */
  readonly requests = new RequestTracker();
  readonly formKey = new FormController();
  desc: string | null = null;
  private applied: RecipeDetailedState | null = null;
  private session: TipComposerSession | null = null;
  private recipeId: number | null = null;
  private requestedFor: number | null = null;
  private changed: () => void = () => undefined;
  private readonly metrics = { offset: 0, viewport: 0, content: 0 };
  private wasAtEnd = true;
  /** Whether the tab is on show (a hidden tab page has no height); the outer scroll then belongs to it. */
  private shown = false;
  private height = 0;
  readonly posting: TipPosting;

  constructor(
    private readonly bloc: RecipeDetailedBloc,
    private readonly component: AppComponent,
  ) {
    this.take(bloc.state);
    this.posting = new TipPosting({
      holder: bloc,
      upload: (path, folder, name) => {
        const service = this.component.userService;
        if (!service) return Promise.resolve(null);
        return service.uploadToS3(path, folder, { profilePic: name });
      },
      recipeId: () => this.recipeId,
      userSub: () => this.prefs()?.preferences.getString('userSub') ?? null,
      onFailed: (post, why) => {
        if (post && this.remove(post)) this.changed();
        showReportToast(tr(why));
      },
      onPosted: (post) => {
        // Sent before the first page arrived: the list shows it once it is fetched.
        if (post === null) this.refresh();
      },
    });
  }

  /** The tab's own changes (a further page, a post added or removed); answers the unsubscribe. */
  onChange(changed: () => void): () => void {
    this.changed = changed;
    return () => {
      if (this.changed === changed) this.changed = () => undefined;
    };
  }

  /** The first page, once per recipe id while nothing is shown (a recipe opened from a link has no id until its detail arrives). */
  setRecipeId(recipeId: number | null): void {
    this.recipeId = recipeId;
    if (this.data !== null || recipeId === null || this.requestedFor === recipeId) return;
    this.requestedFor = recipeId;
    this.requests.asked();
    this.bloc.add(new FetchComments(1, recipeId));
  }

  /** Pull to refresh (and the box's tap): asks for page 1 and completes at once. */
  refresh(): void {
    this.requests.asked();
    this.bloc.add(new FetchComments(1, this.recipeId));
  }

  /** What shows while no tips are held: the spinner, the box after a failed tips request, or the empty tab. */
  get firstLoad(): LoadView {
    return this.requests.view(this.data !== null);
  }

  /** Takes in a new tips reply: its list object, its total, and page 1 done; false for any other state. */
  take(state: RecipeDetailedState): boolean {
    if (state === this.applied) return false;
    // A failed detail request shares the state value; only the tips' own failure counts.
    if (state.status === RecipesStates.recipeError && state.ofTips === true) {
      this.applied = state;
      this.requests.settled(false);
      return true;
    }
    if (state.status !== RecipesStates.commentsSuccess) return false;
    this.applied = state;
    this.requests.settled(true);
    const reply = state.comments;
    this.totalCount = reply?.totalCount ?? 0;
    const list = reply?.data ?? null;
    this.data = list;
    this.paging.restart({ emptyNow: false });
    this.paging.clearOnNextSuccess = false;
    if (list !== null) {
      this.paging.adopt(list);
      this.paging.page = 2;
    }
    this.paging.isThereMore = this.hasMore();
    return true;
  }

  /** Finished once the list holds the total, local posts counted. */
  private hasMore(): boolean {
    return this.data !== null && this.data.length < this.totalCount;
  }

  private remove(post: CommentData): boolean {
    const at = this.data?.indexOf(post) ?? -1;
    if (at < 0 || !this.data) return false;
    this.data.splice(at, 1);
    return true;
  }

  // ---- paging ----

  async loadMore(): Promise<boolean> {
    const { paging } = this;
    const generation = paging.begin();
    if (generation === null) return false;
    this.changed();
    const reply = await this.bloc.getComments(paging.page, this.recipeId);
    if (!paging.isCurrent(generation)) return false;
    if (reply.success === '1') {
      paging.succeed(generation, { items: reply.data, isThereMore: true });
      if ((reply.data ?? []).length > 0) paging.isThereMore = this.hasMore();
      this.changed();
      return true;
    }
    paging.fail(generation);
    this.changed();
    return false;
  }

  private lastRowInView(): boolean {
    const m = this.metrics;
    // Nothing is known before the page's scroll has reported.
    return m.viewport > 0 && m.offset + m.viewport >= m.content - endSlack;
  }

  /** After a build or a change of size: the last row in view asks by itself, unless a page failed. */
  askByItself(): void {
    if (this.shown && this.data !== null && this.paging.canAskByItself() && this.lastRowInView()) void this.loadMore();
  }

  /** The detail page's outer scroll moved or changed size (the tab page does not scroll by itself). */
  scrolled(m: DetailScrollMetrics): void {
    // The page reports a change of its content's size (sometimes twice) with offset 0 whatever
    // the position: such a report keeps the last offset and is no move of the user's (the
    // footer's spinner alone changes the size). A real scroll reaches 0 through other offsets.
    const sizeOnly = m.offset === 0 && (m.contentHeight !== this.metrics.content || this.metrics.offset > 0);
    const movedDown = !sizeOnly && m.offset > this.metrics.offset;
    Object.assign(this.metrics, {
      offset: sizeOnly ? this.metrics.offset : m.offset,
      viewport: m.viewportHeight,
      content: m.contentHeight,
    });
    if (!this.shown) return;
    if (sizeOnly) {
      this.askByItself();
      return;
    }
    const atEnd = this.lastRowInView();
    // Scrolling down to the end is the user's trigger: it also asks again for a failed page.
    if (atEnd && !this.wasAtEnd && movedDown && this.paging.canAskOnUserTrigger()) void this.loadMore();
    else this.askByItself();
    this.wasAtEnd = atEnd;
  }

  /**
   * Phones: where the bar must sit inside the tab page to stay at the bottom of the visible
   * area (the tab page is the last part of the page's scrolled content); null before the
   * page's scroll has reported.
   */
  barTop(bottomInset: number): number | null {
    const m = this.metrics;
    if (m.viewport === 0 || this.height < barHeight) return null;
    const pageTop = m.content - bottomInset - this.height;
    return Math.min(Math.max(0, m.offset + m.viewport - barHeight - pageTop), this.height - barHeight);
  }

  laidOut(height: number): void {
    this.height = height;
    const shown = height > 0;
    if (shown && !this.shown) this.wasAtEnd = this.lastRowInView();
    this.shown = shown;
    this.askByItself();
  }

  // ---- the row handlers: they act on the post itself, wherever it now is in the list ----

  likeHandler(context: ViewContext, post: CommentData): () => Promise<boolean> {
    return async () => {
      if (!this.signedIn()) {
        Utility.getInstance().showAlertDialog(context, tr('notLoggedInMsg2'));
        return false;
      }
      const before = post.vote;
      post.vote = (post.vote ?? 0) === 0 ? 1 : 0;
      const reply = await this.bloc.bookmarkComment(post.id, post.vote);
      if (reply.success === '1') return true;
      post.vote = before;
      return false;
    };
  }

  menuHandler(post: CommentData): (rowId: number | null, isMine: boolean) => void {
    return (rowId, isMine) => {
      void (async () => {
        if (isMine) {
          const reply = await this.bloc.deleteComment(this.recipeId, post.id);
          if (reply.success === '1' && this.remove(post)) this.changed();
        } else {
          const reply = await this.bloc.reportComment(post.id, rowId);
          if (reply.success === '1') showReportToast(tr('itemReported'));
        }
      })();
    };
  }

  // ---- the composer ----

  private async getImage(session: TipComposerSession, source: PictureSource): Promise<string | null> {
    const picked = await imagePicker.pickImage({ source, quality: 8, camera: 'rear' });
    if (picked === null || this.session !== session) return null;
    this.posting.picked(session, picked.path);
    return picked.path;
  }

  private closed(session: TipComposerSession, result: TipComposerResult | undefined): void {
    this.desc = null;
    if (this.session === session) this.session = null;
    if (!result) return;
    const helper = this.prefs();
    const post = new CommentData();
    post.isLocal = true;
    post.didUpload = result.didUpload;
    post.firstName = helper?.firstName() ?? '';
    post.lastName = helper?.lastName() ?? '';
    post.description = result.desc;
    post.image = result.image ?? null;
    post.email = helper?.preferences.getString('email') ?? null;
    post.userProfilePicture = helper?.profilePic() ?? null;
    const listed = this.data !== null;
    if (this.data) {
      this.data.unshift(post);
      // The local post counts toward the total shown.
      this.paging.isThereMore = this.paging.isThereMore && this.hasMore();
      this.changed();
    }
    void this.posting.deliver(session, result, listed ? post : null);
  }

  /** Opens the composer in the tab's navigator. */
  modalBottomSheetMenu(context: ViewContext): void {
    const session = this.posting.open();
    this.session = session;
    this.desc = null;
    const content = (
      <TipComposer
        form={this.formKey}
        onSaved={(text) => {
          this.desc = text;
        }}
        getImage={(source) => this.getImage(session, source)}
        onSend={() => this.posting.send(session, this.desc ?? '')}
      />
    );
    void showModalBottomSheet(context, content, {
      backgroundColor: AppColors.getColor(2),
      topRadius: 10,
      testID: 'recipeTips.composer',
    }).then((result) => this.closed(session, result as TipComposerResult | undefined));
  }

  private prefs() {
    return this.component.sharedPrefsHelper;
  }

  private signedIn(): boolean {
    return this.prefs()?.isLoggedIn() === true;
  }

  tapBar(context: ViewContext): void {
    if (this.signedIn()) this.modalBottomSheetMenu(context);
    else Utility.getInstance().showAlertDialog(context, tr('notLoggedInMsg2'));
  }
}
