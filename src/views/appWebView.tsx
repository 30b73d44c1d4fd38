import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { linkAction, openLink, parsedAddress } from '../helper/linkScheme';
import { useAboutHandler } from '../navigation/about';
import type { RootStackParamList } from '../navigation/types';
import { ScreenFrame } from '../widgets/screenFrame';
import { ProgressStrip } from '../widgets/progressStrip';
import { PageFailure } from './pageFailure';
import { SideMenu } from './sideMenu';

type Props = StackScreenProps<RootStackParamList, 'AppWebView'>;

// Every address a page asks for reaches the screen's own check: with a narrower list the
// component would hand all other addresses to the link launcher itself, device files included.
const originWhitelist = ['*'];

/** Launches another app's address; gives whether a web page may load in the browser. */
function follow(url: string): boolean {
  const action = linkAction(url);
  if (action === 'launch') {
    void openLink(parsedAddress(url));
  }
  return action === 'load';
}

export function AppWebView({ route, navigation }: Props) {
  const onSelected = useAboutHandler('fade');
  const [progress, setProgress] = useState(0);
  // Fixed at creation, so the redraws that follow each progress report never reload the page.
  const [{ action, source }] = useState(() => {
    const url = parsedAddress(route.params.url);
    return { action: linkAction(url), source: { uri: url } };
  });

  const browser = useRef<WebView>(null);
  const [hasFailed, setFailed] = useState(false);

  useEffect(() => {
    if (action === 'launch') {
      void openLink(source.uri);
    }
  }, [action, source]);

  const onShouldStartLoadWithRequest: WebViewProps['onShouldStartLoadWithRequest'] = ({ url }) => follow(url);

  // A page's new window is a new screen over this one, so back returns to the page.
  const onOpenWindow: WebViewProps['onOpenWindow'] = ({ nativeEvent }) => {
    if (follow(nativeEvent.targetUrl)) {
      navigation.push('AppWebView', { url: parsedAddress(nativeEvent.targetUrl), transition: 'fade' });
    }
  };

  // The download addresses the browser reports go to the launcher, web addresses among them.
  const onFileDownload: WebViewProps['onFileDownload'] = ({ nativeEvent }) => {
    if (linkAction(nativeEvent.downloadUrl) !== 'refuse') {
      void openLink(parsedAddress(nativeEvent.downloadUrl));
    }
  };

  // A page that cannot be loaded gets a message of the app's own over the browser, in place of
  // the component's English error text; "Cuba lagi" loads the failed address again.
  const onError: WebViewProps['onError'] = (event) => {
    event.preventDefault();
    setFailed(true);
  };

  const retry = () => {
    setFailed(false);
    browser.current?.reload();
  };

  return (
    <ScreenFrame currentTab={1} hasGuard={false} sideMenu={SideMenu} onSelected={onSelected}>
      {action === 'load' ? (
        <View style={styles.body}>
          <ProgressStrip progress={progress} />
          <WebView
            ref={browser}
            style={styles.body}
            source={source}
            originWhitelist={originWhitelist}
            allowFileAccess={false}
            allowFileAccessFromFileURLs={false}
            allowUniversalAccessFromFileURLs={false}
            onLoadStart={() => setProgress(0)}
            onLoadProgress={({ nativeEvent }) => setProgress(nativeEvent.progress)}
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
            onOpenWindow={onOpenWindow}
            onFileDownload={onFileDownload}
            onError={onError}
          />
          {hasFailed ? <PageFailure onRetry={retry} /> : null}
        </View>
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
