// The root of every layer above the home: the screen stack, dialogs, modal sheets and the notice
// host. `App` wraps its home with it. The layers' code is fetched with the first layer opened (or
// earlier, when asked), so the sign-in screen's first frame goes without it.
import Box from '@mui/material/Box';
import { useEffect, type ReactNode } from 'react';
import { moduleLoader, useModule } from '../module_loader';
import { SnackbarHost } from '../notify';
import type { AppNavigator } from './app_navigator';
import { browserHistory, type HistoryPort } from './browser_history';
import { NavigatorContext, navigatorHandle, rootSheetHost, useNavigatorVersion } from './navigation';
import { PersistentSheetOutlet, useSheetBarrierShown } from './scaffold';
import { documentTitle } from './screen_title';
import { keepFocus } from './layer_focus';

// Above the page and its persistent sheets, below the notices (1400).
const layerBase = 1300;

const overlayLayers = moduleLoader(() => import('./overlay_layers'));

/** Fetches the layers' code ahead of the first screen, dialog or sheet. */
export function loadOverlayLayers(): Promise<unknown> {
  return overlayLayers.load();
}


export interface AppOverlaysProps {
  children?: ReactNode;
  /** The stack to show; the app-wide one by default. */
  navigator?: AppNavigator;
  /** Where back gestures come from; the browser's history by default. */
  history?: HistoryPort;
}

export function AppOverlays({ children, navigator = navigatorHandle.current, history }: AppOverlaysProps) {
  useNavigatorVersion(navigator);
  const rootBlocked = useSheetBarrierShown(rootSheetHost);
  useEffect(
    () =>
      navigator.watchTitle((title) => {
        document.title = documentTitle(title);
      }),
    [navigator],
  );

  // A control that goes away while it holds the focus hands it on, never to the page's body.
  useEffect(() => keepFocus(), []);

  useEffect(() => {
    const previous = navigatorHandle.current;
    navigatorHandle.current = navigator;
    const detach = navigator.attach(history ?? browserHistory());
    return () => {
      detach();
      if (navigatorHandle.current === navigator) navigatorHandle.current = previous;
    };
  }, [navigator, history]);

  const entries = navigator.entries;
  const loaded = useModule(overlayLayers, 'The screen layers', entries.some((e) => e.kind !== 'persistent'));
  const layers = loaded?.layers;
  const live = entries.filter((e) => !e.closing);
  const top = live[live.length - 1];
  const lastScreenIndex = (() => {
    for (let i = entries.length - 1; i >= 0; i--) if (entries[i].kind === 'screen' && !entries[i].closing) return i;
    return -1;
  })();
  let shielded = -1;
  entries.forEach((e, i) => {
    if (e.closing && e.kind !== 'persistent') shielded = i;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <Box data-testid="root-layer" inert={lastScreenIndex >= 0 || rootBlocked} sx={{ display: 'contents' }}>
        {children}
      </Box>
      <PersistentSheetOutlet host={rootSheetHost} position="fixed" zIndex={layerBase - 1} />
      {entries.map((entry, index) => {
        if (entry.kind === 'persistent' || !layers) return null;
        const Layer = layers[entry.kind];
        return (
          <Layer
            key={entry.id}
            navigator={navigator}
            entry={entry}
            zIndex={layerBase + index}
            covered={index < lastScreenIndex}
            isTop={entry === top}
          />
        );
      })}
      {loaded && shielded >= 0 && <loaded.TapShield key={entries[shielded].id} zIndex={layerBase + shielded} />}
      <SnackbarHost />
    </NavigatorContext.Provider>
  );
}
