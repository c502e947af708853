// Stands in for @react-native-vector-icons/material-design-icons in the app bundle (see
// metro.config.js): the same Material Design icons, from the copy that @expo/vector-icons ships.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

export const MaterialDesignIcons = MaterialCommunityIcons;
export default MaterialCommunityIcons;
