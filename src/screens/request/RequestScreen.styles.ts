import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { colors, sizes, spacing } from '@/components/theme';

/** Shared by the request screen and the pieces beside it. */
export const requestStyles = StyleSheet.create({
  screen: { flex: 1 },
  /** A panel that covers the map and everything under it. */
  panel: { ...StyleSheet.absoluteFill, backgroundColor: colors.frame },
  /** The place panel lies over the map and lets it take the drags. */
  overMap: { ...StyleSheet.absoluteFill },
  mapLayer: { ...StyleSheet.absoluteFill },
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: spacing[16],
    marginBottom: spacing[14],
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 2,
  },
  /** The row at the top of a list panel or a sheet: back arrow and title. */
  panelTop: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.screenInset - spacing[5],
    paddingTop: spacing[14],
    paddingBottom: spacing[10],
  },
  backButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginRight: spacing[10],
    alignItems: 'center',
    justifyContent: 'center',
  },
  /** A pressable row of a sheet or list: icon, then text. */
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: sizes.screenInset,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  optionIcon: { width: 28, alignItems: 'center', marginRight: spacing[12] },
  optionText: { flex: 1 },
  pressed: { backgroundColor: colors.pickedBlue },
  emptyText: {
    paddingHorizontal: sizes.screenInset,
    paddingVertical: spacing[20],
    textAlign: 'center',
  },
});

/**
 * Browser-only: a field that sits inside its own frame draws no focus ring of the browser's as a
 * second frame. Phones draw no such ring, and their style parser knows no "none" outline: it
 * would log an error on every draw.
 */
export const noFocusRing: TextStyle | undefined =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;
