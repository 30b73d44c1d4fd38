// The screens after the splash, with the libraries that only they use, are a chunk of their own
// on the web: it loads while the splash plays, so that the splash draws without waiting for it.
import type { StackScreenProps } from '@react-navigation/stack';
import { Suspense, use, type ComponentType } from 'react';

import type { RootStackParamList } from '../navigation/types';

type LaterScreenSet = typeof import('./laterScreenSet');
type LaterScreenName = Exclude<keyof LaterScreenSet, 'ScreenProviders'>;

let loaded: LaterScreenSet | undefined;
let loading: Promise<LaterScreenSet> | undefined;

/** Starts the load once (again after a failure); the splash waits for it before it leaves. */
export function loadLaterScreens(): Promise<LaterScreenSet> {
  loading ??= import('./laterScreenSet').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function LoadedScreen<N extends LaterScreenName>({ name, props }: { name: N; props: StackScreenProps<RootStackParamList, N> }) {
  const screens = loaded ?? use(loadLaterScreens());
  const Screen = screens[name] as ComponentType<StackScreenProps<RootStackParamList, N>>;
  return (
    <screens.ScreenProviders>
      <Screen {...props} />
    </screens.ScreenProviders>
  );
}

/** A stack screen that draws the named screen, at once when its chunk has arrived (the usual case). */
export function laterScreen<N extends LaterScreenName>(name: N) {
  function LaterScreen(props: StackScreenProps<RootStackParamList, N>) {
    return (
      <Suspense fallback={null}>
        <LoadedScreen name={name} props={props} />
      </Suspense>
    );
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}
