// Test support: the app's providers and a real stack opened on given routes. Screens that the
// page under test pushes are stand-ins that show the name and parameters they were pushed with.
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import { runInAction, when } from 'mobx';
import type { ComponentType } from 'react';
import { Dimensions, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from '../config';
import { register } from '../controller/registry';
import { TavroController } from '../controller/tavroController';
import type { MenuGroup } from '../model/tavroMenu';
import type { RootStackParamList } from '../navigation/types';
import { AppColors } from '../res/color';
import { ExitPromptProvider } from '../widgets/exitPrompt';

const Stack = createStackNavigator<RootStackParamList>();
const routeNames: (keyof RootStackParamList)[] = ['HomeScreen', 'SecondPage', 'AppWebView', 'Aduan'];

function PushedScreen({ route }: StackScreenProps<RootStackParamList>) {
  return <Text testID="pushed">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

type Route = { [N in keyof RootStackParamList]: { name: N; params?: RootStackParamList[N] } }[keyof RootStackParamList];

/** Opens the stack on `routes` (the last one on top); `screens` replaces stand-ins by real screens. */
export function renderRoutes(routes: Route[], screens: Partial<Record<keyof RootStackParamList, ComponentType<never>>>) {
  const initialState: InitialState = { index: routes.length - 1, routes };
  return render(
    <SafeAreaProvider>
      <PaperProvider theme={AppColors.getTheme}>
        <ExitPromptProvider>
          <NavigationContainer initialState={initialState}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              {routeNames.map((name) => (
                <Stack.Screen key={name} name={name} component={(screens[name] ?? PushedScreen) as ComponentType} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </ExitPromptProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** What the top stand-in screen shows: the pushed route's name and parameters. */
export function pushedRoute(): string {
  return screen.getByTestId('pushed').props.children as string;
}

/**
 * The registered menu controller, after its start-up load has failed against a closed port,
 * so that tests set its fields alone.
 */
export async function settledMenuController(): Promise<TavroController> {
  config.dataServiceUrl = 'http://127.0.0.1:9';
  const controller = register(new TavroController());
  await when(() => controller.isLoaded);
  return controller;
}

/**
 * Shared set-up of the menu screens' tests: the settled menu controller, a phone-sized window
 * and fake timers. Gives the function that puts a menu tree into the controller.
 */
export function menuFixture(): (isLoaded: boolean, menuList: MenuGroup[]) => void {
  let controller: TavroController;
  beforeAll(async () => {
    controller = await settledMenuController();
  });
  beforeEach(() => {
    jest.useFakeTimers();
    Dimensions.set({ window: { width: 360, height: 640, scale: 2, fontScale: 1 } });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  return (isLoaded, menuList) =>
    runInAction(() => {
      controller.isLoaded = isLoaded;
      controller.menuList.replace(menuList);
    });
}
