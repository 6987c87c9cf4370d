import { View } from 'react-native';

// The web stacks have no swipe gestures and nothing on web uses gesture-handler, so a plain view is the
// root there and gesture-handler (with the animation library it pulls in) stays out of the web bundle.
export const GestureRoot = View;
