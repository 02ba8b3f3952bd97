import { PlainScreen } from '../app/PlainScreen';

export function DetailsTimeFinishScreen() {
  return <PlainScreen title="Time Finish Appointment Detail" />;
}
