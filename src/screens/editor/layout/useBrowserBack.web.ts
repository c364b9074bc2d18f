// The web: while the editor's screen is shown, the browser's back button is the app's back (which saves the
// chapter before the screen goes), not a step off the page. A history entry of the editor's own stands on top
// while the screen is mounted; going back past it puts it back and goes back one step in the app.
import { useEffect } from 'react';
import { NavigationActions } from '../../../navigation/NavigationActions';

const guardKey = 'vorlaEditorGuard';

const onGuard = () => Boolean((history.state as Record<string, unknown> | null)?.[guardKey]);

function pushGuard(): void {
  if (!onGuard()) history.pushState({ ...(history.state as object | null), [guardKey]: true }, '');
}

let mounted = 0;

export function useBrowserBack(): void {
  useEffect(() => {
    mounted += 1;
    pushGuard();
    const onPopState = () => {
      pushGuard();
      NavigationActions.goBack(undefined, true);
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      mounted -= 1;
      window.removeEventListener('popstate', onPopState);
      // Once no editor screen is left, its entry goes too (later, so a screen mounted at once keeps it).
      setTimeout(() => {
        if (mounted === 0 && onGuard()) history.back();
      }, 0);
    };
  }, []);
}
