// The gesture library sets itself up when first imported, before any navigator renders.
import 'react-native-gesture-handler';
