/*
 * Lays out a single delivery as two panels, a block of actions and a rescheduling sheet, holding
 * no state of its own. One hook call turns the route props into `detail`, which supplies the
 * values to draw and the handlers to call. Stored fields of `item` go through the helpers of
 * `detail.rules` to become display text, while the child components only receive finished props.
 * Presses travel the other way: address rows call `dial`, the action buttons call `openSchedule`,
 * `askCancel` or `reuse`, and the sheet answers through `onScheduleAction` and `reschedule`.
 */
import { View } from 'react-native';

import { Body, colors, CustomText, Header, Layout } from '@/components';
import { PaperScope } from '@/components/PaperScope';
import { SchedulePicker } from '@/screens/request/schedule/SchedulePicker';
import type { ScreenProps } from '@/shell/routes';

import { AddressValue } from './DetailScreen/AddressValue';
import {
  costLabel,
  costText,
  etaTexts,
  instructionText,
  NOT_AVAILABLE,
  statusText,
} from './DetailScreen/detail.rules';
import { DetailActions } from './DetailScreen/DetailActions';
import { LabelledValue } from './DetailScreen/LabelledValue';
import { TrackingTimeline } from './DetailScreen/TrackingTimeline';
import { type DetailRoute, useDetailScreen } from './DetailScreen/useDetailScreen';
import { styles } from './DetailScreen.styles';

/** One delivery in full: an ordered one (tracked, reschedulable, cancellable) or a cart item. */
export function DetailScreen(props: ScreenProps<DetailRoute>) {
  // The hook gets the props whole, and its result is the single source for both the page and the
  // sheet. That is why one `isBusy` can hold back the order buttons and mark the sheet as
  // confirming at the same moment.
  const detail = useDetailScreen(props);
  const { item } = detail;
  // Null when there is no usable arrival time, so it is worked out once and tested twice below:
  // the day falls back to NOT_AVAILABLE and the time line is left out. Both parts therefore appear
  // or vanish together.
  const eta = etaTexts(detail.etaMs);

  // The `??` fallbacks replace only null and undefined, so an empty string would be drawn as it
  // is. The tracking block, divider included, needs at least one point; comparing with `> 0`
  // yields a boolean, whereas a bare length of 0 would be rendered as a stray number outside a
  // text element, which React Native rejects. SchedulePicker sits beside Body rather than inside
  // it, so it is not part of the page's content.
  return (
    <PaperScope>
      <Layout>
        <View style={styles.fill} testID="detail-screen">
          <Header
            heading="Detail"
            subheading={`Parcel ID: #${detail.pid}`}
            color={colors.white}
            style={styles.header}
          />
          <Body style={styles.body}>
            <View style={styles.panel}>
              <View style={styles.pair}>
                <LabelledValue
                  label="ETA"
                  icon="clock"
                  value={eta?.day ?? NOT_AVAILABLE}
                  valueTestID="detail-eta-day"
                  style={styles.half}
                >
                  {eta !== null && (
                    <CustomText type="list" style={styles.plain} testID="detail-eta-time">
                      {eta.time}
                    </CustomText>
                  )}
                </LabelledValue>
                <LabelledValue
                  label="Current Location"
                  icon="map-marker-alt"
                  value={detail.currentPlace ?? NOT_AVAILABLE}
                  valueTestID="detail-location"
                  style={styles.half}
                />
              </View>
              <View style={styles.pair}>
                <LabelledValue
                  label="Status"
                  icon="flag-checkered"
                  value={statusText(item.status)}
                  valueTestID="detail-status"
                  style={styles.half}
                />
                <LabelledValue
                  label={costLabel(item.type)}
                  icon="money-bill"
                  value={costText(item.cost)}
                  valueTestID="detail-cost"
                  style={styles.half}
                />
              </View>
              {detail.points.length > 0 && (
                <>
                  <View style={styles.divider} />
                  <LabelledValue label="Tracking" icon="route">
                    <TrackingTimeline points={detail.points} currentIndex={detail.currentIndex} />
                  </LabelledValue>
                </>
              )}
            </View>
            <View style={styles.panel}>
              <AddressValue
                label="Pickup Point"
                icon="cart-plus"
                address={item.pickup}
                contact={item.sender}
                onCall={detail.dial}
                side="sender"
              />
              <View style={styles.divider} />
              <AddressValue
                label="Destination"
                icon="cart-arrow-down"
                address={item.delivery}
                contact={item.recepient}
                onCall={detail.dial}
                side="recipient"
              />
              <View style={styles.divider} />
              <LabelledValue label="Additional Information" icon="address-book">
                <CustomText
                  type="list"
                  numberOfLines={0}
                  style={styles.plain}
                  testID="detail-instruction"
                >
                  {instructionText(item.instruction)}
                </CustomText>
              </LabelledValue>
            </View>
            <DetailActions
              shown={detail.actions}
              isBusy={detail.isBusy}
              onReschedule={detail.openSchedule}
              onCancel={detail.askCancel}
              onReuse={detail.reuse}
            />
          </Body>
          <SchedulePicker
            schedule={detail.schedule}
            onAction={detail.onScheduleAction}
            onConfirm={detail.reschedule}
            isConfirming={detail.isBusy}
            testID="reschedule-sheet"
          />
        </View>
      </Layout>
    </PaperScope>
  );
}
