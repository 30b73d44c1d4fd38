import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { optionsForTransition } from './transitions';
import type { RootStackParamList } from './types';

export const Stack = createStackNavigator<RootStackParamList>();

/** Every screen of the stack: no header of the toolkit's, and the transition its push asked for. */
export function stackScreenOptions({ route }: { route: { params?: object } }): StackNavigationOptions {
  return { headerShown: false, ...optionsForTransition(route.params) };
}
