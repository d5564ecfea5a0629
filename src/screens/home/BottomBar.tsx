import { useRef } from 'react';
import { type KeyDownEvent, Platform, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { DESIGN_WIDTH, useFontSize, useScreenSize } from '@/fontsize';
import type { LabelKey } from '@/labelKeys';
import { colors } from '@/theme';
import { useTranslate } from '@/translate';
import { AppText } from '@/widgets/AppText';
import { MIN_TEXT_SIZE } from '@/widgets/FitText';
import { Icon, type IconName } from '@/widgets/Icon';
import { pressOnSpace } from '@/widgets/spaceKey';
import { tabFocusAfter } from '@/screens/home/tabKeys';

export const TABS: readonly { label: LabelKey; icon: IconName }[] = [
  { label: 'HOME', icon: 'home' },
  { label: 'EXCHANGE', icon: 'attach-money' },
  { label: 'LOCATION', icon: 'location-on' },
  { label: 'ContactUs', icon: 'phone' },
  { label: 'Agreement', icon: 'local-library' },
];

const BAR_HEIGHT = 64;
const FAB_SIZE = 56;
const FAB_RIGHT = 16;
const NOTCH_MARGIN = 6;

/** The bar's outline: rounded upper corners and a round notch for the floating button. */
function barPath(width: number): string {
  const cx = width - FAB_RIGHT - FAB_SIZE / 2;
  const r = FAB_SIZE / 2 + NOTCH_MARGIN;
  return [
    `M0,${BAR_HEIGHT} L0,16 Q0,0 16,0`,
    `L${cx - r},0 A${r},${r} 0 0 0 ${cx + r},0`,
    `L${width - 16},0 Q${width},0 ${width},16 L${width},${BAR_HEIGHT} Z`,
  ].join(' ');
}

type Props = {
  currentIndex: number;
  onChange: (index: number) => void;
  onFloatingPress: () => void;
};

const WEB = Platform.OS === 'web';

type Focusable = { focus(): void };

/**
 * Five tabs; the selected one shows its label in a bubble. The calculator button sits in the
 * notch. In the browser the bar is the page's navigation landmark and its tabs one stop of the
 * keyboard (the shown tab's): the arrow keys, Home and End move between them, Enter or Space
 * shows the one reached.
 */
export function BottomBar({ currentIndex, onChange, onFloatingPress }: Props) {
  const { width } = useScreenSize();
  const fs = useFontSize();
  const t = useTranslate();
  const tabs = useRef<(Focusable | null)[]>([]);
  // The design's size for the screen's own width (never under the smallest the app draws): the
  // browser's larger floor for texts would leave a long label no room in this fixed bar.
  const labelSize = Math.min(fs(35), Math.max(MIN_TEXT_SIZE, (35 * width) / DESIGN_WIDTH));

  const onTabKey = (index: number) => (e: KeyDownEvent) => {
    const { key, altKey, ctrlKey, metaKey, shiftKey } = e.nativeEvent;
    if (altKey || ctrlKey || metaKey || shiftKey) return;
    const next = tabFocusAfter(key, index, TABS.length);
    if (next === null) return pressOnSpace(() => onChange(index))(e);
    e.preventDefault();
    tabs.current[next]?.focus();
  };

  return (
    <View
      style={styles.bar}
      testID="bottom-bar"
      role={WEB ? 'navigation' : undefined}
      aria-label={WEB ? 'Tabs' : undefined}
    >
      <Svg width={width} height={BAR_HEIGHT} style={StyleSheet.absoluteFill}>
        <Path d={barPath(width)} fill={colors.tabBar} fillOpacity={0.4} />
      </Svg>
      <View
        accessibilityRole="tablist"
        style={[styles.items, { paddingRight: FAB_SIZE + FAB_RIGHT + NOTCH_MARGIN * 2 }]}
      >
        {TABS.map((tab, index) => {
          const selected = index === currentIndex;
          return (
            <Pressable
              key={tab.label}
              ref={(node: Focusable | null) => {
                tabs.current[index] = node;
              }}
              testID={`tab-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              accessibilityLabel={t(tab.label)}
              tabIndex={WEB ? (selected ? 0 : -1) : undefined}
              onKeyDown={WEB ? onTabKey(index) : undefined}
              onPress={() => onChange(index)}
              style={[styles.item, selected && styles.itemSelected]}
            >
              <Icon name={tab.icon} size={24} color={selected ? colors.accent : colors.brand} />
              {/* On a small phone a long label takes a second line rather than an ellipsis. */}
              {selected ? (
                <AppText
                  numberOfLines={2}
                  // The bar keeps its height: like the banner, its label follows zoom but not
                  // the browser's larger font size.
                  allowFontScaling={false}
                  style={[styles.label, { fontSize: labelSize }]}
                  testID={`tab-label-${index}`}
                >
                  {t(tab.label)}
                </AppText>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <Pressable
        testID="calculator-button"
        accessibilityRole="button"
        accessibilityLabel="Calculator"
        onPress={onFloatingPress}
        style={styles.fab}
      >
        <Icon name="repeat" size={28} color={colors.accent} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    elevation: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  items: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingLeft: 6,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderRadius: 20,
    flexShrink: 1,
  },
  itemSelected: { backgroundColor: colors.brand, paddingHorizontal: 12 },
  label: { color: colors.onColour, fontWeight: '600', flexShrink: 1 },
  fab: {
    position: 'absolute',
    right: FAB_RIGHT,
    top: -FAB_SIZE / 2,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: colors.calculatorButton,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
