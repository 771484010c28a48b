import { useFocusEffect } from '@react-navigation/native';
import { useEffect } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, View } from 'react-native';

import { Button, colors, CustomText, Header, Layout, spacing } from '@/components';
import type { SavedCard } from '@/services/records';
import { useHasBeenShown } from '@/shell/hasBeenShown';
import { useMoves } from '@/shell/moves';
import type { ScreenProps } from '@/shell/routes';

import { BalanceBoard } from './WalletScreen/BalanceBoard';
import { CashBoard } from './WalletScreen/CashBoard';
import { SavedCardBox } from './WalletScreen/SavedCardBox';
import { TopUpSheet } from './WalletScreen/TopUpSheet';
import { useWallet } from './WalletScreen/useWallet';
import { styles } from './WalletScreen.styles';

const keyOf = (card: SavedCard) => card._id;

/**
 * The signed-in customer's wallet: balance, the cash payment link, top-ups and saved cards.
 * Registered as the Wallet tab and as `Cash`, which hands over to the tab at once.
 */
export function WalletScreen({ route }: ScreenProps<'Wallet' | 'Cash'>) {
  const isCash = route.name === 'Cash';
  // Only the tab reads the details, once shown: the copy under `Cash` hands over at once.
  const hasBeenShown = useHasBeenShown();
  const wallet = useWallet({ isReading: !isCash && hasBeenShown });
  const { refresh, removeSavedCard } = wallet;
  const { navigate, back } = useMoves();

  // Moving while drawing is not allowed, so the hand-over waits for the first effect. The
  // copy under `Cash` then leaves the request stack, which shows what it showed before.
  useEffect(() => {
    if (!isCash) return;
    navigate('Wallet');
    back();
  }, [isCash, navigate, back]);

  useFocusEffect(() => {
    if (!isCash) refresh();
  });

  const renderCard = ({ item, index }: { item: SavedCard; index: number }) => (
    <SavedCardBox card={item.card} isDefault={index === 0} onRemove={removeSavedCard} />
  );

  return (
    <Layout animating={wallet.isBusy}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Header heading="Wallet" />
        {/* The boards are the list's header: a list must not sit inside another vertical scroll. */}
        <FlatList
          style={styles.list}
          // Room to scroll the last card above the open sheet.
          contentContainerStyle={[
            styles.content,
            { paddingBottom: spacing[30] + wallet.sheetHeight },
          ]}
          data={wallet.cards}
          keyExtractor={keyOf}
          renderItem={renderCard}
          testID="wallet-list"
          ListHeaderComponent={
            <View>
              <BalanceBoard balance={wallet.balance} />
              <CashBoard onShare={wallet.shareCashLink} onCopy={wallet.copyCashLink} />
              <View style={styles.topUp}>
                <Button
                  title="Top Up"
                  icon="plus"
                  iconColor={colors.white}
                  action={wallet.startTopUp}
                />
              </View>
              <CustomText type="headingThree" color={colors.darkBlue} style={styles.cardsHeading}>
                Your Cards
              </CustomText>
            </View>
          }
          ListEmptyComponent={
            <CustomText type="list" numberOfLines={2} style={styles.empty}>
              No saved cards yet. Cards you pay with are kept here for your next top-up.
            </CustomText>
          }
        />
        <TopUpSheet
          height={wallet.sheetHeight}
          amount={wallet.amount}
          cards={wallet.cards}
          selectedCard={wallet.selectedCard}
          onChangeAmount={wallet.changeAmount}
          onSwipeUp={wallet.raiseSheet}
          onSwipeDown={wallet.lowerSheet}
          onSelectCard={wallet.chooseCard}
        />
      </KeyboardAvoidingView>
    </Layout>
  );
}
