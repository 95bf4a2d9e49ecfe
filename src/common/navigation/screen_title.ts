// The browser tab names the screen on show ("Scenes · Slatebook"): each screen's frame sets its
// title, and the stack decides whose title counts (the top screen's, else the root page's).
import { useEffect } from 'react';
import { rootTitleOwner } from './app_navigator';
import { useNavigator, useRoute } from './navigation';

export const appName = 'Slatebook';

export function documentTitle(screenTitle: string | undefined): string {
  const title = screenTitle?.trim() ?? '';
  return title === '' || title === appName ? appName : `${title} · ${appName}`;
}

/**
 * Sets the title of the screen this is drawn in, or of the root page outside any screen. Inside a
 * dialog or sheet it does nothing: those leave the title of the screen under them.
 */
export function useScreenTitle(title: string | undefined): void {
  const navigator = useNavigator();
  const route = useRoute();
  const owner = route === null ? rootTitleOwner : route.kind === 'screen' ? route.id : null;
  useEffect(() => {
    if (owner === null || title === undefined) return;
    navigator.setScreenTitle(owner, title);
    return () => navigator.setScreenTitle(owner, undefined);
  }, [navigator, owner, title]);
}
