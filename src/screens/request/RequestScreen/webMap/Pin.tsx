/*
 * Draws one map pin from plain views around a zero-size anchor placed at the given pixel. The
 * pressable head and the callout are both positioned from that anchor, so neither one's size moves
 * the tip. Whether the callout is open is the parent's to hold: a press is only reported through
 * the callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, CustomText, fonts, spacing } from '@/components';

import { mapColors, pinTitles } from '../placeMap.types';

import type { Point } from './mapGeometry';

/**
 * A side is also the key into the pin colours and part of the test ID, so a new title needs a
 * colour as well.
 */
export type PinSide = keyof typeof pinTitles;

type PinProps = {
  side: PinSide;
  at: Point;
  /**
   * Missing or empty, it leaves the callout with the title alone.
   */
  description?: string;
  isOpen: boolean;
  onPress: () => void;
};

/** A pin whose tip is at `at`; pressing it shows its title and description above it. */
export const Pin = ({ side, at, description, isOpen, onPress }: PinProps) => (
  <View style={[styles.anchor, { left: at.x, top: at.y }]} testID={`place-map-${side}`}>
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={pinTitles[side]}
      onPress={onPress}
      style={styles.hitArea}
    >
      <View style={[styles.head, { backgroundColor: mapColors[side] }]}>
        <View style={styles.dot} />
      </View>
    </Pressable>
    {isOpen ? (
      <View style={styles.callout} pointerEvents="none">
        <CustomText type="list" style={[styles.calloutText, styles.calloutTitle]}>
          {pinTitles[side]}
        </CustomText>
        {description ? (
          <CustomText type="list" numberOfLines={3} style={styles.calloutText}>
            {description}
          </CustomText>
        ) : null}
      </View>
    ) : null}
  </View>
);

const HEAD = 22;
/** Half the diagonal of the head turned on its corner: how far its tip lies below its middle. */
const TIP = (HEAD * Math.SQRT2) / 2;
/**
 * The height is the round top's radius plus the tip's reach, rounded up, with 4 to spare: 11 +
 * 15.56 gives 27, then 31. The head's top is then 31 - 15.56 - 11 = 4.44, its middle 15.44, and
 * its tip exactly 31, the box's bottom edge, which lies on the anchor.
 */
const BOX = { width: 30, height: Math.ceil(HEAD / 2 + TIP) + 4 };

/**
 * The callout is centred by a left of minus half its width, so 110 and 220 must change together.
 * It is fixed by its bottom edge, 35 above the tip, so longer text grows upwards and does not
 * cover the head.
 */
const styles = StyleSheet.create({
  anchor: { position: 'absolute', width: 0, height: 0, overflow: 'visible' },
  hitArea: {
    position: 'absolute',
    left: -BOX.width / 2,
    top: -BOX.height,
    width: BOX.width,
    height: BOX.height,
  },
  // A square with one sharp corner, turned so that corner points down at the place.
  head: {
    position: 'absolute',
    left: (BOX.width - HEAD) / 2,
    top: BOX.height - TIP - HEAD / 2,
    width: HEAD,
    height: HEAD,
    borderTopLeftRadius: HEAD / 2,
    borderTopRightRadius: HEAD / 2,
    borderBottomLeftRadius: HEAD / 2,
    borderBottomRightRadius: 0,
    borderWidth: 1.5,
    borderColor: colors.white,
    transform: [{ rotate: '45deg' }],
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.white },
  callout: {
    position: 'absolute',
    left: -110,
    bottom: BOX.height + 4,
    width: 220,
    paddingVertical: spacing[6],
    paddingHorizontal: spacing[10],
    borderRadius: 6,
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  calloutText: { textAlign: 'center' },
  calloutTitle: { fontFamily: fonts.heading },
});
