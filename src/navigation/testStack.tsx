// Test support: the app's providers and a small stack of stand-in screens, and a system back
// button that behaves as Android's (newest handler first) where the test platform has none.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColors } from '../res/color';
import { ExitPromptProvider } from '../widgets/exitPrompt';
import type { RootStackParamList } from './types';

type Screens = Partial<Record<keyof RootStackParamList, ComponentType>>;

const Stack = createStackNavigator<RootStackParamList>();

export function renderInStack(screens: Screens, initialRouteName: keyof RootStackParamList) {
  return render(
    <SafeAreaProvider>
      <PaperProvider theme={AppColors.getTheme}>
        <ExitPromptProvider>
          <NavigationContainer>
            <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation: 'none' }}>
              {Object.entries(screens).map(([name, component]) => (
                <Stack.Screen key={name} name={name as keyof RootStackParamList} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </ExitPromptProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Captures back handlers from now on; `press()` offers a press to them as the platform would. */
export function emulateBackButton() {
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  return {
    press: (): boolean => [...handlers].reverse().some((handler) => handler({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true),
  };
}
