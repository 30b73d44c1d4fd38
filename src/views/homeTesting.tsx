// Test support for the home screen's parts: a real navigation stack whose other screens
// show the parameters they were pushed with, and controllers registered without a service.
import { useRoute } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { when } from 'mobx';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { config } from '../config';
import type { Loading } from '../controller/loading';
import { register, type Controller } from '../controller/registry';
import { renderInStack } from '../navigation/testStack';
import { closedOrigin } from '../services/testServer';

function PushedScreen() {
  const route = useRoute();
  return <Text testID="pushed">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

/** The part under test as the home screen, with the screens it may push. */
export async function renderAsHome(home: ComponentType) {
  const result = await renderInStack({ HomeScreen: home, SecondPage: PushedScreen, AppWebView: PushedScreen }, 'HomeScreen');
  await settleFrames();
  return result;
}

/** Lets the stack finish a screen's entrance, which it does a frame later, inside act. */
export async function settleFrames() {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
}

interface PlatformErrorReport {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/**
 * Registers the controller with every service unreachable and waits until the load that its
 * start hook began has failed, so that the test sets its fields alone. The failure goes to
 * the platform's report of uncaught errors, which is held off meanwhile.
 */
export async function registerSettled<T extends Controller & Loading>(instance: T): Promise<T> {
  const origin = await closedOrigin();
  config.dataServiceUrl = origin;
  config.hijriServiceUrl = origin;
  const report = (globalThis as unknown as { ErrorUtils: PlatformErrorReport }).ErrorUtils;
  const handler = report.getGlobalHandler();
  report.setGlobalHandler(() => undefined);
  try {
    const controller = register(instance);
    await when(() => controller.isLoaded);
    // The report follows the flag by a few promise turns.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return controller;
  } finally {
    report.setGlobalHandler(handler);
  }
}
