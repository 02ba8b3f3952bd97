import { PlainScreen } from '../app/PlainScreen';

export function DetailsScreen() {
  return <PlainScreen title="Appointment Details" />;
}
