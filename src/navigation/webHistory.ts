import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** Off the web the navigation container itself answers the system back button. */
export function useBrowserBackButton(_navigation: NavigationContainerRefWithCurrent<RootStackParamList>): void {}
