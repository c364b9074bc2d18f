// Stand-ins for the outline and setup tabs of the book panel until they are built.
import { PlaceholderContent } from './PlaceholderScreen';

export function OutlineList() {
  return <PlaceholderContent name="OutlineList" />;
}

export function SetupList() {
  return <PlaceholderContent name="SetupList" />;
}
