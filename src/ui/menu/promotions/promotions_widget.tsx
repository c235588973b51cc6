import React, { useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { PromotionsBloc } from '@bloc/promotions_bloc/promotions_bloc';
import { FetchHomeDataEvent } from '@bloc/promotions_bloc/promotions_events';
import { PromotionsState, PromotionStates } from '@bloc/promotions_bloc/promotions_state';
import { AppColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { useAppComponent } from '@di/components/use_app_component';
import { appRepository } from '@di/components/app_repository';
import { PromotionsListModel, type PromotionsDatum } from '@models/promotions_list_model';
import { useBlocLifetime } from '@utils/bloc/use_bloc_lifetime';
import { useBlocState } from '@utils/bloc/use_bloc_state';
import { RequestTracker, type LoadView } from '@utils/first_load';
import { tr } from '@utils/locale/app_localizations';
import { useScreenUtil } from '@utils/screen_util_init';
import { AppText } from '@widgets/app_text';
import { CustomProgressIndicatorWidget } from '@widgets/custom_progress_indicator_widget';
import { LoadStateBox } from '@widgets/load_state_box';
import { MyBackButtonWithIcon } from '@widgets/my_back_button_with_icon';
import { PanelPage } from '@widgets/panel_page';

import { PromotionsWidgeItem } from './promotions_widge_item';

/** The height of a flat app bar. */
const toolbarHeight = 56;

/**
 * The page of "/promotions": the server's promotions, one picture each, on a panel over
 * the header picture. The panel shows the spinner while the first list is awaited, the
 * box that asks again after a failure, and keeps the last list through a failed refresh.
 */
export function PromotionsWidget() {
  const component = useAppComponent();
  const s = useScreenUtil();
  const [bloc] = useState(() => new PromotionsBloc(new PromotionsState(PromotionStates.initial), appRepository(component)));
  const [requests] = useState(() => new RequestTracker());
  const [lastList, setLastList] = useState<PromotionsListModel | null>(null);
  // A request asked for here brings the spinner before any state arrives.
  const [, setAsked] = useState<{ view: LoadView } | null>(null);

  // Only the latest load answers: an older one's reply is dropped.
  const ask = () => {
    requests.asked();
    bloc.add(new FetchHomeDataEvent());
    setAsked({ view: requests.view((lastList?.data?.length ?? 0) > 0) });
  };

  useBlocState(bloc, {
    apply: (state) => {
      const ok = state.value === PromotionStates.success;
      requests.settled(ok, true);
      // A success without any list is drawn as an empty one.
      if (ok) setLastList(state.promotions ?? new PromotionsListModel());
    },
  });
  useBlocLifetime(bloc, ask);

  // The indicator closes at once; the list stays until the reply replaces it.
  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={ask} colors={[AppColors.getColor(0) ?? '']} tintColor={AppColors.getColor(0)} />
  );

  const panelTop = 140 + (component.bottomInset ?? 0) - (component.statusBarHeight ?? 0);
  const data: PromotionsDatum[] = lastList?.data ?? [];
  const view = requests.view(data.length > 0);

  return (
    <PanelPage
      testID="promotions.page"
      headerTestID="promotions.header"
      barHeight={toolbarHeight}
      barTop={component.statusBarHeight ?? 0}
      barStyle={styles.appBar}
      bar={
        <>
          {/* The title is centred on the whole bar; the back button leads on the reading side. */}
          <View pointerEvents="none" style={styles.titleBox}>
            <AppText
              testID="promotions.title"
              style={[styles.title, { fontSize: s.setSp(17), lineHeight: s.setSp(17), marginTop: 4 }]}
            >
              {tr('promtions')}
            </AppText>
          </View>
          <MyBackButtonWithIcon testID="promotions.back" />
        </>
      }
    >
      <View testID="promotions.panel" style={[styles.panel, { top: panelTop, backgroundColor: AppColors.getColor(2) }]}>
        {view === 'content' ? (
          <FlatList
            testID="promotions.list"
            data={data}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item, index }) => <PromotionsWidgeItem promotion={item} testID={`promotions.item.${index}`} />}
            refreshControl={refreshControl}
          />
        ) : (
          <ScrollView contentContainerStyle={styles.centre} refreshControl={refreshControl}>
            <LoadStateBox
              view={view}
              prefix="promotions"
              onRetry={ask}
              spinner={<CustomProgressIndicatorWidget testID="promotions.progress" />}
            />
          </ScrollView>
        )}
      </View>
    </PanelPage>
  );
}

const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  titleBox: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#000000', fontWeight: '600', fontFamily: FontFamily.text },
  // Always rounded at the top left, whatever the reading direction.
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden', borderTopLeftRadius: 30 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
