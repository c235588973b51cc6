import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { fastOutSlowIn } from '@constants/curves';
import { useNativeDriver } from '@constants/native_driver';
import { useAppComponent } from '@di/components/use_app_component';
import { useLanguage } from '@di/components/use_language';
import type { Promotions } from '@models/home_model';
import { SliderStateDots } from '@ui/slider/slider_state_dots';
import { ScreenUtil } from '@utils/screen_util';

import { AdImage } from './ad_image';
import { useScreenFocused } from './screen_focus';

export const autoPlayIntervalMs = 4000;
export const autoPlayAnimationMs = 800;
const viewportFraction = 0.95;

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/** The carousel's moving parts between renders: the offset, the timer and the finger. */
class CarouselDriver {
  readonly scroll = new Animated.Value(0);
  private position = 0;
  private pageWidth = 0;
  private sign = 1;
  private touching = false;
  private moving = false;
  private focused = true;
  private alive = false;

  constructor(private readonly onPage: (position: number) => void) {}

  update(pageWidth: number, sign: number, focused: boolean): void {
    // A new width keeps the shown page in place.
    if (pageWidth !== this.pageWidth && !this.moving) this.scroll.setValue(this.position * pageWidth);
    this.pageWidth = pageWidth;
    this.sign = sign;
    this.focused = focused;
  }

  touch(down: boolean): void {
    this.touching = down;
  }

  /** Starts the auto-play; the returned stop ends it with the carousel. */
  start(): () => void {
    this.alive = true;
    const timer = setInterval(() => {
      if (this.touching || this.moving || !this.focused) return;
      this.moveTo(this.position + 1, autoPlayAnimationMs);
    }, autoPlayIntervalMs);
    return () => {
      this.alive = false;
      clearInterval(timer);
      this.scroll.stopAnimation();
    };
  }

  private moveTo(target: number, duration: number): void {
    this.moving = true;
    Animated.timing(this.scroll, {
      toValue: target * this.pageWidth,
      duration,
      easing: fastOutSlowIn,
      useNativeDriver,
    }).start(({ finished }) => {
      this.moving = false;
      if (!this.alive || !finished) return;
      this.position = target;
      this.onPage(target);
    });
  }

  panResponder() {
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        this.scroll.stopAnimation();
        this.moving = false;
        this.touching = true;
      },
      onPanResponderMove: (_e, g) => {
        this.scroll.setValue(this.position * this.pageWidth - g.dx * this.sign);
      },
      onPanResponderRelease: (_e, g) => {
        this.touching = false;
        const moved = g.dx * this.sign;
        const step = moved < -this.pageWidth * 0.2 ? 1 : moved > this.pageWidth * 0.2 ? -1 : 0;
        this.moveTo(this.position + step, 300);
      },
      onPanResponderTerminate: () => {
        this.touching = false;
        this.moveTo(this.position, 300);
      },
    });
  }
}

/**
 * The promotions carousel: one page per promotion, endless both ways, moving on by itself
 * every 4 s unless a finger is on it or another page covers the home page. The timer goes
 * with the carousel.
 */
export function HomeWidgetStateCarouselSlider({
  promotions,
  testID = 'home.carousel',
}: {
  promotions: Promotions[];
  testID?: string;
}) {
  const component = useAppComponent();
  const { isArabic: rtl } = useLanguage();
  // Physical sign of the next page: it lies to the left in Arabic.
  const sign = rtl ? -1 : 1;
  const screenWidth = component.screenWidth ?? ScreenUtil.screenWidth;
  const [width, setWidth] = useState(screenWidth);
  const height = width / (screenWidth / 100);
  const pageWidth = width * viewportFraction;
  const n = promotions.length;

  // The page at the centre as an unbounded count, so that both directions go on for ever.
  const [position, setPosition] = useState(0);
  const [driver] = useState(() => new CarouselDriver(setPosition));
  const scroll = driver.scroll;
  const focused = useScreenFocused();
  useLayoutEffect(() => driver.update(pageWidth, sign, focused));
  useEffect(() => driver.start(), [driver]);
  const [pan] = useState(() => driver.panResponder());

  const index = n === 0 ? 0 : mod(position, n);
  const first = (width - pageWidth) / 2;
  const pages = [position - 1, position, position + 1, position + 2];
  const translateX = Animated.multiply(scroll, -sign);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && Math.abs(w - width) > 0.5) setWidth(w);
  };

  return (
    <View testID={testID}>
      <View style={styles.gap12} />
      <View
        testID={`${testID}.pages`}
        onLayout={onLayout}
        onTouchStart={() => driver.touch(true)}
        onTouchEnd={() => driver.touch(false)}
        onTouchCancel={() => driver.touch(false)}
        style={[styles.viewport, { height }]}
        {...pan.panHandlers}
      >
        <Animated.View testID={`${testID}.row`} style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          {n > 0
            ? pages.map((k) => (
                <View
                  key={k}
                  testID={k === position ? `${testID}.current` : undefined}
                  style={[
                    styles.page,
                    { width: pageWidth, height, left: first + k * pageWidth * sign, direction: rtl ? 'rtl' : 'ltr' },
                  ]}
                >
                  <AdImage
                    promotion={promotions[mod(k, n)]}
                    testID={`${testID}.page.${mod(k, n)}${k === position ? '' : `.${k}`}`}
                  />
                </View>
              ))
            : null}
        </Animated.View>
      </View>
      <View style={styles.gap12} />
      <View testID={`${testID}.dots`} style={styles.dots}>
        {promotions.map((_p, i) => (
          <SliderStateDots key={i} active={i === index} testID={`${testID}.dot.${i}${i === index ? '.active' : ''}`} />
        ))}
      </View>
      <View style={styles.gap6} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap12: { height: 12 },
  gap6: { height: 6 },
  viewport: { width: '100%', overflow: 'hidden' },
  page: { position: 'absolute', top: 0, justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
});
