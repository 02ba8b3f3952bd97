import { PlainScreen } from '../ui/PlainScreen';

export function InfoProfileScreen() {
  return <PlainScreen title="Account" />;
}
