import type { KeyboardTypeOptions } from 'react-native';
import type { TextInputProps } from '../../widgets/toolkit';

export const emailKeyboard: KeyboardTypeOptions = 'email-address';

/** The toolkit's own input serves on phones: the keyboard type above brings the e-mail keys. */
export const renderEmailInput: TextInputProps['render'] = undefined;
