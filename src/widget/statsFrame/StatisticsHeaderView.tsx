/*
 * Draws a gradient bar with a back button, a title and a row of segments, holding no state of its
 * own. The type decides where the confirm callback is attached: to a settings icon for "heart", to
 * the title otherwise. A segment tap only reports its index; the highlight moves when the parent
 * passes that index back as the selected one.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../AppText';
import { Strings } from '../../i18n/Strings';
import { LinearGradient } from '../../platform/LinearGradient';
import { BackIcon, DownArrowIcon, SettingsIcon } from './StatsIcons';

/** The header's height below the status bar: title row, segment bar and their margins. */
export const HEADER_BODY_HEIGHT = 106;
/**
 * Title row 44, segment margin 15 and segment bar 32 add up to 91, which leaves 15 of the body
 * height of 106 free below the bar. Changing one of them shifts that remainder.
 */
const TITLE_ROW_HEIGHT = 44;
/**
 * Also sets the rounding: the bar's radius is 32 / 2 = 16, and a segment's is (32 - 4) / 2 = 14,
 * because the bar's padding takes 2 above and 2 below.
 */
const SEGMENT_BAR_HEIGHT = 32;
const WHITE = '#FFFFFF';

export type StatisticsHeaderType = 'heart' | 'sleep' | 'stress';

export type StatisticsHeaderViewProps = {
  /** The four segment texts, left to right. */
  dataList: readonly string[];
  /**
   * When left out, the title is tappable and shows a down arrow; "sleep" and "stress" keep the tap
   * but drop the arrow.
   */
  type?: StatisticsHeaderType;
  title: string;
  /** Top and bottom colour of the gradient; the first also colours the highlighted segment. */
  colorList: readonly [string, string] | readonly string[];
  /**
   * Counted into the height and used as top padding, so the gradient runs under the status bar
   * while the content starts below it: 24 gives a height of 130 with the title row at 24.
   */
  statusBarHeight: number;
  /**
   * An index outside the list highlights no segment.
   */
  dateSelectIndex: number;
  onBackClick?: () => void;
  onSelectClick?: (index: number) => void;
  /** "heart": the settings icon; otherwise a tap on the title. */
  onConfirmClick?: () => void;
};

/** The gradient header of the statistics screens: back, title and the four period segments. */
export function StatisticsHeaderView({
  dataList,
  type,
  title,
  colorList,
  statusBarHeight,
  dateSelectIndex,
  onBackClick,
  onSelectClick,
  onConfirmClick,
}: StatisticsHeaderViewProps) {
  // The selected segment turns white, so its text takes the gradient's first colour; white text
  // would vanish there.
  const [topColor] = colorList;
  // Built once because both title variants, the plain box and the tappable one, show the same
  // element.
  const titleText = (
    <AppText style={styles.title} numberOfLines={1} testID="stats.header.title">
      {title}
    </AppText>
  );
  return (
    <LinearGradient
      colors={[...colorList]}
      style={[
        styles.header,
        { height: statusBarHeight + HEADER_BODY_HEIGHT, paddingTop: statusBarHeight },
      ]}
    >
      <View style={styles.titleRow}>
        <Pressable onPress={onBackClick} style={styles.side} testID="stats.header.back" hitSlop={8}>
          <BackIcon />
        </Pressable>
        {type === 'heart' ? (
          <View style={styles.titleBox}>{titleText}</View>
        ) : (
          <Pressable
            onPress={onConfirmClick}
            style={styles.titleBox}
            testID="stats.header.titleBox"
          >
            {titleText}
            {type === 'sleep' || type === 'stress' ? null : (
              <View style={styles.arrow}>
                <DownArrowIcon />
              </View>
            )}
          </Pressable>
        )}
        <View style={[styles.side, styles.sideRight]}>
          {type === 'heart' ? (
            <Pressable
              onPress={onConfirmClick}
              testID="stats.header.settings"
              accessibilityRole="button"
              accessibilityLabel={Strings('settings')}
              hitSlop={8}
            >
              <SettingsIcon />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.segments}>
        {dataList.map((text, index) => {
          const selected = index === dateSelectIndex;
          // The index in the key keeps two segments with equal texts distinct.
          return (
            <Pressable
              key={`${index}-${text}`}
              style={[styles.segment, selected ? styles.segmentSelected : null]}
              onPress={() => onSelectClick?.(index)}
              testID={`stats.header.segment.${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
            >
              <AppText style={[styles.segmentText, { color: selected ? topColor : WHITE }]}>
                {text}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </LinearGradient>
  );
}

/**
 * Both side boxes are 40 wide, even when the right one is empty, so the title stays centred in the
 * row.
 */
const styles = StyleSheet.create({
  header: { width: '100%' },
  titleRow: {
    height: TITLE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  side: { width: 40, justifyContent: 'center' },
  sideRight: { alignItems: 'flex-end' },
  titleBox: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { flexShrink: 1, textAlign: 'center', color: WHITE, fontSize: 18, fontWeight: '600' },
  arrow: { marginLeft: 4 },
  segments: {
    height: SEGMENT_BAR_HEIGHT,
    marginTop: 15,
    marginHorizontal: 20,
    flexDirection: 'row',
    borderRadius: SEGMENT_BAR_HEIGHT / 2,
    backgroundColor: 'rgba(255,255,255,0.2)',
    padding: 2,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: (SEGMENT_BAR_HEIGHT - 4) / 2,
  },
  segmentSelected: { backgroundColor: WHITE },
  segmentText: { fontSize: 14 },
});
