import { PlainScreen } from '../app/PlainScreen';

export function ViewMapScreen() {
  return <PlainScreen title="Maps" />;
}
