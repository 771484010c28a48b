/*
 * Draws the request map on phones and gives the parent a small handle for moving its camera. Pins
 * and route follow the props on each draw, while initialRegion only sets the opening view; later
 * moves go through the ref. The route needs showRoute and both points. The centre marker sits
 * outside MapView, on top of it, so it stays still while the map slides beneath.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import MapViewDirections from 'react-native-maps-directions';

import { GOOGLE_API_KEY, GOOGLE_MAPS_HOST } from '@/shell/settings';

import { CentreMarker } from './CentreMarker';
import { mapColors, pinTitles, type PlaceMapProps, ROUTE_WIDTH } from './placeMap.types';

/** The request screen's Google map: the two pins, the route between them, the picking marker. */
export function PlaceMap({
  initialRegion,
  pickup,
  pickupAddress,
  delivery,
  deliveryAddress,
  showRoute,
  isPicking,
  onRegionChangeComplete,
  style,
  testID = 'place-map',
  ref,
}: PlaceMapProps) {
  const mapRef = useRef<MapView>(null);
  // Exposes two camera moves rather than the whole MapView. The empty list can stay empty because
  // mapRef is read at the time of each call, not when the handle is made.
  useImperativeHandle(
    ref,
    () => ({
      // With no map mounted, the call does nothing instead of throwing.
      animateCamera: (camera, options) => mapRef.current?.animateCamera(camera, options),
      animateToRegion: (region, duration) => mapRef.current?.animateToRegion(region, duration),
    }),
    [],
  );

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <MapView
        ref={mapRef}
        provider={PROVIDER_GOOGLE}
        style={StyleSheet.absoluteFill}
        initialRegion={initialRegion}
        onRegionChangeComplete={(region) => onRegionChangeComplete?.(region)}
      >
        {pickup ? (
          <Marker
            coordinate={pickup}
            title={pinTitles.pickup}
            description={pickupAddress}
            pinColor={mapColors.pickup}
          />
        ) : null}
        {delivery ? (
          <Marker
            coordinate={delivery}
            title={pinTitles.delivery}
            description={deliveryAddress}
            pinColor={mapColors.delivery}
          />
        ) : null}
        {showRoute && pickup && delivery ? (
          <MapViewDirections
            origin={pickup}
            destination={delivery}
            apikey={GOOGLE_API_KEY}
            directionsServiceBaseUrl={`${GOOGLE_MAPS_HOST}/maps/api/directions/json`}
            strokeWidth={ROUTE_WIDTH}
            strokeColor={mapColors.route}
            optimizeWaypoints
          />
        ) : null}
      </MapView>
      {isPicking ? <CentreMarker /> : null}
    </View>
  );
}

/**
 * The map fills this frame absolutely and gives it no size of its own, so the frame's size must
 * come from flex or the style prop.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
