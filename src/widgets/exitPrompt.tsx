import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';

import { exitApp } from '../../modules/app-exit';
import { ExitDialog } from './exitDialog';

/** Shows the exit confirmation dialog: false after "NO", undefined when dismissed; "YES" ends the app. */
export type AskToExit = () => Promise<false | undefined>;

const ExitPromptContext = createContext<AskToExit | null>(null);

/** Holds the app's one exit confirmation dialog; place it once, inside the paper provider. */
export function ExitPromptProvider({ children }: { children: ReactNode }) {
  const [visible, setVisible] = useState(false);
  const waiting = useRef<((answer: false | undefined) => void)[]>([]);

  // A second request while the dialog shows waits for the same answer.
  const askToExit = useCallback<AskToExit>(
    () =>
      new Promise((resolve) => {
        waiting.current.push(resolve);
        setVisible(true);
      }),
    [],
  );

  const close = useCallback((answer: false | undefined) => {
    setVisible(false);
    const resolvers = waiting.current;
    waiting.current = [];
    resolvers.forEach((resolve) => resolve(answer));
  }, []);

  const answerNo = useCallback(() => close(false), [close]);
  const dismiss = useCallback(() => close(undefined), [close]);

  return (
    <ExitPromptContext.Provider value={askToExit}>
      {children}
      <ExitDialog visible={visible} onNo={answerNo} onYes={exitApp} onDismiss={dismiss} />
    </ExitPromptContext.Provider>
  );
}

/** The ask-to-exit operation for guards, menus and tabs. */
export function useAskToExit(): AskToExit {
  const askToExit = useContext(ExitPromptContext);
  if (!askToExit) {
    throw new Error('useAskToExit needs an ExitPromptProvider above it');
  }
  return askToExit;
}
