/*
 * Draws tracking points as rows joined by one continuous vertical line. For each point the list
 * asks `timelineMark` for a mark, and that mark picks the row's dot, icon, line colours, text
 * style and spoken words. The caller supplies both the points and the current index, so nothing
 * here works out where the parcel is.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { colors, CustomText, spacing } from '@/components';
import type { TrackingPoint } from '@/services/records';

import { timelineMark, type TimelineMark } from './detail.rules';

export type TrackingTimelineProps = {
  points: readonly TrackingPoint[];
  /**
   * Index into `points`, so the two must come from the same list.
   */
  currentIndex: number;
};

/**
 * Spoken after the place name, since colour and icon alone tell a screen reader nothing. The
 * Record type makes a new mark fail to compile until it has words.
 */
const markWords: Record<TimelineMark, string> = {
  passed: 'passed',
  current: 'current location',
  ahead: 'ahead',
};

/**
 * `memo` compares these one by one: `mark` and the flags by value, `point` by reference. A list
 * rebuilt with fresh point objects therefore redraws all its rows.
 */
type RowProps = { point: TrackingPoint; mark: TimelineMark; isFirst: boolean; isLast: boolean };

// Kept in memo: the rows are made in a list's loop (a map, or a FlatList's renderItem), which
// the compiler keeps or makes again as a whole, so only this lets an unchanged row skip drawing.
const TimelineRow = memo(function TimelineRow({ point, mark, isFirst, isLast }: RowProps) {
  // Each row draws the half line above and below its own dot, and neighbours must agree on the
  // colour. For passed A, current B and C ahead, A's lower half and B's upper half are in the main
  // colour, while B's lower half and C's upper half are grey. The outer ends are made transparent
  // rather than removed, which keeps the dot centred in its row.
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`${point.place}, ${markWords[mark]}`}
      testID={`tracking-point-${mark}`}
    >
      <View style={styles.rail}>
        <View
          style={[styles.line, isFirst && styles.hidden, mark === 'ahead' && styles.lineAhead]}
        />
        <View style={[styles.dot, dotStyles[mark]]}>
          {mark === 'passed' && <FontAwesome5 name="check" solid size={9} color={colors.white} />}
          {mark === 'current' && (
            <FontAwesome5 name="shipping-fast" solid size={11} color={colors.white} />
          )}
        </View>
        <View
          style={[styles.line, isLast && styles.hidden, mark !== 'passed' && styles.lineAhead]}
        />
      </View>
      <CustomText
        type={mark === 'current' ? 'headingAuthThree' : 'list'}
        color={mark === 'ahead' ? colors.darkGrey : colors.darkBlue}
        numberOfLines={2}
        style={styles.place}
      >
        {point.place}
      </CustomText>
    </View>
  );
});

/**
 * The index keeps keys unique when a route visits the same place twice, as in `0-A` and `2-A`.
 */
const keyOf = (point: TrackingPoint, index: number) => `${index}-${point.place}`;

/** The route's tracking points, top to bottom: ticked once passed, the current one marked. */
export const TrackingTimeline = ({ points, currentIndex }: TrackingTimelineProps) => {
  // A single point is both first and last, so its row shows a dot with no line at either side.
  const renderPoint = ({ item, index }: { item: TrackingPoint; index: number }) => (
    <TimelineRow
      point={item}
      mark={timelineMark(item, index, currentIndex)}
      isFirst={index === 0}
      isLast={index === points.length - 1}
    />
  );
  return (
    <FlatList
      // A route has a handful of points; the page around it does the scrolling.
      scrollEnabled={false}
      data={points}
      keyExtractor={keyOf}
      renderItem={renderPoint}
      style={styles.list}
      testID="tracking-timeline"
    />
  );
};

/**
 * Shared by the rail's width and the dot's size; half of it, 11, rounds the dot to a circle.
 */
const DOT = 22;

/**
 * The rail stretches to the full row height so that its `flex: 1` lines reach the next row. In a
 * row of 40 that leaves 9 above and 9 below the dot.
 */
const styles = StyleSheet.create({
  list: { marginTop: spacing[6] },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  rail: { width: DOT, alignSelf: 'stretch', alignItems: 'center', marginRight: spacing[12] },
  line: { flex: 1, width: 2, backgroundColor: colors.main },
  lineAhead: { backgroundColor: colors.lightGrey },
  hidden: { opacity: 0 },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  place: { flex: 1 },
});

/**
 * Keyed by mark so a row can look its dot up directly; the names must match those of TimelineMark.
 */
const dotStyles = StyleSheet.create({
  passed: { backgroundColor: colors.main },
  current: { backgroundColor: colors.orangeRed },
  ahead: { backgroundColor: colors.white, borderWidth: 2, borderColor: colors.lightGrey },
});
