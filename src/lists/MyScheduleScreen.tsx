import { PlainScreen } from '../app/PlainScreen';

export function MyScheduleScreen() {
  return <PlainScreen title="My Schedule" />;
}
