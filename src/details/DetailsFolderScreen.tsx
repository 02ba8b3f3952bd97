import { PlainScreen } from '../app/PlainScreen';

export function DetailsFolderScreen() {
  return <PlainScreen title="Appointment Details" />;
}
