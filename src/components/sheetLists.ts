// Lists that scroll inside a sheet: on phones gesture-handler's own, so that scrolling wins
// over the sheet's swipe.
export { FlatList, ScrollView } from 'react-native-gesture-handler';
