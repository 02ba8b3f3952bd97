import { PlainScreen } from '../app/PlainScreen';

export function MyFolderScreen() {
  return <PlainScreen title="My Folder" />;
}
