import { Image, StyleSheet, View } from 'react-native';

const markerImage = require('../../../../assets/images/marker.png') as number;

const CENTRE_MARKER_SIZE = 48;

/** The fixed marker over the map's centre while a place is picked on the map. */
export const CentreMarker = () => (
  <View style={styles.centreMarker} pointerEvents="none">
    <Image
      source={markerImage}
      style={styles.markerImage}
      resizeMode="contain"
      testID="place-map-centre-marker"
    />
  </View>
);

const styles = StyleSheet.create({
  // The image's tip is its bottom centre: that is the point being picked.
  centreMarker: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: CENTRE_MARKER_SIZE,
    height: CENTRE_MARKER_SIZE,
    marginLeft: -CENTRE_MARKER_SIZE / 2,
    marginTop: -CENTRE_MARKER_SIZE,
  },
  markerImage: { width: CENTRE_MARKER_SIZE, height: CENTRE_MARKER_SIZE },
});
