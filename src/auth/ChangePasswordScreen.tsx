import { PlainScreen } from '../app/PlainScreen';

export function ChangePasswordScreen() {
  return <PlainScreen title="Change Password" />;
}
