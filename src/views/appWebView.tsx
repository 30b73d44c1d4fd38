import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { linkAction, openLink } from '../helper/linkScheme';
import { useAboutHandler } from '../navigation/about';
import type { RootStackParamList } from '../navigation/types';
import { ScreenFrame } from '../widgets/screenFrame';
import { ProgressStrip } from '../widgets/progressStrip';
import { SideMenu } from './sideMenu';

type Props = StackScreenProps<RootStackParamList, 'AppWebView'>;

// Only web pages load inside; the component hands every other scheme a page links to over to
// the link launcher itself. No device file is reachable from a served page.
const originWhitelist = ['http://*', 'https://*'];

export function AppWebView({ route }: Props) {
  const onSelected = useAboutHandler('fade');
  const [progress, setProgress] = useState(0);
  // Fixed at creation, so the redraws that follow each progress report never reload the page.
  const [{ action, source }] = useState(() => ({
    action: linkAction(route.params.url),
    source: { uri: route.params.url },
  }));

  useEffect(() => {
    if (action === 'launch') {
      void openLink(source.uri);
    }
  }, [action, source]);

  const onFileDownload: WebViewProps['onFileDownload'] = ({ nativeEvent }) => {
    void openLink(nativeEvent.downloadUrl);
  };

  return (
    <ScreenFrame currentTab={1} hasGuard={false} sideMenu={SideMenu} onSelected={onSelected}>
      {action === 'load' ? (
        <View style={styles.body}>
          <ProgressStrip progress={progress} />
          <WebView
            style={styles.body}
            source={source}
            originWhitelist={originWhitelist}
            allowFileAccess={false}
            allowFileAccessFromFileURLs={false}
            allowUniversalAccessFromFileURLs={false}
            onLoadStart={() => setProgress(0)}
            onLoadProgress={({ nativeEvent }) => setProgress(nativeEvent.progress)}
            onFileDownload={onFileDownload}
          />
        </View>
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
