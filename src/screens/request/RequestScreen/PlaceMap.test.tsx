/*
 * Checks the phone map and its lazy wrapper without any native code. The two map libraries are
 * replaced by components that push their props into shared arrays, and the tests read those arrays
 * to see what PlaceMap asked for. Camera calls land on one shared handle of mock functions.
 * Because the arrays and the handle outlive a single test, they are emptied before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { View } from 'react-native';

import { overrideSettings } from '@/testing/settingsDouble';

import { lazyPlaceMap } from './LazyPlaceMap';
import { PlaceMap } from './PlaceMap';
import type { PlaceMapHandle, PlaceMapProps } from './placeMap.types';

type Recorded = Record<string, unknown>;

// Stand-ins for the native map: they draw nothing and keep the props they were given.
jest.mock('react-native-maps', () => {
  // Jest lifts jest.mock above the imports, so the factory has to require what it uses instead of
  // relying on the imports at the top.
  const { useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const drawn: { map: Recorded[]; markers: Recorded[] } = { map: [], markers: [] };
  // One handle for every drawn map, so a test can inspect camera calls without reaching into the
  // component.
  const handle = { animateCamera: jest.fn(), animateToRegion: jest.fn() };
  const MapView = ({ ref, children, ...props }: Recorded & { ref?: unknown }) => {
    // Gives PlaceMap's inner ref something to call; without it the ref would stay null and camera
    // moves would be dropped silently.
    useImperativeHandle(ref, () => handle);
    // Pushed on every draw, so the array holds a history and its last entry is the current state.
    drawn.map.push(props);
    return <View testID="native-map">{children as never}</View>;
  };
  const Marker = (props: Recorded) => {
    drawn.markers.push(props);
    return <View testID={`marker-${String(props.title)}`} />;
  };
  // The arrays and the handle are exported beside the components so that requireMock can hand them
  // to the tests.
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google', drawn, handle };
});
jest.mock('react-native-maps-directions', () => {
  const { View } = require('react-native');
  const directions: Recorded[] = [];
  const MapViewDirections = (props: Recorded) => {
    directions.push(props);
    return <View testID="directions" />;
  };
  return { __esModule: true, default: MapViewDirections, directions };
});
overrideSettings({ GOOGLE_API_KEY: 'test-google-key', GOOGLE_MAPS_HOST: 'http://maps.test' });

/**
 * The same module object PlaceMap imports, so these are the very arrays its draws fill.
 */
const maps = jest.requireMock('react-native-maps') as {
  drawn: { map: Recorded[]; markers: Recorded[] };
  handle: { animateCamera: jest.Mock; animateToRegion: jest.Mock };
};
const { directions } = jest.requireMock('react-native-maps-directions') as {
  directions: Recorded[];
};

const region = { latitude: 9.05, longitude: 7.49, latitudeDelta: 0.0922, longitudeDelta: 0.0461 };
const wuse = { latitude: 9.0765, longitude: 7.4686 };
const garki = { latitude: 9.0333, longitude: 7.4897 };

/**
 * Defaults to both points set and the route on; a test names only what differs.
 */
const props = (overrides: Partial<PlaceMapProps> = {}): PlaceMapProps => ({
  initialRegion: region,
  pickup: wuse,
  pickupAddress: 'Wuse 2, Abuja',
  delivery: garki,
  deliveryAddress: 'Garki Area 11, Abuja',
  showRoute: true,
  isPicking: false,
  ...overrides,
});

const last = <T,>(list: T[]): T | undefined => list[list.length - 1];

beforeEach(() => {
  maps.drawn.map.length = 0;
  maps.drawn.markers.length = 0;
  directions.length = 0;
  jest.clearAllMocks();
});

describe('PlaceMap on phones', () => {
  it('draws the Google map with a titled pin at each set point and the route between them', () => {
    render(<PlaceMap {...props()} />);

    expect(last(maps.drawn.map)).toMatchObject({ provider: 'google', initialRegion: region });
    // The last two entries belong to the latest draw, however often the map was drawn; pickup
    // comes first because PlaceMap draws it first.
    expect(maps.drawn.markers.slice(-2)).toEqual([
      expect.objectContaining({
        coordinate: wuse,
        title: 'Pickup Location',
        description: 'Wuse 2, Abuja',
      }),
      expect.objectContaining({
        coordinate: garki,
        title: 'Delivery Location',
        description: 'Garki Area 11, Abuja',
      }),
    ]);
    expect(last(directions)).toMatchObject({
      origin: wuse,
      destination: garki,
      strokeWidth: 3,
      optimizeWaypoints: true,
      apikey: 'test-google-key',
      directionsServiceBaseUrl: 'http://maps.test/maps/api/directions/json',
    });
  });

  // The pins do not depend on the route: switching it off keeps both, and a missing delivery point
  // removes only its own pin.
  it.each([
    { name: 'the route is off', change: { showRoute: false }, pins: 2 },
    { name: 'the delivery point is not set', change: { delivery: null }, pins: 1 },
    { name: 'no point is set', change: { pickup: null, delivery: null }, pins: 0 },
  ])('draws no route line when $name', ({ change, pins }) => {
    render(<PlaceMap {...props(change)} />);

    expect(screen.queryByTestId('directions')).toBeNull();
    expect(screen.getAllByTestId('native-map')).toHaveLength(1);
    expect(screen.queryAllByTestId(/^marker-/)).toHaveLength(pins);
  });

  it('shows the centre marker only while picking, and reports where the map came to rest', () => {
    const onRegionChangeComplete = jest.fn();
    const view = render(<PlaceMap {...props({ onRegionChangeComplete })} />);
    expect(screen.queryByTestId('place-map-centre-marker')).toBeNull();

    view.rerender(<PlaceMap {...props({ onRegionChangeComplete, isPicking: true })} />);
    expect(screen.getByTestId('place-map-centre-marker')).toBeTruthy();

    const rest = { ...region, latitude: 9.1 };
    // Takes the callback from the latest draw and calls it as the native map would, with a second
    // argument.
    const onRest = last(maps.drawn.map)?.onRegionChangeComplete as (...args: unknown[]) => void;
    onRest(rest, { isGesture: true });
    // Exact equality shows that the gesture details are dropped and only the region is passed on.
    expect(onRegionChangeComplete.mock.calls).toEqual([[rest]]);
  });

  it('hands camera moves to the native map', () => {
    const ref = createRef<PlaceMapHandle>();
    render(<PlaceMap {...props()} ref={ref} />);

    ref.current?.animateCamera({ center: wuse, zoom: 15 }, { duration: 5000 });
    ref.current?.animateToRegion(region, 5000);

    expect(maps.handle.animateCamera.mock.calls).toEqual([
      [{ center: wuse, zoom: 15 }, { duration: 5000 }],
    ]);
    expect(maps.handle.animateToRegion.mock.calls).toEqual([[region, 5000]]);
  });
});

describe('LazyPlaceMap', () => {
  it('stands in with a plain area until the map has loaded, then forwards props and handle', async () => {
    // Jest here cannot evaluate import(): the module is handed over as the bundle would.
    const LazyPlaceMap = lazyPlaceMap(async () => require('./PlaceMap'));
    const ref = createRef<PlaceMapHandle>();
    // A host view around it: the test renderer's root must outlive the stand-in.
    render(
      <View>
        <LazyPlaceMap {...props()} ref={ref} testID="request-map" />
      </View>,
    );
    expect(screen.getByTestId('place-map-loading')).toBeTruthy();

    expect(await screen.findByTestId('request-map')).toBeTruthy();
    expect(screen.queryByTestId('place-map-loading')).toBeNull();
    expect(screen.getByTestId('marker-Pickup Location')).toBeTruthy();
    // The optional call would hide an empty ref, so the check on the mock below is what proves the
    // handle arrived.
    act(() => ref.current?.animateCamera({ center: garki, zoom: 12.6 }, { duration: 5000 }));
    expect(maps.handle.animateCamera).toHaveBeenCalledWith(
      { center: garki, zoom: 12.6 },
      { duration: 5000 },
    );
  });
});
