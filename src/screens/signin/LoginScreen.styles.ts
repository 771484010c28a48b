import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  intro: { marginBottom: 5 },
});
