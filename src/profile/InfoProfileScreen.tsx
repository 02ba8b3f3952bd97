import { PlainScreen } from '../app/PlainScreen';

export function InfoProfileScreen() {
  return <PlainScreen title="Account" />;
}
