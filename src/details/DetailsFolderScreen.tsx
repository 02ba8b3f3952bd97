import { PlainScreen } from '../ui/PlainScreen';

export function DetailsFolderScreen() {
  return <PlainScreen title="Appointment Details" />;
}
