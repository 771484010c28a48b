/*
 * Puts the size page together from a single hook: useSizeScreen supplies the state, the quote and
 * the handlers, and this component only passes them on. A press on a row or in the sheet calls a
 * handler, the state changes, and the new values come down to the list, the sheet and the schedule
 * picker in the next render. The list and the sheet read the same addedPackages, so a size deleted
 * in the sheet loses its tick in the list as well.
 */
import { View } from 'react-native';

import { Body, Header, Layout, spacing } from '@/components';
import { PaperScope } from '@/components/PaperScope';
import type { ScreenProps } from '@/shell/routes';

import { CartButton } from './CartButton';
import { SchedulePicker } from './schedule/SchedulePicker';
import { SIZE_ITEMS } from './SizeScreen/size.rules';
import { SizeItemRow } from './SizeScreen/SizeItemRow';
import { SizeSheet } from './SizeScreen/SizeSheet';
import { useSizeScreen } from './SizeScreen/useSizeScreen';
import { styles } from './SizeScreen.styles';

/** What the parcels fill up, when they are collected and how fast they go: priced, then carted. */
export function SizeScreen(props: ScreenProps<'Size' | 'NoAuthSize'>) {
  const size = useSizeScreen(props);
  const { state, quote } = size;
  // Lets each row find out by id whether it is chosen. With ShoeBox and van among the lines, only
  // those two rows are ticked; quantities play no part.
  const chosen = new Set(state.addedPackages.map((line) => line.id));

  // The list's bottom padding grows with the sheet's height, plus spacing[20], so the last sizes
  // can still be scrolled clear of the sheet.
  return (
    <PaperScope>
      <Layout animating={size.isBusy}>
        <View style={styles.page} testID="size-screen">
          <Header heading="Parcel Size" subheading="What will your parcels fill up?">
            <CartButton
              count={size.orderCount}
              onPress={size.openCart}
              style={styles.cart}
              testID="size-cart"
            />
          </Header>
          <Body style={styles.list} testID="size-items">
            <View style={[styles.listTop, { paddingBottom: state.sheetHeight + spacing[20] }]}>
              {SIZE_ITEMS.map((item) => (
                <SizeItemRow
                  key={item.id}
                  item={item}
                  isChosen={chosen.has(item.id)}
                  onToggle={size.toggleItem}
                />
              ))}
            </View>
          </Body>
          <SizeSheet
            height={state.sheetHeight}
            lines={state.addedPackages}
            pickupText={state.schedule.scheduled_pickup_date_string}
            isExpress={state.isExpress}
            quote={quote}
            quoteFailure={size.quoteFailure}
            isQuoting={size.isQuoting}
            isAdded={state.new_order}
            canAddToCart={size.canAddToCart}
            canGoToCart={size.canGoToCart}
            onIncrease={size.increase}
            onDecrease={size.decrease}
            onRemove={size.remove}
            onChangePickup={size.openSchedule}
            onAskAgain={size.askAgain}
            onToggleExpress={size.toggleExpress}
            onBack={size.back}
            onAddToCart={size.addToCart}
            onAddAnotherOrder={size.addAnotherOrder}
            onGoToCart={size.goToCart}
            onSwipeUp={size.swipeUp}
            onSwipeDown={size.swipeDown}
          />
          <SchedulePicker schedule={state.schedule} onAction={size.onScheduleAction} />
        </View>
      </Layout>
    </PaperScope>
  );
}
