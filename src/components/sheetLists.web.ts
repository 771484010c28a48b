// In the browser the sheet's swipe only claims a drag that is plainly vertical and long, so
// React Native's own lists scroll inside it, and gesture-handler stays out of the first load.
export { FlatList, ScrollView } from 'react-native';
