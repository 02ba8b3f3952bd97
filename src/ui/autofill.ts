import { Platform, type TextInputProps } from 'react-native';

/** What a field holds, for the browser's, the password manager's and the phone's autofill. */
export type Purpose =
  | 'username'
  | 'email'
  | 'tel-national'
  | 'tel-extension'
  | 'address-line1'
  | 'address-line2'
  | 'city'
  | 'state'
  | 'postal-code'
  | 'current-password'
  | 'new-password';

// Each side names the purposes its own way: the browser by the HTML tokens, Android by
// React Native's names for its autofill hints, iOS by its content types.
const NAMES: Record<Purpose, [web: string, android: string | null, ios: string | null]> = {
  username: ['username', 'username', 'username'],
  email: ['email', 'email', 'emailAddress'],
  'tel-national': ['tel-national', 'tel-national', 'telephoneNumber'],
  'tel-extension': ['tel-extension', null, null],
  'address-line1': ['address-line1', 'address-line1', 'streetAddressLine1'],
  'address-line2': ['address-line2', 'address-line2', 'streetAddressLine2'],
  city: ['address-level2', 'postal-address-locality', 'addressCity'],
  state: ['address-level1', 'postal-address-region', 'addressState'],
  'postal-code': ['postal-code', 'postal-code', 'postalCode'],
  'current-password': ['current-password', 'current-password', 'password'],
  'new-password': ['new-password', 'new-password', 'newPassword'],
};

type AutofillProps = Pick<TextInputProps, 'autoComplete' | 'textContentType'>;

export function autofill(purpose: Purpose): AutofillProps {
  const [web, android, ios] = NAMES[purpose];
  const autoComplete = (Platform.OS === 'web' ? web : (android ?? 'off')) as TextInputProps['autoComplete'];
  const textContentType = (ios ?? 'none') as TextInputProps['textContentType'];
  return { autoComplete, textContentType };
}
