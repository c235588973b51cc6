import React, { useEffect } from 'react';
import { RefreshControl, StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PromotionsBloc } from '@bloc/promotions_bloc/promotions_bloc';
import type { AuthRepository } from '@data/network/auth_repository';
import { PromotionsDatum, PromotionsListModel } from '@models/promotions_list_model';
import { shownWebViews } from '@platform/web_view/fake_web_view';
import type { ArgMap } from '@src/routes';
import { PendingCalls } from '@src/testing/pending_calls';
import { PAGE_ROUTE } from '@utils/navigation/navigator';
import { rootContext, useRouteArgs } from '@utils/navigation/view_context';

import { mountApp, rootRoutes, settle } from '../testing/test_app';

import { PromotionsWidget } from './promotions_widget';

// The phone adapter needs a native web view; the recording one stands in.
jest.mock('@platform/web_view', () => jest.requireActual('@platform/web_view/fake_web_view'));

function Start() {
  return <Text>start</Text>;
}

const opened: { args: ArgMap | undefined } = { args: undefined };
function CategoryPage() {
  const args = useRouteArgs();
  useEffect(() => {
    opened.args = args;
  }, [args]);
  return <Text testID="category.page">category</Text>;
}

function promotion(fields: Partial<PromotionsDatum>): PromotionsDatum {
  return Object.assign(
    new PromotionsDatum(),
    { id: 1, name: 'Promo', routeType: 1, image: 'https://pics.example/p.png', isAd: 0, route: null },
    fields,
  );
}

function reply(success: string, data: PromotionsDatum[] | null): PromotionsListModel {
  return Object.assign(new PromotionsListModel(), { success, msg: success === '1' ? 'Success' : 'failed', data });
}

/** A repository whose promotions requests wait for the test to answer them, in order. */
class ScriptedRepository {
  private readonly promotions = new PendingCalls<PromotionsListModel>();
  readonly getPromotions = this.promotions.call;

  get requests(): number {
    return this.promotions.count;
  }

  async reply(model: PromotionsListModel): Promise<void> {
    await act(() => this.promotions.answer(model));
    await settle();
  }
}

async function openPromotions(metrics: { bottomInset?: number; statusBarHeight?: number } = {}) {
  const app = await mountApp({ start: Start, routes: { '/promotions': PromotionsWidget, '/categoriesRecpies': CategoryPage } });
  const repository = new ScriptedRepository();
  app.component.repository = repository as unknown as AuthRepository;
  app.component.bottomInset = metrics.bottomInset ?? 0;
  app.component.statusBarHeight = metrics.statusBarHeight ?? 0;
  act(() => {
    void rootContext().navigator.pushNamed('/promotions');
  });
  await settle();
  return { ...app, repository };
}

async function pullToRefresh(): Promise<void> {
  act(() => {
    (screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => void }).onRefresh();
  });
  await settle();
}

const itemIds = () => screen.queryAllByTestId(/^promotions\.item\.\d+$/).map((e) => e.props.testID as string);

describe('PromotionsWidget', () => {
  it('shows the spinner under the translated title until the reply, then every promotion in the reply order, ads included', async () => {
    const { repository } = await openPromotions({ bottomInset: 34, statusBarHeight: 44 });
    expect(screen.getByTestId('promotions.title')).toHaveTextContent('العروض');
    expect(screen.getByTestId('promotions.progress')).toBeTruthy();
    expect(repository.requests).toBe(1);
    // The panel starts lower with the bottom inset and higher with the status bar.
    expect(StyleSheet.flatten(screen.getByTestId('promotions.panel').props.style)).toMatchObject({
      top: 130,
      borderTopLeftRadius: 30,
    });

    await repository.reply(
      reply('1', [
        promotion({ name: 'first', image: 'https://pics.example/1.png' }),
        promotion({ name: 'ad', isAd: 1, image: 'https://pics.example/2.png' }),
        promotion({ name: 'third', image: 'https://pics.example/3.png' }),
      ]),
    );
    expect(screen.queryByTestId('promotions.progress')).toBeNull();
    expect(itemIds()).toEqual(['promotions.item.0', 'promotions.item.1', 'promotions.item.2']);
    expect(screen.getByTestId('promotions.item.1.tap').props.accessibilityLabel).toBe('ad');
    expect(screen.getByTestId('promotions.item.2.image').props.source).toMatchObject([{ uri: 'https://pics.example/3.png' }]);
    expect(repository.requests).toBe(1);
  });

  it('keeps the list during a refresh, replaces it on success and keeps it when a refresh fails', async () => {
    const { repository } = await openPromotions();
    await repository.reply(reply('1', [promotion({ name: 'a' })]));
    await pullToRefresh();
    expect(repository.requests).toBe(2);
    // The indicator closes at once while the old list stays.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(itemIds()).toHaveLength(1);

    await repository.reply(reply('1', [promotion({ name: 'b' }), promotion({ name: 'c' })]));
    expect(itemIds()).toHaveLength(2);

    await pullToRefresh();
    await repository.reply(reply('0', null));
    expect(itemIds()).toHaveLength(2);
    expect(screen.queryByTestId('promotions.progress')).toBeNull();
    expect(screen.queryByTestId('promotions.loadFailed')).toBeNull();

    await pullToRefresh();
    await repository.reply(reply('1', [promotion({ name: 'd' })]));
    expect(itemIds()).toHaveLength(1);
  });

  it('closing the page closes its holder, and a reply that arrives later is dropped', async () => {
    const add = jest.spyOn(PromotionsBloc.prototype, 'add');
    const { repository } = await openPromotions();
    const bloc = add.mock.contexts[0] as PromotionsBloc;
    add.mockRestore();
    expect(bloc.isClosed).toBe(false);
    const errors = jest.spyOn(console, 'error');
    act(() => void rootContext().navigator.pop({}));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(rootRoutes()).toEqual(['/start']);
    await repository.reply(reply('1', [promotion({})]));
    expect(screen.queryByTestId('promotions.page')).toBeNull();
    expect(bloc.isClosed).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty list', []],
    ['no list at all', null],
  ])('says "noResults", not the spinner, for a success with %s', async (_name, data) => {
    const { repository } = await openPromotions();
    await repository.reply(reply('1', data));
    expect(screen.getByTestId('promotions.noResults')).toBeTruthy();
    expect(screen.queryByTestId('promotions.progress')).toBeNull();
    expect(itemIds()).toEqual([]);
  });

  it('a category promotion opens the category page on the same navigator with its id, a new empty list and its name', async () => {
    const { repository } = await openPromotions();
    const first = promotion({ id: 12, name: 'Sweets', routeType: 1 });
    const second = promotion({ id: 13, name: 'Salads', routeType: 1 });
    await repository.reply(reply('1', [first, second]));

    fireEvent.press(screen.getByTestId('promotions.item.0.tap'));
    await settle();
    expect(rootRoutes()).toEqual(['/start', '/promotions', '/categoriesRecpies']);
    expect(screen.getByTestId('category.page')).toBeTruthy();
    expect(opened.args).toEqual({ id: 12, isPush: false, list: [], title: 'Sweets' });
    const firstList = opened.args?.list;

    act(() => void rootContext().navigator.pop({}));
    await settle();
    fireEvent.press(screen.getByTestId('promotions.item.1.tap'));
    await settle();
    expect(opened.args).toEqual({ id: 13, isPush: false, list: [], title: 'Salads' });
    // Every tap hands over a list of its own.
    expect(opened.args?.list).not.toBe(firstList);
  });

  it.each([
    ['a web promotion', 2, 'https://offers.example/week?x=1', 'https://offers.example/week?x=1'],
    ['a promotion without a route type', null, 'http://offers.example/a b', 'http://offers.example/a%20b'],
    ['a promotion of another route type', 7, 'HTTPS://offers.example/x', 'HTTPS://offers.example/x'],
  ])('%s opens its web page above the page', async (_name, routeType, route, loaded) => {
    const { repository } = await openPromotions();
    await repository.reply(reply('1', [promotion({ routeType, route })]));
    shownWebViews.length = 0;

    fireEvent.press(screen.getByTestId('promotions.item.0.tap'));
    await settle();
    expect(rootRoutes()).toEqual(['/start', '/promotions', PAGE_ROUTE]);
    expect(screen.getByTestId('webview')).toBeTruthy();
    expect(shownWebViews.at(-1)?.url).toBe(loaded);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['an app link', 'intent://open#Intent;end'],
    ['an address without a scheme', 'offers.example/x'],
    ['an empty address', ''],
    ['no address', null],
  ])('a web promotion with %s opens nothing', async (_name, route) => {
    const { repository } = await openPromotions();
    await repository.reply(reply('1', [promotion({ routeType: 2, route })]));
    shownWebViews.length = 0;

    fireEvent.press(screen.getByTestId('promotions.item.0.tap'));
    await settle();
    expect(rootRoutes()).toEqual(['/start', '/promotions']);
    expect(shownWebViews).toHaveLength(0);
  });
});
