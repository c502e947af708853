// The root that the gesture handlers of the image viewer and the composer need on a device.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
