import { PlainScreen } from '../ui/PlainScreen';

export function ChangePasswordScreen() {
  return <PlainScreen title="Change Password" />;
}
