// The toolkit ships its declarations apart from its modules: each module the app imports has
// the declarations of its own name.

declare module 'react-native-paper/lib/module/components/ActivityIndicator' {
  export * from 'react-native-paper/lib/typescript/components/ActivityIndicator';
  export { default } from 'react-native-paper/lib/typescript/components/ActivityIndicator';
}

declare module 'react-native-paper/lib/module/components/Appbar' {
  export * from 'react-native-paper/lib/typescript/components/Appbar';
  export { default } from 'react-native-paper/lib/typescript/components/Appbar';
}

declare module 'react-native-paper/lib/module/components/Button/Button' {
  export * from 'react-native-paper/lib/typescript/components/Button/Button';
  export { default } from 'react-native-paper/lib/typescript/components/Button/Button';
}

declare module 'react-native-paper/lib/module/components/Dialog/Dialog' {
  export * from 'react-native-paper/lib/typescript/components/Dialog/Dialog';
  export { default } from 'react-native-paper/lib/typescript/components/Dialog/Dialog';
}

declare module 'react-native-paper/lib/module/components/HelperText/HelperText' {
  export * from 'react-native-paper/lib/typescript/components/HelperText/HelperText';
  export { default } from 'react-native-paper/lib/typescript/components/HelperText/HelperText';
}

declare module 'react-native-paper/lib/module/components/List/ListIcon' {
  export * from 'react-native-paper/lib/typescript/components/List/ListIcon';
  export { default } from 'react-native-paper/lib/typescript/components/List/ListIcon';
}

declare module 'react-native-paper/lib/module/components/List/ListItem' {
  export * from 'react-native-paper/lib/typescript/components/List/ListItem';
  export { default } from 'react-native-paper/lib/typescript/components/List/ListItem';
}

declare module 'react-native-paper/lib/module/components/Menu/Menu' {
  export * from 'react-native-paper/lib/typescript/components/Menu/Menu';
  export { default } from 'react-native-paper/lib/typescript/components/Menu/Menu';
}

declare module 'react-native-paper/lib/module/components/Portal/Portal' {
  export * from 'react-native-paper/lib/typescript/components/Portal/Portal';
  export { default } from 'react-native-paper/lib/typescript/components/Portal/Portal';
}

declare module 'react-native-paper/lib/module/components/ProgressBar' {
  export * from 'react-native-paper/lib/typescript/components/ProgressBar';
  export { default } from 'react-native-paper/lib/typescript/components/ProgressBar';
}

declare module 'react-native-paper/lib/module/components/Snackbar' {
  export * from 'react-native-paper/lib/typescript/components/Snackbar';
  export { default } from 'react-native-paper/lib/typescript/components/Snackbar';
}

declare module 'react-native-paper/lib/module/components/TextInput/TextInput' {
  export * from 'react-native-paper/lib/typescript/components/TextInput/TextInput';
  export { default } from 'react-native-paper/lib/typescript/components/TextInput/TextInput';
}

declare module 'react-native-paper/lib/module/components/Typography/Text' {
  export * from 'react-native-paper/lib/typescript/components/Typography/Text';
  export { default } from 'react-native-paper/lib/typescript/components/Typography/Text';
}

declare module 'react-native-paper/lib/module/core/PaperProvider' {
  export * from 'react-native-paper/lib/typescript/core/PaperProvider';
  export { default } from 'react-native-paper/lib/typescript/core/PaperProvider';
}

declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export * from 'react-native-paper/lib/typescript/styles/themes/v3/LightTheme';
}
