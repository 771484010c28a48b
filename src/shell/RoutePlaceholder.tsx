import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet, so every route can be reached. */
export function RoutePlaceholder() {
  const route = useRoute();
  return (
    <View style={styles.frame} testID={`placeholder-${route.name}`}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fefefe' },
  name: { fontSize: 18 },
});
