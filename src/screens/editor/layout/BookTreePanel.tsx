// The book's tree panel as the editor hosts it, in its side bar and in its drawer; it reads the book and the
// open chapter from the route's parameters. A stand-in until the library's panel is there.
import { PlaceholderContent } from '../../placeholder/PlaceholderScreen';

export function BookTreePanel() {
  return <PlaceholderContent name="ChapterScreen" />;
}
