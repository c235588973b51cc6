import { BookmarkModel } from '@models/bookmark_model';
import { Comments } from '@models/comments';
import { Datum } from '@models/ingredients';
import { PushSettingsModel } from '@models/push_settings_model';
import { RecipeDetailed } from '@models/recipe_detailed';
import { RecipeDetailedData } from '@models/recipe_detailed_data';
import { VoteStatus } from '@models/vote_model';

import { flush, PendingCalls } from '@src/testing/pending_calls';

import { RecipeDetailedBloc, type RecipeDetailedRepository } from './recipe_detailed_bloc';
import { FetchComments, FetchRecipeDetails, RecipeDetailedEvents } from './recipe_detailed_events';
import { RecipeDetailedState, RecipesStates } from './recipe_detailed_state';

function detail(success: string | null, title = 'Soup'): RecipeDetailed {
  const m = new RecipeDetailed();
  m.success = success;
  m.data = new RecipeDetailedData({ recipeTitle: title });
  return m;
}

function tips(success: string | null): Comments {
  const m = new Comments();
  m.success = success;
  return m;
}

function withSuccess<T extends { success: string | null }>(m: T, success: string): T {
  m.success = success;
  return m;
}

function setup() {
  const details = new PendingCalls<RecipeDetailed>();
  const comments = new PendingCalls<Comments>();
  const detailArgs: unknown[][] = [];
  const commentArgs: unknown[][] = [];
  const repo: RecipeDetailedRepository = {
    getRecpieDetailed: (...args) => {
      detailArgs.push(args);
      return details.call();
    },
    getComments: (...args) => {
      commentArgs.push(args);
      return comments.call();
    },
    vote: jest.fn(),
    bookmark: jest.fn(),
    reportRecipe: jest.fn(),
    likeComment: jest.fn(),
    deleteComment: jest.fn(),
    reportComment: jest.fn(),
    addiMadeThis: jest.fn(),
  };
  const bloc = new RecipeDetailedBloc(undefined, repo);
  const seen: RecipeDetailedState[] = [];
  const errors: unknown[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  bloc.errorStream.subscribe((e) => errors.push(e));
  return { bloc, repo, details, comments, detailArgs, commentArgs, seen, errors };
}

describe('RecipeDetailedBloc events', () => {
  it('starts initial with the tip flag cleared', () => {
    const { bloc } = setup();
    expect(bloc.state.status).toBe(RecipesStates.initial);
    expect(bloc.commentSubmitted).toBe(false);
  });

  it.each([
    ['an accepted detail', '1', RecipesStates.recipeSuccess, true],
    ['a refused detail', '0', RecipesStates.recipeError, false],
    ['a detail without a verdict', null, RecipesStates.recipeError, false],
  ])('%s gives one state', async (_name, success, status, carries) => {
    const { bloc, details, seen } = setup();
    const reply = detail(success);
    bloc.add(new FetchRecipeDetails(12, null));
    await flush();
    await details.answer(reply);
    expect(seen.map((s) => s.status)).toEqual([status]);
    expect(seen[0].recipeDetailed).toBe(carries ? reply : undefined);
    expect(seen[0].comments).toBeUndefined();
  });

  it.each([
    ['accepted tips', '1', RecipesStates.commentsSuccess, true],
    // A failed tips request reads as the same error as a failed detail.
    ['refused tips', '0', RecipesStates.recipeError, false],
    ['tips of a transport failure', null, RecipesStates.recipeError, false],
  ])('%s give one state', async (_name, success, status, carries) => {
    const { bloc, comments, commentArgs, seen } = setup();
    const reply = tips(success);
    bloc.add(new FetchComments(3, 44));
    await flush();
    await comments.answer(reply);
    expect(commentArgs).toEqual([[1, 44]]);
    expect(seen.map((s) => s.status)).toEqual([status]);
    expect(seen[0].comments).toBe(carries ? reply : undefined);
    expect(seen[0].recipeDetailed).toBeUndefined();
  });

  it('sends the id and the chips as the route gave them', async () => {
    const { bloc, details, detailArgs } = setup();
    const chips = [new Datum({ ingredientId: 4 }), new Datum({ ingredientId: 9 })];
    bloc.add(new FetchRecipeDetails('77', chips));
    bloc.add(new FetchRecipeDetails(78));
    await flush();
    await details.answer(detail('1'));
    await details.answer(detail('1'));
    expect(detailArgs).toEqual([
      ['77', chips],
      [78, undefined],
    ]);
  });

  it('handles a second refresh only after the first, and both successes reach the listeners', async () => {
    const { bloc, details, seen } = setup();
    bloc.add(new FetchRecipeDetails(5));
    bloc.add(new FetchRecipeDetails(5));
    await flush();
    expect(details.count).toBe(1);
    const same = detail('1');
    await details.answer(same);
    expect(details.count).toBe(2);
    await details.answer(same);
    expect(seen.map((s) => s.status)).toEqual([RecipesStates.recipeSuccess, RecipesStates.recipeSuccess]);
    expect(seen[0]).not.toBe(seen[1]);
  });

  it('ends an event whose request throws without a state, and goes on with the next', async () => {
    const { bloc, repo, details, seen, errors } = setup();
    const failure = new Error('broken reply');
    const real = repo.getRecpieDetailed;
    repo.getRecpieDetailed = () => Promise.reject(failure);
    bloc.add(new FetchRecipeDetails(5));
    await flush();
    repo.getRecpieDetailed = real;
    bloc.add(new FetchRecipeDetails(5));
    await flush();
    await details.answer(detail('1'));
    expect(errors).toEqual([failure]);
    expect(seen.map((s) => s.status)).toEqual([RecipesStates.recipeSuccess]);
  });

  it('produces nothing for an event it does not know', async () => {
    const { bloc, seen, details, comments } = setup();
    class Other extends RecipeDetailedEvents {}
    bloc.add(new Other());
    await flush();
    expect(seen).toEqual([]);
    expect(details.count + comments.count).toBe(0);
  });
});

describe('RecipeDetailedBloc operations', () => {
  const cases: [string, (b: RecipeDetailedBloc) => Promise<unknown>, keyof RecipeDetailedRepository, unknown[], () => object][] =
    [
      ['vote', (b) => b.vote(7, 1, 0), 'vote', [7, 1, 0], () => withSuccess(new VoteStatus(), '0')],
      ['bookmark', (b) => b.bookmark(7), 'bookmark', [7], () => withSuccess(new BookmarkModel(), '1')],
      ['reportRecipe', (b) => b.reportRecipe('7', 3), 'reportRecipe', ['7', 3], () => withSuccess(new BookmarkModel(), '0')],
      ['bookmarkComment', (b) => b.bookmarkComment(31, 1), 'likeComment', [31, 1], () => withSuccess(new BookmarkModel(), '1')],
      ['deleteComment', (b) => b.deleteComment(7, 31), 'deleteComment', [7, 31], () => withSuccess(new BookmarkModel(), '1')],
      ['reportComment', (b) => b.reportComment(31, 2), 'reportComment', [31, 2], () => withSuccess(new BookmarkModel(), '0')],
      [
        'addiMadeThis',
        (b) => b.addiMadeThis(7, 'Nice', '//IMadeThis/7/u/1.jpg'),
        'addiMadeThis',
        [7, 'Nice', '//IMadeThis/7/u/1.jpg'],
        () => Object.assign(new PushSettingsModel(), { msg: 'added' }),
      ],
    ];

  it.each(cases)('%s hands back the reply as it came and leaves the state alone', async (_name, run, method, args, makeReply) => {
    const { bloc, repo, seen } = setup();
    const reply = makeReply();
    (repo[method] as jest.Mock).mockResolvedValue(reply);
    const before = bloc.state;
    await expect(run(bloc)).resolves.toBe(reply);
    await flush();
    expect(repo[method]).toHaveBeenCalledWith(...args);
    expect(bloc.state).toBe(before);
    expect(seen).toEqual([]);
  });

  it('starts an operation at once while a detail request is still running', async () => {
    const { bloc, repo, details, seen } = setup();
    (repo.vote as jest.Mock).mockResolvedValue(withSuccess(new VoteStatus(), '1'));
    bloc.add(new FetchRecipeDetails(5));
    await flush();
    await bloc.vote(5, 1, 0);
    expect(repo.vote).toHaveBeenCalledTimes(1);
    expect(details.open).toBe(1);
    await details.answer(detail('1'));
    expect(seen.map((s) => s.status)).toEqual([RecipesStates.recipeSuccess]);
  });
});
