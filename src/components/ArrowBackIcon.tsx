import createIconSet from '@expo/vector-icons/createIconSet';

// The back arrow is the one Ionicons glyph the app draws. A set holding just that glyph, in
// the same font under the same family name, keeps the whole Ionicons name table (and every
// other glyph's code) out of the first screen's bundle.
const ArrowBack = createIconSet(
  { 'arrow-back': 61735 },
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

type ArrowBackProps = Omit<React.ComponentProps<typeof ArrowBack>, 'name'>;

/** Ionicons' "arrow-back". */
export const ArrowBackIcon = (props: ArrowBackProps) => <ArrowBack name="arrow-back" {...props} />;
