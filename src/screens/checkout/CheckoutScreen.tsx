/*
 * Loads the stored cart, lets the customer tick, open or remove its deliveries, and hands the
 * cart, its total and the chosen way to pay to useCartPayment. A delivery is known throughout by
 * its position in the cart array, so the row keys, the ticks, the detail route and the removal all
 * rest on the same numbering. Guest or customer destinations follow the sign-in state. The height
 * of the sheet over the list is held here, and the list pads its end to stay clear of it.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import {
  colors,
  CustomText,
  Header,
  Layout,
  spacing,
  useClientCall,
  useIsSignedIn,
} from '@/components';
import { PaperScope } from '@/components/PaperScope';
import type { CartItem } from '@/services/records';
import { loadCart, removeCartPositions } from '@/services/store';
import { useMoves } from '@/shell/moves';
import type { ScreenProps } from '@/shell/routes';

import {
  cartDetailRecord,
  cartTotals,
  type PaymentChoice,
  toggledSelection,
} from './checkout.rules';
import { CartRow } from './CheckoutScreen/CartRow';
import { CheckoutSheet, sheetHeights } from './CheckoutScreen/CheckoutSheet';
import { type CheckoutRoutes, useCartPayment } from './CheckoutScreen/useCartPayment';
import { styles } from './CheckoutScreen.styles';

/**
 * Both tables carry the same keys, so the code that moves on names only the step, such as
 * routes.detail, and the sign-in state has already settled which screen that is.
 */
const guestRoutes: CheckoutRoutes = {
  payment: 'NoAuthPayment',
  request: 'NoAuthOrder',
  detail: 'NoAuthCheckoutDetail',
};
const customerRoutes: CheckoutRoutes = {
  payment: 'Payment',
  request: 'Order',
  detail: 'CheckoutDetail',
};

/**
 * Position keeps two identical deliveries apart. Keys shift after a removal: with the first of
 * three rows gone, the old second row takes key "0".
 */
const keyOf = (_item: CartItem, position: number) => String(position);

/** About as many cart rows as a phone's screen shows above the checkout sheet. */
const CART_SCREENFUL = 5;

/** The cart, reviewed and sent as one order. */
export function CheckoutScreen({ route }: ScreenProps<'Checkout' | 'NoAuthCheckout'>) {
  const { navigate, reset } = useMoves();
  const { isBusy, call } = useClientCall();
  // The route a screen was opened under tells where it stands until the store has answered.
  const routes = useIsSignedIn(route.name === 'Checkout') ? customerRoutes : guestRoutes;
  // Empty until the store answers, which alone would look like an empty cart; hasLoaded tells the
  // two apart and holds the empty message back.
  const [cart, setCart] = useState<CartItem[]>([]);
  // Holds positions in the current cart array, so it has to be cleared whenever deliveries are
  // removed from that array.
  const [selection, setSelection] = useState<ReadonlySet<number>>(() => new Set());
  const [choice, setChoice] = useState<PaymentChoice>('card');
  const [sheetHeight, setSheetHeight] = useState(0);
  const [hasLoaded, setHasLoaded] = useState(false);
  const { isPaying, finish } = useCartPayment(routes);
  const { totalCost, itemCount } = cartTotals(cart);

  useEffect(() => {
    call<CartItem[]>(
      (done) => loadCart().then(done),
      (stored) => {
        setCart(stored);
        setHasLoaded(true);
        // The sheet rises from the bottom edge once there is a cart to total.
        setSheetHeight(sheetHeights.opened);
      },
    );
  }, [call]);

  // The updater form builds on the latest selection, so two ticks made before a redraw both count.
  const toggle = (position: number) =>
    setSelection((current) => toggledSelection(current, position));

  const open = (position: number) =>
    navigate(routes.detail, { item: cartDetailRecord(cart[position], position) });

  // The positions and the fallback list come from the same cart and selection before the call
  // starts. With four deliveries and 1 and 3 ticked, kept holds 0 and 2.
  const removeSelected = () => {
    if (selection.size === 0) return;
    const positions = [...selection];
    const kept = cart.filter((_, position) => !selection.has(position));
    call<CartItem[] | null>(
      (done) => removeCartPositions(positions).then(done),
      (stored) => {
        // The store's own answer wins; a null answer falls back to the list worked out above.
        setCart(stored ?? kept);
        // Old ticks would now point at other deliveries: after removing position 1, the former
        // position 2 sits there.
        setSelection(new Set());
      },
    );
  };

  const renderItem = ({ item, index }: { item: CartItem; index: number }) => (
    <CartRow
      item={item}
      position={index}
      isTicked={selection.has(index)}
      onToggle={toggle}
      onOpen={open}
    />
  );

  // The list's bottom padding never falls below the opened height: lowered to 50 it still reserves
  // 200, raised to 250 it reserves 250, plus the spacing, so the last row can scroll clear of the
  // sheet.
  return (
    <PaperScope>
      <Layout animating={isBusy || isPaying}>
        <View style={styles.page}>
          <Header heading="Complete Request" subheading="Review orders and send">
            {selection.size > 0 && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Delete"
                testID="checkout-delete"
                onPress={removeSelected}
                style={styles.trash}
              >
                <FontAwesome5 name="trash-alt" size={18} color={colors.orangeRed} />
              </Pressable>
            )}
          </Header>
          <FlatList
            data={cart}
            extraData={selection}
            keyExtractor={keyOf}
            renderItem={renderItem}
            // A screenful at first, then the next screenful ahead as the customer scrolls.
            initialNumToRender={CART_SCREENFUL}
            windowSize={3}
            maxToRenderPerBatch={3}
            updateCellsBatchingPeriod={16}
            testID="checkout-list"
            style={styles.list}
            contentContainerStyle={[
              styles.listContent,
              { paddingBottom: Math.max(sheetHeight, sheetHeights.opened) + spacing[20] },
            ]}
            ListEmptyComponent={
              hasLoaded ? (
                <View style={styles.empty}>
                  <CustomText type="subheading" color={colors.darkBlue}>
                    Your cart is empty
                  </CustomText>
                  <CustomText type="list" numberOfLines={2} style={styles.emptyHint}>
                    Add a new order to price and send a delivery.
                  </CustomText>
                </View>
              ) : null
            }
          />
          <CheckoutSheet
            height={sheetHeight}
            itemCount={itemCount}
            totalCost={totalCost}
            choice={choice}
            onChoose={setChoice}
            onAddOrder={() => reset(routes.request)}
            onFinish={() => finish(cart, totalCost, choice)}
            canFinish={cart.length > 0}
            onSwipeUp={() => setSheetHeight(sheetHeights.raised)}
            onSwipeDown={() => setSheetHeight(sheetHeights.lowered)}
          />
        </View>
      </Layout>
    </PaperScope>
  );
}
