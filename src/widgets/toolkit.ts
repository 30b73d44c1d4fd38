// The toolkit's components that the app draws, each from its own module: the toolkit's index
// brings every component it has, and the bundler keeps whatever is imported.
export { default as ActivityIndicator } from 'react-native-paper/lib/module/components/ActivityIndicator';
export { default as Appbar } from 'react-native-paper/lib/module/components/Appbar';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as HelperText } from 'react-native-paper/lib/module/components/HelperText/HelperText';
export { default as ListIcon, type Props as ListIconProps } from 'react-native-paper/lib/module/components/List/ListIcon';
export { default as ListItem } from 'react-native-paper/lib/module/components/List/ListItem';
export { default as Menu } from 'react-native-paper/lib/module/components/Menu/Menu';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as ProgressBar } from 'react-native-paper/lib/module/components/ProgressBar';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
export { default as TextInput, type Props as TextInputProps } from 'react-native-paper/lib/module/components/TextInput/TextInput';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
