import {
  DefaultTheme,
  NavigationContainer,
  type InitialState,
  type NavigationContainerRefWithCurrent,
  type Theme,
} from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from './navigation/types';
import { AppColors } from './res/color';
import { ExitPromptProvider } from './widgets/exitPrompt';
import { ModalLayerHost } from './widgets/modalFocus';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: AppColors.bgColor },
};

export interface AppProvidersProps {
  navigation?: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** Where the stack opens; the stack's own initial route when left out. */
  initialState?: InitialState;
  /** The stack navigator. */
  children: ReactNode;
}

/** Everything the screens rely on above them, the app's one exit dialog among it. */
export function AppProviders({ navigation, initialState, children }: AppProvidersProps) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={AppColors.getTheme}>
          <ModalLayerHost>
            <ExitPromptProvider>
              <NavigationContainer
                ref={navigation}
                initialState={initialState}
                theme={navigationTheme}
                documentTitle={{ formatter: () => 'Task Management' }}
              >
                {children}
              </NavigationContainer>
            </ExitPromptProvider>
          </ModalLayerHost>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
