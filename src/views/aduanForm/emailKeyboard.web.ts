import { createElement, type Ref } from 'react';
import { TextInput as NativeTextInput, type KeyboardTypeOptions } from 'react-native';
import type { TextInputProps } from '../../widgets/toolkit';

// The browser's e-mail input trims and drops spaces from its value, so the check would no longer
// see what was typed: the field stays a text input, and only its keyboard is the e-mail one.
export const emailKeyboard: KeyboardTypeOptions = 'default';

type RenderProps = Parameters<NonNullable<TextInputProps['render']>>[0];

// The web renderer turns an `inputMode` of "email" into `type="email"` as well, so the attribute
// is set on the element itself; the renderer never writes it, and so never takes it away again.
function withEmailKeys(inner: RenderProps['ref']): Ref<NativeTextInput> {
  return (input) => {
    inner(input);
    if (input instanceof HTMLElement) {
      input.setAttribute('inputmode', 'email');
    }
  };
}

export const renderEmailInput: TextInputProps['render'] = (props) =>
  createElement(NativeTextInput, { ...props, ref: withEmailKeys(props.ref) });
