import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { askPageReach, type PageReach } from '../controller/pageReach';
import { linkAction, openLink, parsedAddress } from '../helper/linkScheme';
import { useAboutHandler } from '../navigation/about';
import type { RootStackParamList } from '../navigation/types';
import { ScreenFrame } from '../widgets/screenFrame';
import { ProgressStrip } from '../widgets/progressStrip';
import { PageFailure } from './pageFailure';
import { SideMenu } from './sideMenu';

type Props = StackScreenProps<RootStackParamList, 'AppWebView'>;

// A page in a frame reports no progress: the strip stands empty until the frame has loaded.
// The sandbox keeps a served page from navigating the app itself away; its telephone and
// e-mail links still go to the browser's handlers for them, and its downloads still download.
const sandbox = 'allow-scripts allow-forms allow-popups allow-downloads allow-modals';

/**
 * A page keeps its own origin (its cookies, storage and requests to its own server) unless
 * that origin is the app's: with scripts and the app's origin it could lift its own sandbox and
 * reach into the app. Such a page runs in an opaque origin instead.
 */
function sandboxFor(url: string): string {
  let isAppOrigin = true;
  try {
    // Resolved as the frame will resolve it: "http:/page.html" names a page of the app's origin.
    isAppOrigin = new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    // An address the frame cannot parse gets nothing extra.
  }
  return isAppOrigin ? sandbox : `${sandbox} allow-same-origin`;
}

export function AppWebView({ route }: Props) {
  const onSelected = useAboutHandler('fade');
  const [progress, setProgress] = useState(0);
  const [{ action, url, permissions }] = useState(() => {
    const address = parsedAddress(route.params.url);
    return { action: linkAction(address), url: address, permissions: sandboxFor(address) };
  });
  const loadCount = useRef(0);
  // The frame stays out of sight until the page's server is known to answer, so that the
  // browser's own broken-page picture never shows; "Cuba lagi" makes a new frame.
  const [reach, setReach] = useState<PageReach>('asking');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => (action === 'load' ? askPageReach(url, setReach) : undefined), [action, url, attempt]);

  const retry = () => {
    loadCount.current = 0;
    setProgress(0);
    setReach('asking');
    setAttempt((count) => count + 1);
  };

  const onFrameLoad = () => {
    setProgress(1);
    loadCount.current += 1;
    // A page followed inside the frame adds a browser history entry in front of the app's own,
    // so the back button would step the frame back. Putting the app's entry in front again keeps
    // back closing the screen.
    if (loadCount.current > 1) {
      window.history.pushState(window.history.state, '');
    }
  };

  useEffect(() => {
    if (action === 'launch') {
      void openLink(url);
    }
  }, [action, url]);

  return (
    <ScreenFrame currentTab={1} hasGuard={false} sideMenu={SideMenu} onSelected={onSelected}>
      {action === 'load' && reach === 'unreachable' ? <PageFailure onRetry={retry} /> : null}
      {action === 'load' && reach !== 'unreachable' ? (
        <View style={styles.body}>
          <ProgressStrip progress={reach === 'reached' ? progress : 0} />
          <iframe
            key={attempt}
            src={url}
            title={url}
            sandbox={permissions}
            style={reach === 'reached' ? frameStyle : awaitedFrameStyle}
            onLoad={onFrameLoad}
          />
        </View>
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});

const frameStyle = { flex: 1, width: '100%', border: 'none' } as const;
// Unseen and untouchable, but still loading and still a place for the keyboard focus.
const awaitedFrameStyle = { ...frameStyle, opacity: 0, pointerEvents: 'none' } as const;
