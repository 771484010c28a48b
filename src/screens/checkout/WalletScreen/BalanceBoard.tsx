import { StyleSheet, View } from 'react-native';

import { colors, CustomText, fonts, naira, spacing } from '@/components';

export type BalanceBoardProps = { balance: number };

/** The wallet balance in large type; one that is owed keeps its minus sign. */
export const BalanceBoard = ({ balance }: BalanceBoardProps) => (
  <View style={styles.board} testID="wallet-balance-board">
    {/* Full white throughout: on the main blue a fainter one would not be readable. */}
    <CustomText type="list" color={colors.white}>
      Wallet Balance
    </CustomText>
    <CustomText
      testID="wallet-balance"
      color={colors.white}
      style={styles.amount}
      adjustsFontSizeToFit
    >
      {naira(balance)}
    </CustomText>
    <CustomText type="headingThree" color={colors.white} style={styles.currency}>
      NGN
    </CustomText>
  </View>
);

const styles = StyleSheet.create({
  board: {
    borderRadius: 16,
    paddingVertical: spacing[24],
    paddingHorizontal: spacing[20],
    alignItems: 'center',
    backgroundColor: colors.main,
    shadowColor: colors.main,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.3,
    shadowRadius: 10,
    elevation: 6,
  },
  amount: {
    fontFamily: fonts.heading,
    fontSize: 38,
    lineHeight: 48,
    marginTop: spacing[6],
    marginBottom: 0,
  },
  currency: { letterSpacing: 2 },
});
