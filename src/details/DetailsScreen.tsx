import { PlainScreen } from '../ui/PlainScreen';

export function DetailsScreen() {
  return <PlainScreen title="Appointment Details" />;
}
