import { TransitionPresets } from '@react-navigation/stack';
import { Easing } from 'react-native';

import { optionsForTransition } from './transitions';

describe('optionsForTransition', () => {
  it.each([[undefined], [{}], [{ transition: 'fade' }], [{ url: 'https://example.org/', transition: undefined }]])(
    'cross-fades linearly for 200 ms each way when asked for %j',
    (params) => {
      const options = optionsForTransition(params);
      for (const spec of [options.transitionSpec?.open, options.transitionSpec?.close]) {
        expect(spec).toEqual({ animation: 'timing', config: { duration: 200, easing: Easing.linear } });
      }
      const progress = { interpolate: jest.fn() };
      const style = options.cardStyleInterpolator?.({ current: { progress } } as never);
      expect(style).toEqual({ cardStyle: { opacity: progress } });
    },
  );

  it('uses the toolkit\'s standard transition when asked', () => {
    const options = optionsForTransition({ transition: 'standard' });
    expect(options.cardStyleInterpolator).toBe(TransitionPresets.DefaultTransition.cardStyleInterpolator);
    expect(options.transitionSpec).toBe(TransitionPresets.DefaultTransition.transitionSpec);
  });

  // The stack turns transitions off on the web unless a screen names one.
  it.each([[{ transition: 'fade' }], [{ transition: 'standard' }]])('names an animation for %j', (params) => {
    expect(optionsForTransition(params).animation).toBe('default');
  });
});
