import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { linkAction, openLink } from '../helper/linkScheme';
import { useAboutHandler } from '../navigation/about';
import type { RootStackParamList } from '../navigation/types';
import { ScreenFrame } from '../widgets/screenFrame';
import { ProgressStrip } from '../widgets/progressStrip';

type Props = StackScreenProps<RootStackParamList, 'AppWebView'>;

// A page in a frame reports no progress: the strip stands empty until the frame has loaded.
// The sandbox keeps a served page from navigating the app itself away; its telephone and
// e-mail links still go to the browser's handlers for them, and its downloads still download.
const sandbox = 'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads allow-modals';

export function AppWebView({ route }: Props) {
  const onSelected = useAboutHandler('fade');
  const [progress, setProgress] = useState(0);
  const [{ action, url }] = useState(() => ({ action: linkAction(route.params.url), url: route.params.url }));

  useEffect(() => {
    if (action === 'launch') {
      void openLink(url);
    }
  }, [action, url]);

  return (
    <ScreenFrame currentTab={1} hasGuard={false} hasSideMenu onSelected={onSelected}>
      {action === 'load' ? (
        <View style={styles.body}>
          <ProgressStrip progress={progress} />
          <iframe src={url} title={url} sandbox={sandbox} style={frameStyle} onLoad={() => setProgress(1)} />
        </View>
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});

const frameStyle = { flex: 1, width: '100%', border: 'none' } as const;
