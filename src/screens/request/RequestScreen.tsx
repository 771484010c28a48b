/*
 * Draws the request flow as layers in one screen: the map at the back, the panel that the state
 * calls for over it, and a sheet in front. useRequestScreen supplies the state and the actions;
 * the component works out from them what is shown and hands the actions down as callbacks, so a
 * change in the hook's state picks the layers again on the next draw. One set of place and contact
 * panels serves both pickup and delivery, with state.order_type telling which side is being filled
 * in, while the main form carries both sides at once.
 */
import { View } from 'react-native';

import { Layout, Sheet } from '@/components';
import { inertInBrowser } from '@/components/inert';
import { lazyScreen } from '@/shell/lazyScreen';
import type { ScreenProps } from '@/shell/routes';

import { LazyPlaceMap } from './RequestScreen/LazyPlaceMap';
import { MainForm } from './RequestScreen/MainForm';
import { RequestHeader } from './RequestScreen/RequestHeader';
import { useRequestScreen } from './RequestScreen/useRequestScreen';
import { requestStyles } from './RequestScreen.styles';

// The first draw shows the main form alone: every other panel and the sheet's contents are
// loaded when first shown, so the guest's first screen carries none of them.
const PlacePanel = lazyScreen(() => import('./RequestScreen/PlacePanel'), 'PlacePanel');
/**
 * Drawn inside the sheet and not as a panel: it offers the ways to choose a place, and gives way
 * to the contact content when both could show.
 */
const PlaceOptions = lazyScreen(() => import('./RequestScreen/PlaceOptions'), 'PlaceOptions');
const PreviousPlacesPanel = lazyScreen(
  () => import('./RequestScreen/PreviousPlacesPanel'),
  'PreviousPlacesPanel',
);
const ContactSheetContent = lazyScreen(
  () => import('./RequestScreen/contacts/ContactSheetContent'),
  'ContactSheetContent',
);
/**
 * Wrapped in requestStyles.panel where it is drawn, as PreviousContactsPanel is; the two place
 * panels are drawn without that wrapper.
 */
const PhoneBookPanel = lazyScreen(
  () => import('./RequestScreen/contacts/PhoneBookPanel'),
  'PhoneBookPanel',
);
const PreviousContactsPanel = lazyScreen(
  () => import('./RequestScreen/contacts/PreviousContactsPanel'),
  'PreviousContactsPanel',
);

/**
 * Where every delivery starts: the pickup and delivery places and contacts, and a note for the
 * courier. Guests and signed-in customers see the same screen; only the routes it leads to
 * differ.
 */
export function RequestScreen({ route }: ScreenProps<'Order' | 'NoAuthOrder'>) {
  // route.params can open the screen with work to do, such as an earlier delivery under editing;
  // on a plain visit it is undefined. mapRef comes from the hook and is attached to the map below,
  // which exists only while state.isMapWanted is set.
  const {
    state,
    typing,
    contacts,
    host,
    isNextEnabled,
    isPlacePanel,
    mapRef,
    defaultRegion,
    actions,
  } = useRequestScreen(route.params);
  // Read once per draw and passed into the callbacks below, so text typed or a place chosen goes
  // to the side the customer was looking at.
  const side = state.order_type;
  // Any side but "Pickup" reads the delivery address. The place panel gets this one address, while
  // the main form gets both.
  const sideAddress =
    side === 'Pickup' ? state.selected_pickup_address : state.selected_dropoff_address;
  // These are the same three flags that contactDialog tests below, so the sheet has a dialog label
  // and a close action just when it shows contact content. There the order matters: with
  // new_contact and contact_options both set on the pickup side, the label is "Pickup Contact" and
  // closing runs cancelContact, not closeContactOptions.
  const isContactSheet =
    contacts.contact_options || contacts.new_contact || contacts.display_multiple_phone;
  // The contact panels cover the form: they are dialogs, each closed as its back arrow or
  // "Cancel" does. The place options share their panel with the address field above them,
  // which the keyboard must still reach, so they stay part of the panel.
  const contactDialog = contacts.new_contact
    ? { label: `${side} Contact`, close: contacts.cancelContact }
    : contacts.display_multiple_phone
      ? { label: `${contacts.contact_name} numbers`, close: contacts.closeNumbers }
      : contacts.contact_options
        ? { label: `${side} Contacts`, close: contacts.closeContactOptions }
        : null;

  // Siblings drawn later lie over earlier ones, so the map comes first and the sheet last. While
  // state.isMapWanted is set the map stays mounted under the other panels and is not built anew
  // when they change, but outside the place panel it is hidden from screen readers and kept out of
  // the browser's focus. A new state.sheetKey mounts a fresh Sheet and drops the old one's inner
  // state; with show_modal off its height is 0. The current location is looked up only if
  // address_identified is not null.
  return (
    <Layout>
      <View style={requestStyles.screen} testID="request-screen">
        {state.isMapWanted ? (
          <View
            style={requestStyles.mapLayer}
            accessibilityElementsHidden={!isPlacePanel}
            importantForAccessibility={isPlacePanel ? 'auto' : 'no-hide-descendants'}
            // Under the form its zoom buttons are covered, and must not take the focus.
            {...inertInBrowser(!isPlacePanel)}
          >
            <LazyPlaceMap
              ref={mapRef}
              initialRegion={state.regionCoords ?? defaultRegion}
              pickup={state.pickup_latlng}
              pickupAddress={state.selected_pickup_address}
              delivery={side === 'Delivery' ? state.dropoff_latlng : null}
              deliveryAddress={state.selected_dropoff_address}
              showRoute={state.pickup_latlng !== null && state.dropoff_latlng !== null}
              isPicking={state.start_dragging}
              onRegionChangeComplete={actions.onMapRest}
            />
          </View>
        ) : null}

        {state.order_status === 'create' ? (
          <View style={requestStyles.panel}>
            <RequestHeader count={state.order_count} onCart={actions.openCart} />
            <MainForm
              pickupAddress={state.selected_pickup_address}
              deliveryAddress={state.selected_dropoff_address}
              lookingSide={state.pickupdropoff_animate ? side : null}
              pickupContact={
                contacts.pickup_contact ? `${contacts.picker}, ${contacts.picker_phone}` : null
              }
              deliveryContact={
                contacts.dropoff_contact
                  ? `${contacts.recipient}, ${contacts.recipient_phone}`
                  : null
              }
              instruction={state.instruction}
              isNextEnabled={isNextEnabled}
              isGuest={!state.auth}
              onAddress={actions.openPlacePanel}
              onContact={contacts.openContactOptions}
              onInstruction={actions.setInstruction}
              onNext={actions.goNext}
              onSignIn={actions.signIn}
            />
          </View>
        ) : null}

        {isPlacePanel ? (
          <PlacePanel
            side={side}
            address={sideAddress}
            typing={typing}
            isInputFocus={state.is_input_focus}
            isPicking={state.start_dragging}
            onFocus={actions.focusAddress}
            onType={(text) => actions.typeAddress(text, side)}
            onLeave={actions.leaveAddress}
            onClear={() => actions.clearPlace(side)}
            onPrediction={(description) => actions.lookUp(description, side)}
            onUseTyped={() => actions.lookUpTyped(side)}
            onFindOnMap={() => actions.startPicking(side)}
            onApply={actions.applyPickedPlace}
          />
        ) : null}

        {state.order_status === 'previous_pickup_location' ||
        state.order_status === 'previous_dropoff_location' ? (
          <PreviousPlacesPanel
            side={side}
            places={state.previous_locations}
            hasHistory={state.history.length > 0}
            onBack={() => actions.leaveEarlierPlaces(side)}
            onChoose={(place) => actions.choosePlace(place, side)}
          />
        ) : null}

        {state.order_status === 'contact_list' ? (
          <View style={requestStyles.panel}>
            <PhoneBookPanel contacts={contacts} host={host} />
          </View>
        ) : null}
        {state.order_status === 'previous_contacts' ? (
          <View style={requestStyles.panel}>
            <PreviousContactsPanel contacts={contacts} host={host} />
          </View>
        ) : null}

        <Sheet
          key={state.sheetKey}
          height={state.show_modal ? state.sheetHeight : 0}
          onClose={contactDialog?.close}
          accessibilityLabel={contactDialog?.label}
          testID="request-sheet"
        >
          {isContactSheet ? (
            <ContactSheetContent contacts={contacts} host={host} />
          ) : isPlacePanel ? (
            <PlaceOptions
              side={side}
              hasCurrentLocation={state.address_identified !== null}
              hasHistory={state.history.length > 0}
              onBack={actions.leavePlaceOptions}
              onCurrentLocation={() =>
                state.address_identified !== null && actions.lookUp(state.address_identified, side)
              }
              onEarlierPlaces={() => actions.showEarlierPlaces(side)}
              onMap={() => actions.startPicking(side)}
            />
          ) : null}
        </Sheet>
      </View>
    </Layout>
  );
}
