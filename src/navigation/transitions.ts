import {
  TransitionPresets,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Easing } from 'react-native';

import type { Transition } from './types';

const fadeSpec: NonNullable<StackNavigationOptions['transitionSpec']>['open'] = {
  animation: 'timing',
  config: { duration: 200, easing: Easing.linear },
};

const forFade: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { opacity: current.progress },
});

// The stack leaves transitions off on web unless `animation` is set, so both name one.
const transitionOptions: Record<Transition, StackNavigationOptions> = {
  fade: {
    animation: 'default',
    cardStyleInterpolator: forFade,
    transitionSpec: { open: fadeSpec, close: fadeSpec },
  },
  standard: {
    animation: 'default',
    ...TransitionPresets.DefaultTransition,
  },
};

/** Screen options for the transition a push asked for in its `transition` param (fade if none). */
export function optionsForTransition(params: object | undefined): StackNavigationOptions {
  const transition: Transition =
    params && 'transition' in params && params.transition === 'standard' ? 'standard' : 'fade';
  return transitionOptions[transition];
}
