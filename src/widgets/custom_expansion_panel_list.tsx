import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { argbToCss } from '@constants/app_colors';
import { fastOutSlowIn } from '@constants/curves';
import { useNativeDriver } from '@constants/native_driver';
import { useAppComponent } from '@di/components/use_app_component';
import { useViewContext, type ViewContext } from '@utils/navigation/view_context';

/** One panel of a `CustomExpansionPanelList`; drawn only by the list. */
export class MyExpansionPanel {
  constructor(
    readonly headerBuilder: (context: ViewContext, isExpanded: boolean) => ReactNode,
    readonly body: ReactNode,
    readonly isExpanded: boolean = false,
  ) {}
}

let nextSaltId = 1;

/** Stands for one list instance in the keys of its children. */
export class PanelListSalt {
  readonly id = nextSaltId++;

  toString(): string {
    return `CustomExpansionPanelList#${this.id}`;
  }
}

function describePart(part: unknown): string {
  return typeof part === 'string' ? `<'${part}'>` : `<${String(part)}>`;
}

/**
 * A child's key within one list: keys of two lists never match, because the salt is the
 * list's own, even where the values do.
 */
export class SaltedKey {
  constructor(
    readonly salt: PanelListSalt,
    readonly value: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SaltedKey &&
      other.constructor === this.constructor &&
      other.salt === this.salt &&
      other.value === this.value
    );
  }

  get hashCode(): number {
    let h = 17;
    for (const part of ['SaltedKey', `${this.salt.id}`, `${this.value}`]) {
      for (let i = 0; i < part.length; i++) h = (Math.imul(h, 31) + part.charCodeAt(i)) | 0;
      h = Math.imul(h, 31) | 0;
    }
    return h;
  }

  toString(): string {
    return `[${describePart(this.salt)} ${describePart(this.value)}]`;
  }
}

export type PanelListEntry =
  { kind: 'gap'; key: SaltedKey } | { kind: 'card'; key: SaltedKey; index: number } | { kind: 'divider'; key: SaltedKey };

/**
 * What the list lays out, in order: a transparent gap before an open panel that follows
 * a closed one, every panel's card, and a divider after an open panel that is not the last.
 */
export function panelListEntries(salt: PanelListSalt, expanded: readonly boolean[]): PanelListEntry[] {
  const entries: PanelListEntry[] = [];
  const n = expanded.length;
  for (let i = 0; i < n; i++) {
    if (expanded[i] && i !== 0 && !expanded[i - 1]) entries.push({ kind: 'gap', key: new SaltedKey(salt, 2 * i - 1) });
    entries.push({ kind: 'card', key: new SaltedKey(salt, 2 * i), index: i });
    if (expanded[i] && i !== n - 1) entries.push({ kind: 'divider', key: new SaltedKey(salt, 2 * i + 1) });
  }
  return entries;
}

export interface CustomExpansionPanelListProps {
  panels: readonly MyExpansionPanel[];
  /** Gets the tapped panel's index and its current flag; the creator flips the flag and rebuilds. */
  expansionCallback?: (panelIndex: number, isExpanded: boolean) => void;
  /** Milliseconds of a body's cross-fade. */
  animationDuration?: number;
  testID?: string;
}

/**
 * Panels as separate rounded cards whose whole header is the tap target. The list keeps
 * no state: each panel's flag is its creator's.
 */
export function CustomExpansionPanelList({
  panels,
  expansionCallback,
  animationDuration = 200,
  testID = 'panels',
}: CustomExpansionPanelListProps) {
  const context = useViewContext();
  const [salt] = useState(() => new PanelListSalt());
  const dark = useAppComponent().brightness === 'dark';
  const entries = panelListEntries(
    salt,
    panels.map((p) => p.isExpanded),
  );
  return (
    <View testID={testID}>
      {entries.map((entry) => {
        const key = entry.key.toString();
        const id = `${testID}.${entry.kind}.${entry.key.value}`;
        if (entry.kind === 'gap') return <Divider key={key} testID={id} color="transparent" />;
        if (entry.kind === 'divider') return <Divider key={key} testID={id} color={dark ? darkDivider : lightDivider} />;
        const panel = panels[entry.index];
        return (
          <View key={key} testID={id} style={[styles.card, { boxShadow: `0px 15px 22px ${dark ? darkShadow : lightShadow}` }]}>
            <View style={[styles.surface, { backgroundColor: dark ? darkCanvas : lightCanvas }]}>
              <Pressable
                testID={`${id}.header`}
                accessibilityRole="button"
                accessibilityState={{ expanded: panel.isExpanded }}
                android_ripple={{}}
                onPress={() => expansionCallback?.(entry.index, panel.isExpanded)}
              >
                {panel.headerBuilder(context, panel.isExpanded)}
              </Pressable>
              <BodyCrossFade open={panel.isExpanded} duration={animationDuration} testID={`${id}.body`}>
                {panel.body}
              </BodyCrossFade>
            </View>
          </View>
        );
      })}
    </View>
  );
}

function Divider({ color, testID }: { color: string; testID: string }) {
  return (
    <View testID={testID} style={styles.divider}>
      <View style={[styles.line, { backgroundColor: color }]} />
    </View>
  );
}

/**
 * Between an empty element (closed) and the body (open). Both stay mounted, as in a
 * cross-fade: the body fades in over the last 60 % of the duration and out over the
 * same stretch backwards, and the height follows. A hidden body takes no taps.
 */
function BodyCrossFade({
  open,
  duration,
  children,
  testID,
}: {
  open: boolean;
  duration: number;
  children: ReactNode;
  testID: string;
}) {
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const [height] = useState(() => new Animated.Value(0));
  // The body's own height and the flag the last animation went to.
  const measured = useRef({ body: 0, open });

  useEffect(() => {
    const m = measured.current;
    if (m.open === open) return;
    m.open = open;
    const run = Animated.parallel([
      Animated.timing(progress, { toValue: open ? 1 : 0, duration, easing: Easing.linear, useNativeDriver }),
      Animated.timing(height, { toValue: open ? m.body : 0, duration, easing: fastOutSlowIn, useNativeDriver: false }),
    ]);
    run.start();
    return () => run.stop();
  }, [open, duration, progress, height]);

  const onBodyLayout = (e: LayoutChangeEvent) => {
    const m = measured.current;
    m.body = e.nativeEvent.layout.height;
    // A body that grows or shrinks while open is followed at once.
    if (m.open) height.setValue(m.body);
  };

  const bodyOpacity = progress.interpolate({ ...fadeIn, extrapolate: 'clamp' });
  return (
    <Animated.View testID={testID} style={[styles.clip, { height }]}>
      <Animated.View
        testID={`${testID}.content`}
        onLayout={onBodyLayout}
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        style={[styles.bodyLayer, { opacity: bodyOpacity, pointerEvents: open ? 'auto' : 'none' }]}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

// The fade's curve over the last 60 %, sampled: the native driver interpolates only
// between points (it drops an easing), and 17 of them stay within a hundredth of the curve.
const fadeSteps = 16;
const fadeIn = {
  inputRange: Array.from({ length: fadeSteps + 1 }, (_v, i) => 0.4 + (0.6 * i) / fadeSteps),
  outputRange: Array.from({ length: fadeSteps + 1 }, (_v, i) => fastOutSlowIn(i / fadeSteps)),
};

const lightShadow = argbToCss(0xffdfe3e8, 0.5);
const darkShadow = argbToCss(0xff000000, 0.2);
// The toolkit's default divider and surface colours of each brightness.
const lightDivider = argbToCss(0x1f000000);
const darkDivider = argbToCss(0x1fffffff);
const lightCanvas = argbToCss(0xfffafafa);
const darkCanvas = argbToCss(0xff303030);

const styles = StyleSheet.create({
  card: { padding: 0, borderRadius: 8 },
  surface: { borderRadius: 8, overflow: 'hidden' },
  divider: { height: 15, justifyContent: 'center' },
  line: { height: StyleSheet.hairlineWidth },
  clip: { overflow: 'hidden' },
  bodyLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
});
