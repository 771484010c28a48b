// A screen built the way every screen of the app is: typed props, client calls through the
// one hook, a toast, a dialog and the kit's sheet, inside the real route tree.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, type AlertButton } from 'react-native';

import {
  Body,
  Button,
  CustomText,
  Header,
  Layout,
  Sheet,
  showLongToast,
  useClientCall,
} from '@/components';
import { trackParcel } from '@/services/deliveryClient';
import { showDialog } from '@/services/dialog';
import type { TrackOutcome } from '@/services/records';
import { USER_KEY } from '@/services/store';
import type { ScreenProps } from '@/shell/routes';

import { renderScreen } from './renderScreen';
import { drawScreens } from './screensTable';
import { scriptedServerForFile } from './scriptedServer';

// ProbeScreen is a function declaration, so it is hoisted and can be passed here above its own
// definition; as a const arrow function it would throw at this line.
drawScreens({ Detail: ProbeScreen });

function ProbeScreen({ route }: ScreenProps<'Detail'>) {
  const { isBusy, call } = useClientCall();
  // Zero keeps the sheet closed. The dialog's Details button sets 300, and swiping the sheet down
  // sets it back to 0.
  const [sheetHeight, setSheetHeight] = useState(0);
  const pid = route.params?.pid ?? '';

  const track = () =>
    call<TrackOutcome>(
      (done) => trackParcel(pid, done),
      (result) => {
        // A failed result ends here with a toast, so neither the dialog nor the sheet can follow.
        // The fallback text is used only when `msg` is null or undefined; an empty string would be
        // shown as it is.
        if (!result.status) {
          showLongToast(result.msg ?? 'Tracking failed');
          return;
        }
        showDialog(
          'Tracked',
          `Parcel ${pid} has ${String((result.data as unknown[]).length)} stops`,
          [
            { text: 'Close', style: 'cancel' },
            { text: 'Details', onPress: () => setSheetHeight(300) },
          ],
        );
      },
    );

  return (
    <Layout animating={isBusy}>
      <Header heading="Detail" subheading={`Parcel ID: #${pid}`} />
      <Body>
        <Button title="Track" action={track} />
      </Body>
      <Sheet
        height={sheetHeight}
        hasGrabBar
        testID="probe-sheet"
        onSwipeDown={() => setSheetHeight(0)}
      >
        <CustomText>Stops shown here</CustomText>
      </Sheet>
    </Layout>
  );
}

const server = scriptedServerForFile();

// The dashboard under the probe reads the customer and the history; a refusal there would
// sign the probe's customer out.
beforeEach(() => {
  server.answer('GET /myinfo', { json: { user: { names: 'Ada Obi' }, wallet: { balance: 0 } } });
  server.answer('POST /history_sum', { json: { history: [] } });
});

describe('a screen built on the groundwork', () => {
  it('reads its typed parameters, is busy during a call, then asks through a dialog and opens its sheet', async () => {
    server.answer('GET /parcel_track/ab_12345', {
      json: [
        { place: 'Ikeja', passed: true },
        { place: 'Yaba', passed: false },
      ],
    });
    // The empty implementation keeps a real alert from opening and records its arguments, so the
    // test can press a button by calling its `onPress`.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

    await renderScreen('Detail', { pid: 'ab_12345' }, { store: { [USER_KEY]: 'tok-probe' } });
    expect(screen.getByText('Parcel ID: #ab_12345')).toBeOnTheScreen();

    // Busy from the press until the answer has been handled.
    fireEvent.press(screen.getByRole('button', { name: 'TRACK' }));
    // `fireEvent.press` is synchronous, and nothing is awaited before this check, so the loader is
    // seen while the call is still pending. An await in between could let the answer arrive first.
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(screen.queryByTestId('loader')).toBeNull();

    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['Tracked', 'Parcel ab_12345 has 2 stops']);
    expect(buttons.map((button) => button.text)).toEqual(['Close', 'Details']);
    // Index 1 is Details; Close has no `onPress`. The handler sets state from outside a rendered
    // press, so it runs inside `act`.
    await act(async () => buttons[1].onPress?.());
    await waitFor(() => expect(screen.getByTestId('probe-sheet')).toHaveStyle({ height: 300 }));
    // The filter leaves out the dashboard's own requests. Comparing with a list of one also proves
    // that a single press sent a single tracking request, carrying the stored token.
    const tracking = server.requests.filter((request) => request.path === '/parcel_track/ab_12345');
    expect(tracking.map((request) => request.headers.authorization)).toEqual(['Bearer tok-probe']);
  });

  it('turns a failed call into a long toast', async () => {
    server.answer('GET /parcel_track/ab_1', { text: 'not json' });
    const { user } = await renderScreen(
      'Detail',
      { pid: 'ab_1' },
      { store: { [USER_KEY]: 'tok' } },
    );
    await user.press(screen.getByRole('button', { name: 'TRACK' }));
    // This is not the screen's fallback "Tracking failed", so the wording reaches the toast from
    // outside ProbeScreen.
    expect(
      await screen.findByText('We could not reach Trundo. Please try again.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});
