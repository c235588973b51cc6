import React, { useEffect, useMemo, useState } from 'react';
import { Dimensions, RefreshControl, StyleSheet, View } from 'react-native';

import { ProfileBloc } from '@bloc/profile_bloc/profile_bloc';
import { FetchUserData, FetchUserSections } from '@bloc/profile_bloc/profile_events';
import { ProfileState, ProfileStates } from '@bloc/profile_bloc/profile_state';
import { AppColors } from '@constants/app_colors';
import { useAppComponent } from '@di/components/use_app_component';
import { useLanguage } from '@di/components/use_language';
import { appRepository } from '@di/components/app_repository';
import type { ProfileSections } from '@models/profile_sections';
import { useTabPageHandle, type TabPageHandle } from '@ui/tabbed/tab_pages';
import { useBlocLifetime } from '@utils/bloc/use_bloc_lifetime';
import { useBlocState } from '@utils/bloc/use_bloc_state';
import { tr } from '@utils/locale/app_localizations';
import { ShownPages } from '@utils/test_hooks';
import { GlobalNetworkHeaderImage } from '@widgets/global_network_header_image';
import { DecorWidget } from '@widgets/decor_widget';
import { NotLoggedInWidget } from '@widgets/not_logged_in_widget';
import { PanelHandle } from '@widgets/panel_handle';
import { PanelController, SlidingPanel } from '@widgets/sliding_panel';

import { ProfileAppBar } from './profile_app_bar';
import { ProfileBlocContext } from './profile_bloc_context';
import { ProfileData } from './profile_data';
import { ProfileScrollController } from './scroll_controller';

// The page on show answers the browser tests' pull-to-refresh.
const shownPages = new ShownPages<{ onRefresh: () => void }>({ refreshProfile: (p) => p.onRefresh() });

const goToTopMs = 1000;
const headerHeight = 180;
const doNothing = () => undefined;

/** The panel's open and collapsed heights: a guest's panel stands 50 higher. */
export function profilePanelHeights(heightFinal: number, signedIn: boolean): { open: number; collapsed: number } {
  return signedIn
    ? { open: heightFinal - 100, collapsed: heightFinal - 220 }
    : { open: heightFinal - 50, collapsed: heightFinal - 170 };
}

export interface ProfileDetailedPageProps {
  /** Tests hand in a holder over a fake repository. */
  bloc?: ProfileBloc;
}

/** The guest's drag strip: the gap above the handle only, the invitation follows at once. */
function GuestHandle() {
  return (
    <View testID="profile.handle" style={styles.guestHandle}>
      <DecorWidget testID="profile.decor" />
    </View>
  );
}

/** The guest content of the panel: the invitation to sign in (the panel draws the handle). */
export function NotLogggedIn() {
  return <NotLoggedInWidget message={tr('notLoggedIn')} callback={doNothing} testID="profile.notLoggedIn" />;
}

/**
 * The profile tab: the user's header behind a sliding panel that holds the user's recipe
 * sections, or for a guest the invitation to sign in.
 */
export function ProfileDetailedPage({ bloc: given }: ProfileDetailedPageProps) {
  const component = useAppComponent();
  const [bloc] = useState(() => given ?? new ProfileBloc(new ProfileState(ProfileStates.initial), appRepository(component)));
  const [sections, setSections] = useState<ProfileSections | null>(null);
  const scrollController = useMemo(() => new ProfileScrollController(), []);
  const panel = useMemo(() => new PanelController(), []);

  useEffect(() => () => scrollController.stop(), [scrollController]);

  const signedIn = () => component.sharedPrefsHelper?.isLoggedIn() === true;
  // What the panel shows besides its sections: the guest's invitation or the sections' load
  // state. A request asked for here changes it before any state arrives; kept in step at
  // each delivery too.
  const shownNow = () => `${signedIn()}:${bloc.sectionsRequests.view(false)}`;
  const [, setShown] = useState(shownNow);
  const redraw = () => setShown(shownNow());

  // Every state redraws the page; the sections change only with each new list the server sends.
  useBlocState(bloc, {
    apply: (state) => {
      if (state.status === ProfileStates.successData) setSections(state.sections ?? null);
      redraw();
    },
  });
  // Made once per holder: the in-memory flag decides the first load.
  useBlocLifetime(bloc, () => {
    bloc.resetPageCounters();
    if (component.isUserLoggedIn) {
      bloc.add(new FetchUserData());
      bloc.add(new FetchUserSections());
    }
  });

  const page = useMemo(() => {
    const reload = () => {
      bloc.resetPageCounters();
      bloc.add(new FetchUserData());
      bloc.add(new FetchUserSections());
      redraw();
    };
    const handle: TabPageHandle = {
      // Every tap of the tab.
      refresh: () => {
        if (signedIn()) reload();
        else bloc.resetPageCounters();
        redraw();
      },
      // A re-tap while the tab shows its first page.
      goToTop: () => {
        panel.close();
        if (signedIn() && scrollController.hasClients) scrollController.animateToStart(goToTopMs);
      },
    };
    // The box's tap: the sections again.
    const retrySections = () => {
      bloc.resetPageCounters();
      bloc.add(new FetchUserSections());
      redraw();
    };
    return { handle, onRefresh: reload, retrySections };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, panel, scrollController]);
  useTabPageHandle(page.handle);
  useEffect(() => shownPages.show(page), [page]);

  const accent = AppColors.getColor(0);
  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={page.onRefresh} colors={accent ? [accent] : undefined} tintColor={accent} />
  );
  const loggedIn = signedIn();
  const heightFinal = component.heightFinal ?? Dimensions.get('window').height - 56;
  const heights = profilePanelHeights(heightFinal, loggedIn);
  const { isArabic: ar } = useLanguage();

  return (
    <ProfileBlocContext.Provider value={bloc}>
      <View testID="profile" style={styles.page}>
        <GlobalNetworkHeaderImage testID="profile.headerImage" />
        <View style={styles.header}>
          <ProfileAppBar />
        </View>
        <SlidingPanel
          testID="profile.panel"
          controller={panel}
          openHeight={heights.open}
          closedHeight={heights.collapsed}
          style={{
            backgroundColor: AppColors.getColor(2),
            ...(ar ? { borderTopLeftRadius: 30 } : { borderTopRightRadius: 30 }),
          }}
          handle={
            loggedIn ? (
              <PanelHandle testID="profile.handle" decorTestID="profile.decor" onDoubleTap={doNothing} />
            ) : (
              <GuestHandle />
            )
          }
        >
          {loggedIn ? (
            <ProfileData
              scrollController={scrollController}
              sections={sections}
              refreshControl={refreshControl}
              onRetry={page.retrySections}
            />
          ) : (
            <NotLogggedIn />
          )}
        </SlidingPanel>
      </View>
    </ProfileBlocContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: headerHeight },
  guestHandle: { paddingTop: 10 },
});
