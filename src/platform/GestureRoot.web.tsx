// A page's gestures are pointer events, which need no root of their own: a plain view.
export { View as GestureRoot } from 'react-native';
