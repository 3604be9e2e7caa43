// In a browser the navigator takes no native gestures: a plain view is the root,
// and the gesture library stays out of the start-up bundle.
export { View as GestureRoot } from 'react-native';
