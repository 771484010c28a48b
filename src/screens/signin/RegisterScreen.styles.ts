import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  panel: { paddingTop: 10 },
});
