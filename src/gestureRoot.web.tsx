import { View, type ViewProps } from 'react-native';

// On the web gestures need no root of their own (the library's web root is a plain view), and
// leaving the library out here keeps it, and the animation library it pulls in, out of the
// first chunk: the screens that use gestures load it with them.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
