import { PlainScreen } from '../app/PlainScreen';

export function TimeFinishScreen() {
  return <PlainScreen title="Interpreter Time Finish" />;
}
