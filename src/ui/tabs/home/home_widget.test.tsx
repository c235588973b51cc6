import React, { StrictMode } from 'react';
import { act, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeBloc, type HomeRepository } from '@bloc/home_bloc/home_bloc';
import { HomeState, HomeStates } from '@bloc/home_bloc/home_state';
import { PreferenceStore } from '@data/sharedpref/preference_store';
import { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';
import { BookmarkModel } from '@models/bookmark_model';
import { Data, HomeModel, Sections } from '@models/home_model';
import { PageKey, PageKeyContext } from '@ui/tabbed/tab_pages';
import { showWidget } from '@widgets/testing/widget_harness';

import { HomeWidget } from './home_widget';

function reply(success: string, sectionIds: number[] = []): HomeModel {
  const m = new HomeModel();
  m.success = success;
  if (success === '1') {
    m.data = Object.assign(new Data(), {
      promotions: [],
      sections: sectionIds.map((id) => Object.assign(new Sections(), { id, name: `S${id}`, isAd: false, recipes: [] })),
    });
  }
  return m;
}

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function showHome(replies: HomeModel[]) {
  const queue = [...replies];
  const repository: HomeRepository = {
    getHomeData: jest.fn(async () => queue.shift() ?? reply('0')),
    bookmark: jest.fn(async () => new BookmarkModel()),
  };
  const bloc = new HomeBloc(new HomeState(HomeStates.initial), repository);
  const key = new PageKey();
  const prefs = new SharedPreferenceHelper(PreferenceStore.inMemory());
  const view = await showWidget(
    <StrictMode>
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } }}
      >
        <PageKeyContext.Provider value={key}>
          <HomeWidget bloc={bloc} ingredientsCallback={() => undefined} />
        </PageKeyContext.Provider>
      </SafeAreaProvider>
    </StrictMode>,
    { lang: 'en', component: { sharedPrefsHelper: prefs, screenWidth: 375 } },
  );
  await settle();
  return { view, repository, key, bloc, prefs };
}

describe('the home tab', () => {
  it('asks for the feed once when it opens, even under StrictMode, and counts one launch', async () => {
    const { repository, prefs } = await showHome([reply('1', [1, 2])]);
    expect(repository.getHomeData).toHaveBeenCalledTimes(1);
    expect(prefs.launches()).toBe(1);
    expect(screen.getByTestId('home.feed')).toBeTruthy();
    expect(screen.queryByTestId('home.loading')).toBeNull();
  });

  it('shows the box after a failed first load; a tap on it asks once and brings the feed', async () => {
    const { repository, key } = await showHome([reply('0'), reply('1', [3])]);
    expect(screen.getByTestId('home.loadFailed')).toBeTruthy();
    expect(screen.queryByTestId('home.loading')).toBeNull();
    expect(key.current?.retryIfFailed?.()).toBe(true);
    await settle();
    expect(repository.getHomeData).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('home.section.3')).toBeTruthy();
    // Only the box answers a tab tap this way.
    expect(key.current?.retryIfFailed?.()).toBe(false);
    expect(repository.getHomeData).toHaveBeenCalledTimes(2);
  });

  it('a success with nothing to show says so', async () => {
    await showHome([reply('1', [])]);
    expect(screen.getByTestId('home.noResults')).toBeTruthy();
    expect(screen.queryByTestId('home.loading')).toBeNull();
  });

  it('keeps the shown feed when a refresh fails, and replaces it when one succeeds', async () => {
    const { key } = await showHome([reply('1', [1]), reply('0'), reply('1', [2])]);
    expect(screen.getByTestId('home.section.1')).toBeTruthy();
    await act(async () => {
      await key.current?.refresh?.();
    });
    await settle();
    expect(screen.getByTestId('home.section.1')).toBeTruthy();
    await act(async () => {
      await key.current?.refresh?.();
    });
    await settle();
    expect(screen.queryByTestId('home.section.1')).toBeNull();
    expect(screen.getByTestId('home.section.2')).toBeTruthy();
  });

  it('closes its holder when the page goes', async () => {
    const { view, bloc } = await showHome([reply('1', [1])]);
    view.unmount();
    await settle();
    expect(bloc.isClosed).toBe(true);
  });
});
