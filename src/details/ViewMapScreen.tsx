import { PlainScreen } from '../ui/PlainScreen';

export function ViewMapScreen() {
  return <PlainScreen title="Maps" />;
}
