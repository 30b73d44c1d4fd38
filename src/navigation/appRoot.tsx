import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColors } from '../res/color';
import { AppWebView } from '../views/appWebView';
import { Aduan } from '../views/eAduan';
import { HomeScreen } from '../views/homeScreen';
import { SecondPage } from '../views/secondPage';
import { SplashScreen } from '../views/splashScreen';
import { ExitPromptProvider } from '../widgets/exitPrompt';
import { optionsForTransition } from './transitions';
import type { RootStackParamList } from './types';
import { useBrowserBackButton } from './webHistory';

const Stack = createStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: AppColors.bgColor },
};

/** The whole app: providers, the exit dialog and one stack that starts on the splash screen. */
export function AppRoot() {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useBrowserBackButton(navigation);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={AppColors.getTheme}>
          <ExitPromptProvider>
            <NavigationContainer
              ref={navigation}
              theme={navigationTheme}
              documentTitle={{ formatter: () => 'Task Management' }}
            >
              <Stack.Navigator
                initialRouteName="SplashScreen"
                screenOptions={({ route }) => ({ headerShown: false, ...optionsForTransition(route.params) })}
              >
                <Stack.Screen name="SplashScreen" component={SplashScreen} />
                <Stack.Screen name="HomeScreen" component={HomeScreen} />
                <Stack.Screen name="SecondPage" component={SecondPage} />
                <Stack.Screen name="AppWebView" component={AppWebView} />
                <Stack.Screen name="Aduan" component={Aduan} />
              </Stack.Navigator>
            </NavigationContainer>
          </ExitPromptProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
