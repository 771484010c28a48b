/*
 * Checks the browser map by its visible results: pin positions, the centre and zoom it publishes,
 * the regions it reports and the route pieces it draws. Each test renders the map and then fires a
 * layout event to give it a size, since the pixel sums depend on one. Animation tests replace
 * frames with fake timers, and route tests hold back each fetch until they choose to answer it.
 * The expected numbers all follow from one 400 by 600 view at zoom 13.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import type { MapRegion } from '@/services/records';
import { overrideSettings } from '@/testing/settingsDouble';

import type { PlaceMapHandle, PlaceMapProps } from './placeMap.types';
import { PlaceMap } from './PlaceMap.web';

overrideSettings({ GOOGLE_API_KEY: 'test-google-key', GOOGLE_MAPS_HOST: 'http://maps.test' });

// A 400 x 600 view over central Abuja at zoom 13: 256 * 2^13 px per 360 degrees of longitude.
const SIZE = { width: 400, height: 600 };
/**
 * Works out to 144000 / 2097152, about 0.0687 degrees across the 400 px. Each zoom step up halves
 * it, which later tests use.
 */
const LONGITUDE_DELTA_AT_13 = (SIZE.width * 360) / (256 * 2 ** 13);
const centre = { latitude: 9.05, longitude: 7.49 };
// The latitude span is small, so the width decides the zoom.
const region: MapRegion = { ...centre, latitudeDelta: 0.01, longitudeDelta: LONGITUDE_DELTA_AT_13 };
const pickup = { latitude: 9.06, longitude: 7.5 };
const delivery = { latitude: 9.04, longitude: 7.47 };

const props = (overrides: Partial<PlaceMapProps> = {}): PlaceMapProps => ({
  initialRegion: region,
  pickup,
  pickupAddress: 'Wuse 2, Abuja',
  delivery,
  deliveryAddress: 'Garki Area 11, Abuja',
  showRoute: false,
  isPicking: false,
  testID: 'place-map',
  ...overrides,
});

/**
 * No real layout runs under the test renderer, so the size is sent by hand.
 */
const layOut = () =>
  fireEvent(screen.getByTestId('place-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...SIZE } },
  });

/**
 * One fixed pointerId makes down, move and up count as the same finger or mouse.
 */
const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y: number) =>
  fireEvent(screen.getByTestId('place-map-surface'), type, {
    nativeEvent: { pointerId: 1, button: 0, clientX: x, clientY: y },
    currentTarget: {},
  });

/** The centre and zoom the map shows, as browser tests read them. */
const shown = () => {
  // The text has the form "9.05,7.49 z13". If it does not match, the empty array turns all three
  // numbers into NaN, and the comparison in the test fails.
  const text = String(screen.getByTestId('place-map').props.dataSet?.centre);
  const [, latitude, longitude, zoom] = /^(-?[\d.]+),(-?[\d.]+) z([\d.]+)$/.exec(text) ?? [];
  return { latitude: Number(latitude), longitude: Number(longitude), zoom: Number(zoom) };
};

/**
 * Reads a pin's left and top styles as its pixel position in the view.
 */
const anchorOf = (testID: string) => {
  const { left, top } = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { x: Number(left), y: Number(top) };
};

describe('the browser map', () => {
  it('places the pins at their pixels and the centre marker while picking', () => {
    render(<PlaceMap {...props({ isPicking: true })} />);
    layOut();

    // Independently computed Web Mercator pixels for this centre and zoom.
    const pin = anchorOf('place-map-pickup');
    // The pickup lies 0.01 degrees east of the centre: 0.01 / 0.0687 * 400 is about 58.25 px,
    // added to the middle at 200.
    expect(pin.x).toBeCloseTo(258.254, 2);
    expect(pin.y).toBeCloseTo(241.011, 2);
    const other = anchorOf('place-map-delivery');
    // 0.02 degrees west is about 116.51 px, so 200 - 116.51 gives 83.49.
    expect(other.x).toBeCloseTo(83.492, 2);
    expect(other.y).toBeCloseTo(358.988, 2);
    expect(screen.getByTestId('place-map-centre-marker')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Delivery Location'));
    expect(screen.getByText('Garki Area 11, Abuja')).toBeTruthy();
  });

  it('reports the region once after a drag, moved by the drag at the zoom it shows', () => {
    const onRegionChangeComplete = jest.fn();
    render(<PlaceMap {...props({ onRegionChangeComplete })} />);
    layOut();

    pointer('pointerDown', 200, 300);
    pointer('pointerMove', 150, 260);
    pointer('pointerMove', 100, 250);
    // Moves alone must stay silent; only letting go counts as coming to rest.
    expect(onRegionChangeComplete).not.toHaveBeenCalled();
    pointer('pointerUp', 100, 250);

    expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
    const [rest] = onRegionChangeComplete.mock.calls[0] as [MapRegion];
    // Dragging left by 100 px and up by 50 px brings what lay there into the middle.
    expect(rest.longitudeDelta).toBeCloseTo(LONGITUDE_DELTA_AT_13, 10);
    // 100 px of 400 is a quarter of the span: 7.49 + 0.0687 / 4 is about 7.507166.
    expect(rest.longitude).toBeCloseTo(centre.longitude + (100 * rest.longitudeDelta) / 400, 8);
    // Screen y grows downwards, so dragging the map up moves the centre south and the latitude
    // falls.
    expect(rest.latitude).toBeCloseTo(centre.latitude - (50 * rest.latitudeDelta) / 600, 5);
    expect(rest.latitude).toBeCloseTo(9.041524, 5);
    expect(rest.longitude).toBeCloseTo(7.507166, 5);
    expect(shown()).toEqual({ latitude: 9.041524, longitude: 7.507166, zoom: 13 });
  });

  it('zooms with its buttons and reports the halved region', () => {
    jest.useFakeTimers();
    // Turns each frame into a 16 ms timer, so that advancing the fake clock also runs the
    // animation.
    const frames = jest
      .spyOn(global, 'requestAnimationFrame')
      .mockImplementation((step) => setTimeout(() => step(Date.now()), 16) as unknown as number);
    const onRegionChangeComplete = jest.fn();
    render(<PlaceMap {...props({ onRegionChangeComplete })} />);
    layOut();

    fireEvent.press(screen.getByLabelText('Zoom in'));
    act(() => jest.advanceTimersByTime(1000));

    // One step from zoom 13 to 14 halves the span and leaves the centre alone; the exact call list
    // also rules out reports during the animation.
    expect(onRegionChangeComplete.mock.calls).toEqual([
      [expect.objectContaining({ ...centre, longitudeDelta: LONGITUDE_DELTA_AT_13 / 2 })],
    ]);
    frames.mockRestore();
    jest.useRealTimers();
  });
});

describe('the browser map moved by the screen', () => {
  const wuse = { latitude: 9.0765, longitude: 7.4686 };
  const garki = { latitude: 9.0333, longitude: 7.4897 };
  let frames: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    frames = jest
      .spyOn(global, 'requestAnimationFrame')
      .mockImplementation((step) => setTimeout(() => step(Date.now()), 16) as unknown as number);
  });
  // Undone after each test, so the fake clock and frames do not leak into later ones.
  afterEach(() => {
    frames.mockRestore();
    jest.useRealTimers();
  });

  const renderMoved = () => {
    const ref = createRef<PlaceMapHandle>();
    const onRegionChangeComplete = jest.fn();
    render(<PlaceMap {...props({ onRegionChangeComplete })} ref={ref} />);
    layOut();
    // Wrapped in act so that state set by the frames is drawn before the test looks.
    const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    return { ref, onRegionChangeComplete, advance };
  };

  it('animates to the camera over the duration and reports once when it arrives', () => {
    const { ref, onRegionChangeComplete, advance } = renderMoved();

    act(() => ref.current?.animateCamera({ center: wuse, zoom: 15 }, { duration: 5000 }));
    advance(2500);
    // Half the time has passed. The checks only ask for a view between start and end, which leaves
    // the pace of the animation free.
    const halfway = shown();
    expect(halfway.zoom).toBeGreaterThan(13);
    expect(halfway.zoom).toBeLessThan(15);
    expect(halfway.latitude).toBeGreaterThan(centre.latitude);
    expect(halfway.latitude).toBeLessThan(wuse.latitude);
    expect(onRegionChangeComplete).not.toHaveBeenCalled();

    // 5100 ms in total: the full duration plus room for a few late 16 ms frames.
    advance(2600);
    expect(shown()).toEqual({ ...wuse, zoom: 15 });
    // From zoom 13 to 15 is two steps, so the span is a quarter of what it was.
    expect(onRegionChangeComplete.mock.calls).toEqual([
      [expect.objectContaining({ ...wuse, longitudeDelta: LONGITUDE_DELTA_AT_13 / 4 })],
    ]);
    // Waits on to show that no second report follows the arrival.
    advance(5000);
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
  });

  it('drops a running animation for a newer one', () => {
    const { ref, onRegionChangeComplete, advance } = renderMoved();

    act(() => ref.current?.animateCamera({ center: wuse, zoom: 15 }, { duration: 5000 }));
    advance(1000);
    // A span twice as wide is one zoom step out, so the newer move must end at zoom 12.
    act(() =>
      ref.current?.animateToRegion(
        { ...garki, latitudeDelta: 0.01, longitudeDelta: LONGITUDE_DELTA_AT_13 * 2 },
        1000,
      ),
    );
    // Long enough for both animations to finish, so the older one would show up here if it were
    // still running.
    advance(10000);

    expect(shown()).toEqual({ ...garki, zoom: 12 });
    // A single entry means the dropped animation reported nothing.
    expect(onRegionChangeComplete.mock.calls).toEqual([[expect.objectContaining(garki)]]);
  });

  it('stops where it is when the customer grabs the map', () => {
    const { ref, onRegionChangeComplete, advance } = renderMoved();

    act(() => ref.current?.animateCamera({ center: wuse, zoom: 15 }, { duration: 5000 }));
    advance(2500);
    pointer('pointerDown', 200, 300);
    const grabbed = shown();
    // Released where it was pressed, so the view stays put, yet the interrupted move still ends in
    // one report.
    pointer('pointerUp', 200, 300);
    advance(5000);

    expect(shown()).toEqual(grabbed);
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
    const [rest] = onRegionChangeComplete.mock.calls[0] as [MapRegion];
    // Compared by closeness because the grabbed latitude was read back from printed text.
    expect(rest.latitude).toBeCloseTo(grabbed.latitude, 6);
  });
});

describe('the browser route line', () => {
  // A request held open: the test decides when, in what order and how it ends.
  type Pending = { url: URL; answer: (json: unknown) => void; fail: () => void };
  let requests: Pending[];

  beforeEach(() => {
    requests = [];
    jest.spyOn(global, 'fetch').mockImplementation(
      (input) =>
        new Promise<Response>((resolve, reject) => {
          requests.push({
            url: new URL(String(input)),
            // The HTTP status is 200 for every answer, so a failure described in the JSON has to
            // be noticed from its own status field.
            answer: (json) =>
              resolve({
                ok: true,
                status: 200,
                text: async () => JSON.stringify(json),
              } as Response),
            fail: () => reject(new TypeError('Network request failed')),
          });
        }),
    );
  });
  // Puts the real fetch back.
  afterEach(() => jest.restoreAllMocks());

  const route = (points: string) => ({ status: 'OK', routes: [{ overview_polyline: { points } }] });
  // Five points from the pickup to (9.06, 7.5), and three from it to (9.04, 7.47).
  const toWuse = route('oqfv@o{ul@oKoKwQwQwQwQoKoK');
  const toGarki = route('oqfv@o{ul@f^n}@f^n}@');
  // A line through n points has n - 1 segments, so the count tells the answers apart: 4 for
  // toWuse, 2 for toGarki and 1 for a straight line.
  const segments = () => screen.queryAllByTestId('place-map-route-segment').length;
  // Lets resolved promises run and their state updates be drawn before the next check.
  const settle = () => act(async () => undefined);

  it('keeps only the answer for the current ends and asks again only when an end moves', async () => {
    const view = render(
      <PlaceMap {...props({ pickup: centre, delivery: pickup, showRoute: true })} />,
    );
    layOut();
    view.rerender(<PlaceMap {...props({ pickup: centre, delivery, showRoute: true })} />);
    expect(requests).toHaveLength(2);
    // Exact equality: an extra or missing query parameter fails the test.
    expect(Object.fromEntries(requests[1].url.searchParams)).toEqual({
      origin: '9.05,7.49',
      destination: '9.04,7.47',
      key: 'test-google-key',
    });
    expect(requests[1].url.pathname).toBe('/maps/api/directions/json');

    // Answered out of order on purpose. If the late reply for the old ends won, there would be 4
    // segments instead of 2.
    requests[1].answer(toGarki);
    await settle();
    requests[0].answer(toWuse);
    await settle();
    expect(segments()).toBe(2);

    // A new address text and picking mode leave both ends where they are, so neither may cause a
    // request.
    view.rerender(
      <PlaceMap
        {...props({ pickup: centre, delivery, showRoute: true, isPicking: true })}
        deliveryAddress="Somewhere else"
      />,
    );
    view.rerender(<PlaceMap {...props({ pickup: centre, delivery, showRoute: false })} />);
    expect(segments()).toBe(0);
    // The line returns without a third request, so the earlier answer was kept while the route was
    // off.
    view.rerender(<PlaceMap {...props({ pickup: centre, delivery, showRoute: true })} />);
    expect(segments()).toBe(2);
    expect(requests).toHaveLength(2);
  });

  it.each([
    {
      name: 'a status other than OK',
      reply: (r: Pending) => r.answer({ status: 'ZERO_RESULTS', routes: [] }),
    },
    { name: 'a failed request', reply: (r: Pending) => r.fail() },
    {
      name: 'an answer without a polyline',
      reply: (r: Pending) => r.answer({ status: 'OK', routes: [{}] }),
    },
  ])('draws a straight line after $name', async ({ reply }) => {
    render(<PlaceMap {...props({ pickup: centre, delivery, showRoute: true })} />);
    layOut();
    // Nothing is drawn while the request is open; the straight line appears only after it has
    // failed.
    expect(segments()).toBe(0);

    reply(requests[0]);
    await settle();
    expect(segments()).toBe(1);
  });
});
