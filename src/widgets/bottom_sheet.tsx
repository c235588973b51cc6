import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import type { ArgMap } from '@src/routes';
import { useViewContext, type ViewContext } from '@utils/navigation/view_context';

import { ErrorBoundary } from './error_boundary';
import { useNativeDriver } from '@constants/native_driver';

export interface BottomSheetOptions {
  /** The sheet's own colour (the page behind shows through the scrim above it). */
  backgroundColor?: string;
  /** Radius of the two top corners. */
  topRadius?: number;
  /** Whether a tap on the scrim closes the sheet; true unless told. */
  dismissible?: boolean;
  testID?: string;
}

/** What the content of an open sheet can do to it. */
export interface BottomSheetHandle {
  /** Closes the sheet; the opener's promise completes with the result. */
  close(result?: ArgMap): void;
}

const SheetContext = createContext<BottomSheetHandle | null>(null);

/** The sheet the calling component is drawn in, if any. */
export function useBottomSheet(): BottomSheetHandle | null {
  return useContext(SheetContext);
}

// Where the sheet leaves its result for the opener; a route's own result is kept only
// when it is popped with one, and the sheet may also go by the system back.
class ResultSlot {
  private value: ArgMap | undefined;
  private taken = false;

  /** The first close wins; false for a later one. */
  keep(result: ArgMap | undefined): boolean {
    if (this.taken) return false;
    this.taken = true;
    this.value = result;
    return true;
  }

  get result(): ArgMap | undefined {
    return this.value;
  }
}

type SheetPageProps = {
  content: ReactNode;
  options: BottomSheetOptions;
  slot: ResultSlot;
};

const SCRIM = 'rgba(0,0,0,0.54)';

/**
 * A modal sheet as a see-through page of the navigator of `context`: inside a tab it
 * covers that tab's area only (the tab bar stays), pages pushed later cover it, and it is
 * still there when they close. The system back, or a second tap on the tab, pops it like
 * any page. Completes with the result the sheet closed with, or undefined.
 */
export function showModalBottomSheet(
  context: ViewContext,
  content: ReactNode,
  options: BottomSheetOptions = {},
): Promise<ArgMap | undefined> {
  const slot = new ResultSlot();
  return context.navigator
    .pushPage<SheetPageProps>(ModalSheetPage, { content, options, slot })
    .then((result) => result ?? slot.result);
}

function ModalSheetPage({ content, options, slot }: SheetPageProps) {
  const navigation = useNavigation();
  const { navigator } = useViewContext();
  const [height, setHeight] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  // Before the first paint: the page below stays drawn under this one.
  useLayoutEffect(() => {
    navigation.setOptions({ presentation: 'transparentModal', animation: 'none', contentStyle: styles.clear });
  }, [navigation]);

  useEffect(() => {
    if (height === 0) return;
    const run = Animated.timing(progress, { toValue: 1, duration: 200, easing: Easing.out(Easing.cubic), useNativeDriver });
    run.start();
    return () => run.stop();
  }, [height, progress]);

  const close = useCallback(
    (result?: ArgMap) => {
      if (slot.keep(result)) navigator.pop(result);
    },
    [navigator, slot],
  );
  const handle = useMemo<BottomSheetHandle>(() => ({ close }), [close]);

  const onLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    if (h > 0 && height === 0) setHeight(h);
  };

  const dismissible = options.dismissible !== false;
  const radius = options.topRadius ?? 0;
  const testID = options.testID ?? 'bottomSheet';
  return (
    <SheetContext.Provider value={handle}>
      <View style={styles.page}>
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM, opacity: progress }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            testID={`${testID}.scrim`}
            accessibilityLabel="Close"
            onPress={dismissible ? () => close() : undefined}
          />
        </Animated.View>
        <Animated.View
          testID={testID}
          onLayout={onLayout}
          style={[
            styles.sheet,
            {
              backgroundColor: options.backgroundColor,
              borderTopLeftRadius: radius,
              borderTopRightRadius: radius,
              transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height || 1000, 0] }) }],
            },
          ]}
        >
          {/* A sheet whose content fails to draw closes; the page under it stays. */}
          <ErrorBoundary name="a sheet" onError={() => close()}>
            {content}
          </ErrorBoundary>
        </Animated.View>
      </View>
    </SheetContext.Provider>
  );
}

const styles = StyleSheet.create({
  clear: { backgroundColor: 'transparent' },
  page: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  sheet: { maxHeight: '100%', overflow: 'hidden' },
});
