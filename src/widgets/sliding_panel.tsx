import React, { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useNativeDriver } from '@constants/native_driver';

// A mouse drag on the web would start a text selection, which cancels the drag.
// react-native-web passes the style on to the element; the phone types do not know it.
const handleStyle = (Platform.OS === 'web' ? { userSelect: 'none' } : undefined) as ViewStyle | undefined;

// A mouse that leaves the strip before the drag is recognised (a press near the panel's
// top edge, moved up) would no longer ask the strip: the browser's events follow the mouse,
// a finger's stay with the view it touched. Capturing the pointer keeps them on the strip.
const capturePointer =
  Platform.OS === 'web'
    ? {
        onPointerDown: (event: { currentTarget: unknown; nativeEvent: { pointerId: number } }) => {
          const strip = event.currentTarget as { setPointerCapture?: (id: number) => void };
          try {
            strip.setPointerCapture?.(event.nativeEvent.pointerId);
          } catch {
            // A pointer that is already gone: nothing to keep.
          }
        },
      }
    : undefined;

/** Moves a sliding panel from outside (the page's "to the top"). */
export class PanelController {
  private listener: ((open: boolean) => void) | null = null;

  attach(listener: ((open: boolean) => void) | null): void {
    this.listener = listener;
  }

  open(): void {
    this.listener?.(true);
  }

  close(): void {
    this.listener?.(false);
  }
}

export interface SlidingPanelProps {
  controller: PanelController;
  /** Heights from the bottom of the page, open and closed. */
  openHeight: number;
  closedHeight: number;
  style?: ViewStyle;
  /** The strip that the finger drags the panel by. */
  handle: ReactNode;
  children: ReactNode;
  testID?: string;
}

/**
 * Where the panel rests, its bounds and its drag gesture. The shown height moves by a
 * transform on the native driver: while the panel moves it is laid out at its open height
 * and slid down by what is hidden; at rest it is laid out at its resting height, so its
 * content sees the same viewport as a panel of that height.
 */
class PanelMotion {
  /** The shown height, from the bottom of the page. */
  readonly height: Animated.Value;
  /** The height the panel is laid out at, and the slide that shows only `height` of it. */
  readonly laidOut: Animated.Value;
  readonly translateY: Animated.AnimatedSubtraction<number>;
  private rest: number;
  private start: number;
  private laidOutHeight: number;
  /** From a drag or a slide until it rests. */
  private sliding = false;
  private onLayoutHeight: ((height: number) => void) | null = null;
  readonly responder;

  constructor(
    private openHeight: number,
    private closedHeight: number,
  ) {
    this.rest = closedHeight;
    this.start = closedHeight;
    this.laidOutHeight = closedHeight;
    this.height = new Animated.Value(closedHeight);
    this.laidOut = new Animated.Value(closedHeight);
    this.translateY = Animated.subtract(this.laidOut, this.height);
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
      onPanResponderGrant: () => {
        this.height.stopAnimation();
        this.start = this.rest;
        this.sliding = true;
        this.layOut(this.openHeight);
      },
      onPanResponderMove: (_e, g) => {
        this.height.setValue(Math.max(this.closedHeight, Math.min(this.openHeight, this.start - g.dy)));
      },
      onPanResponderRelease: (_e, g) => this.settle(g.dy < 0),
      onPanResponderTerminate: () => this.settle(this.isOpen()),
    });
  }

  /** Tells the panel the height to lay itself out at: the open one while it moves, else where it rests. */
  follow(onLayoutHeight: ((height: number) => void) | null): void {
    this.onLayoutHeight = onLayoutHeight;
  }

  private layOut(height: number): void {
    if (this.laidOutHeight === height) return;
    this.laidOutHeight = height;
    this.onLayoutHeight?.(height);
  }

  private isOpen(): boolean {
    return this.rest === this.openHeight && this.openHeight !== this.closedHeight;
  }

  /** New bounds (a new screen size): the panel stays at the same end. */
  setBounds(openHeight: number, closedHeight: number): void {
    const open = this.isOpen();
    this.openHeight = openHeight;
    this.closedHeight = closedHeight;
    this.rest = open ? openHeight : closedHeight;
    this.height.stopAnimation();
    this.height.setValue(this.rest);
    this.sliding = false;
    this.layOut(this.rest);
  }

  settle = (open: boolean): void => {
    const rest = open ? this.openHeight : this.closedHeight;
    // A panel at rest where it is asked to go has nothing to move, nor to lay out anew.
    if (!this.sliding && rest === this.rest) return;
    this.rest = rest;
    this.sliding = true;
    this.layOut(this.openHeight);
    Animated.timing(this.height, { toValue: rest, duration: 200, useNativeDriver }).start(({ finished }) => {
      // A stopped slide (a new drag, new bounds) leaves the panel to what stopped it.
      if (!finished) return;
      this.sliding = false;
      this.layOut(this.rest);
    });
  };
}

/**
 * A panel at the bottom of a page that slides between its closed and open heights; it is
 * dragged by its handle strip and starts closed. The page must clip it (`overflow:
 * 'hidden'`): while it slides, its lower part lies below the page.
 */
export function SlidingPanel({ controller, openHeight, closedHeight, style, handle, children, testID }: SlidingPanelProps) {
  const [motion] = useState(() => new PanelMotion(openHeight, closedHeight));
  const [layoutHeight, setLayoutHeight] = useState(closedHeight);
  // After the box has its new height and before the paint, so that both change together.
  useLayoutEffect(() => motion.laidOut.setValue(layoutHeight), [motion, layoutHeight]);

  useLayoutEffect(() => {
    motion.setBounds(openHeight, closedHeight);
  }, [openHeight, closedHeight, motion]);

  useEffect(() => {
    motion.follow(setLayoutHeight);
    controller.attach(motion.settle);
    return () => {
      controller.attach(null);
      motion.follow(null);
      motion.height.stopAnimation();
    };
  }, [controller, motion]);

  return (
    <Animated.View
      testID={testID ? `${testID}.slide` : undefined}
      style={[styles.slide, { transform: [{ translateY: motion.translateY }] }]}
    >
      <View testID={testID} style={[styles.box, { height: layoutHeight }, style]}>
        <Animated.View {...motion.responder.panHandlers} {...capturePointer} style={handleStyle}>
          {handle}
        </Animated.View>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  slide: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  box: { overflow: 'hidden' },
});
