import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native';

import AppExitModule from '../../modules/app-exit/src/AppExitModule';
import { AppProviders } from '../appProviders';
import { ScreenProviders } from '../screenProviders';
import { emulateBackButton } from '../testing/backButton';
import { useAskToExit } from './exitPrompt';

function Asker() {
  const askToExit = useAskToExit();
  const [answer, setAnswer] = useState('none yet');
  return (
    <>
      <Button title="ask" onPress={() => void askToExit().then((value) => setAnswer(String(value)))} />
      <Text>answer: {answer}</Text>
    </>
  );
}

async function renderAsker() {
  await render(
    <AppProviders>
      <ScreenProviders>
        <Asker />
      </ScreenProviders>
    </AppProviders>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'ask' }));
  expect(screen.getByText('Are You Sure to Exit?')).toBeOnTheScreen();
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(AppExitModule!.exitApp).mockClear();
});

it.each([
  ['"NO"', 'false', async () => fireEvent.press(screen.getByRole('button', { name: 'NO' }))],
  ['the back button', 'undefined', async (back: ReturnType<typeof emulateBackButton>) => act(() => void back.press())],
])('answers %s with %s and closes', async (_, expected, close) => {
  const back = emulateBackButton();
  await renderAsker();
  await close(back);
  expect(await screen.findByText(`answer: ${expected}`)).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByText('Are You Sure to Exit?')).toBeNull());
  expect(AppExitModule!.exitApp).not.toHaveBeenCalled();
});

it('ends the app on "YES" without answering', async () => {
  await renderAsker();
  await fireEvent.press(screen.getByRole('button', { name: 'YES' }));
  expect(AppExitModule!.exitApp).toHaveBeenCalledTimes(1);
  // Still open over the screen, which screen readers do not see meanwhile.
  expect(screen.getByText('answer: none yet', { includeHiddenElements: true })).toBeOnTheScreen();
});

it('offers "NO" before "YES"', async () => {
  await renderAsker();
  const actions = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
  expect(actions.slice(-2)).toEqual(['NO', 'YES']);
});

it('is a modal layer named by its question, over screens hidden from screen readers', async () => {
  await renderAsker();
  const question = screen.getByText('Are You Sure to Exit?');
  expect(screen.queryByText('answer: none yet')).toBeNull();

  let layer = question.parent;
  while (layer && layer.props.role !== 'alertdialog') {
    layer = layer.parent;
  }
  expect(layer?.props).toMatchObject({ accessibilityViewIsModal: true, 'aria-labelledby': question.props.nativeID });

  await fireEvent.press(screen.getByRole('button', { name: 'NO' }));
  expect(await screen.findByText('answer: false')).toBeOnTheScreen();
});
