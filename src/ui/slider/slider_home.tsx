import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@constants/app_colors';
import { useAppComponent } from '@di/components/use_app_component';
import { useViewContext } from '@utils/navigation/view_context';
import { useScreenUtil } from '@utils/screen_util_init';

import { PageController } from './page_controller';
import { SlideTile } from './slide_tile';
import { slideCount, SliderBottomSheet } from './slider_bottom_sheet';
import { getSlides, type SliderModel } from './slider_model';
import { SliderStateStart } from './slider_state_start';

/** A top-to-bottom gradient: a CSS image on the web, the style's gradient on phones. */
function verticalGradient(top: string, bottom: string): ViewStyle {
  const image = `linear-gradient(180deg, ${top}, ${bottom})`;
  const style = Platform.OS === 'web' ? { backgroundImage: image } : { experimental_backgroundImage: image };
  return style as ViewStyle;
}

/**
 * The onboarding slides of "/sliders". Skip, or the button on the last slide, records
 * that the slides were seen and closes the page; the system back closes it without that.
 */
export function SliderHome() {
  const component = useAppComponent();
  const { navigator } = useViewContext();
  const s = useScreenUtil();
  const window = useWindowDimensions();
  // The texts are taken once, in the language of the first build.
  const [slides] = useState<SliderModel[]>(() => getSlides());
  const [index, setIndex] = useState(0);
  const [controller] = useState(() => new PageController(0));
  const [pageWidth, setPageWidth] = useState(() => window.width - 2 * s.setWidth(16));
  const indexRef = useRef(0);
  const closing = useRef(false);

  useEffect(() => () => controller.dispose(), [controller]);
  controller.setPageWidth(pageWidth);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    component.sharedPrefsHelper?.setFirstTime();
    navigator.pop();
  }, [component, navigator]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = e.nativeEvent;
    const width = layoutMeasurement?.width > 0 ? layoutMeasurement.width : pageWidth;
    controller.setOffset(contentOffset.x);
    if (!(width > 0)) return;
    // The shown page changes as the pager passes half a page, as a swipe goes on.
    const page = Math.min(slideCount - 1, Math.max(0, Math.round(Math.abs(contentOffset.x) / width)));
    if (page !== indexRef.current) {
      indexRef.current = page;
      setIndex(page);
    }
  };

  const onPagerLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== pageWidth) setPageWidth(w);
  };

  const imageHeight = (component.screenHeight ?? window.height) / 2;

  return (
    <View style={styles.page} testID="slider.page">
      <View style={[styles.fill, verticalGradient(AppColors.getColor(3000) ?? '#ffffff', AppColors.getColor(2400) ?? '#ffffff')]}>
        <SafeAreaView style={styles.fill}>
          <View style={[styles.column, { paddingHorizontal: s.setWidth(16), paddingVertical: s.setHeight(8) }]}>
            <View style={{ height: s.setHeight(8) }} />
            <SliderStateStart onSkip={close} />
            <View style={styles.fill} onLayout={onPagerLayout}>
              <ScrollView
                ref={(r) => controller.attach(r)}
                testID="slider.pager"
                horizontal
                pagingEnabled
                showsHorizontalScrollIndicator={false}
                onScroll={onScroll}
                scrollEventThrottle={16}
                style={styles.pager}
              >
                {slides.map((m, i) => (
                  <SlideTile
                    key={i}
                    testID={`slider.slide.${i}`}
                    imagePath={m.getImageAssetPath()}
                    title={m.getTitle()}
                    desc={m.getDesc()}
                    imageHeight={imageHeight}
                    width={pageWidth}
                  />
                ))}
              </ScrollView>
            </View>
            <SliderBottomSheet index={index} controller={controller} onFinish={close} />
          </View>
        </SafeAreaView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'stretch' },
  // Pages run left to right in both languages: a right-to-left scroll view behaves
  // differently on each platform.
  pager: { flex: 1, direction: 'ltr' },
});
