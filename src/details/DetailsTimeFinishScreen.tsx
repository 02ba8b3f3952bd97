import { PlainScreen } from '../ui/PlainScreen';

export function DetailsTimeFinishScreen() {
  return <PlainScreen title="Time Finish Appointment Detail" />;
}
