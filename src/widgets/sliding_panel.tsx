import React, { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, type ViewStyle } from 'react-native';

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

// Where the panel rests, its bounds and its drag gesture.
class PanelMotion {
  readonly height: Animated.Value;
  private rest: number;
  private start: number;
  readonly responder;

  constructor(
    private openHeight: number,
    private closedHeight: number,
  ) {
    this.rest = closedHeight;
    this.start = closedHeight;
    this.height = new Animated.Value(closedHeight);
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
      onPanResponderGrant: () => {
        this.start = this.rest;
      },
      onPanResponderMove: (_e, g) => {
        this.height.setValue(Math.max(this.closedHeight, Math.min(this.openHeight, this.start - g.dy)));
      },
      onPanResponderRelease: (_e, g) => this.settle(g.dy < 0),
      onPanResponderTerminate: () => this.settle(this.isOpen()),
    });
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
    this.height.setValue(this.rest);
  }

  settle = (open: boolean): void => {
    this.rest = open ? this.openHeight : this.closedHeight;
    Animated.timing(this.height, { toValue: this.rest, duration: 200, useNativeDriver: false }).start();
  };
}

/**
 * A panel at the bottom of a page that slides between its closed and open heights; it is
 * dragged by its handle strip and starts closed.
 */
export function SlidingPanel({ controller, openHeight, closedHeight, style, handle, children, testID }: SlidingPanelProps) {
  const [motion] = useState(() => new PanelMotion(openHeight, closedHeight));

  useLayoutEffect(() => {
    motion.setBounds(openHeight, closedHeight);
  }, [openHeight, closedHeight, motion]);

  useEffect(() => {
    controller.attach(motion.settle);
    return () => controller.attach(null);
  }, [controller, motion]);

  return (
    <Animated.View
      testID={testID}
      style={[{ position: 'absolute', left: 0, right: 0, bottom: 0, height: motion.height, overflow: 'hidden' }, style]}
    >
      <Animated.View {...motion.responder.panHandlers} {...capturePointer} style={handleStyle}>
        {handle}
      </Animated.View>
      {children}
    </Animated.View>
  );
}
