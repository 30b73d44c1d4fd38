import type { ReactNode } from 'react';
import { PaperProvider } from './widgets/toolkit';

import { AppColors } from './res/color';
import { DeliveredNotice } from './widgets/deliveredNotice';
import { ExitPromptProvider } from './widgets/exitPrompt';
import { ModalLayerHost } from './widgets/modalFocus';

/**
 * What the screens after the splash rely on: the toolkit's theme with the layer that its menus
 * and dialogs open in (which hides the screen from screen readers while one is open), and the
 * exit dialog, and word of a kept complaint delivered. Each screen has its own, so that they load with the screens and not before the splash.
 */
export function ScreenProviders({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={AppColors.getTheme}>
      <ModalLayerHost>
        <ExitPromptProvider>
          {children}
          <DeliveredNotice />
        </ExitPromptProvider>
      </ModalLayerHost>
    </PaperProvider>
  );
}
