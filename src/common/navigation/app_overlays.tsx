// The root of every layer above the home: the screen stack, dialogs, modal sheets and the notice
// host. `App` wraps its home with it.
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Portal from '@mui/material/Portal';
import Slide from '@mui/material/Slide';
import { useEffect, type ReactNode } from 'react';
import { SnackbarHost } from '../notify';
import { useScreenSize } from '../ui';
import type { AppNavigator, NavEntry } from './app_navigator';
import { browserHistory, type HistoryPort } from './browser_history';
import { NavigatorContext, RouteContext, navigatorHandle, rootSheetHost, useNavigatorVersion } from './navigation';
import { PersistentSheetOutlet } from './scaffold';
import { colors } from '../colors';

/** Pushed screens slide in from the right over this long, linearly. */
export const screenTransitionMs = 200;

// Above the page and its persistent sheets, below the notices (1400).
const layerBase = 1300;

function Body({ entry }: { entry: NavEntry }) {
  const content = entry.content;
  return (
    <RouteContext.Provider value={entry.route}>
      {typeof content === 'function' ? content(entry.route) : content}
    </RouteContext.Provider>
  );
}

interface LayerProps {
  navigator: AppNavigator;
  entry: NavEntry;
  zIndex: number;
  covered: boolean;
  isTop: boolean;
}

function ScreenLayer({ navigator, entry, zIndex, covered }: LayerProps) {
  return (
    <Portal>
      <Slide
        in={!entry.closing}
        direction="left"
        appear
        timeout={screenTransitionMs}
        easing="linear"
        onExited={() => navigator.finishExit(entry.id)}
      >
        <Box
          data-testid="screen-layer"
          inert={covered || entry.closing}
          aria-hidden={covered || undefined}
          sx={{
            position: 'fixed',
            inset: 0,
            zIndex,
            bgcolor: 'background.default',
            display: 'flex',
            flexDirection: 'column',
            overflow: 'auto',
          }}
        >
          <Body entry={entry} />
          <PersistentSheetOutlet host={entry} />
        </Box>
      </Slide>
    </Portal>
  );
}

function DialogLayer({ navigator, entry, zIndex, isTop }: LayerProps) {
  const dismissible = entry.options.barrierDismissible !== false;
  return (
    <Dialog
      open={!entry.closing}
      onClose={() => {
        if (dismissible) navigator.close(entry, entry.options.dismissValue);
      }}
      fullWidth={entry.options.fullWidth}
      // A screen pushed from a dialog sits above it and must keep the focus.
      disableEnforceFocus={!isTop}
      sx={{ zIndex }}
      slotProps={{ transition: { onExited: () => navigator.finishExit(entry.id) } }}
    >
      <Body entry={entry} />
    </Dialog>
  );
}

function SheetLayer({ navigator, entry, zIndex, isTop }: LayerProps) {
  const size = useScreenSize();
  const dismissible = entry.options.barrierDismissible !== false;
  const factor = entry.options.heightFactor ?? 0.8;
  return (
    <Drawer
      anchor="bottom"
      open={!entry.closing}
      onClose={() => {
        if (dismissible) navigator.close(entry, entry.options.dismissValue);
      }}
      disableEnforceFocus={!isTop}
      sx={{ zIndex }}
      slotProps={{
        paper: {
          sx: {
            height: Math.round(size.height * factor),
            maxWidth: size.width,
            mx: 'auto',
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            backgroundImage: 'none',
            bgcolor: colors.surface,
            overflow: 'hidden',
          },
        },
        transition: { onExited: () => navigator.finishExit(entry.id) },
      }}
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'auto' }}>
        <Body entry={entry} />
      </Box>
    </Drawer>
  );
}

const layers = { screen: ScreenLayer, dialog: DialogLayer, sheet: SheetLayer } as const;

/**
 * Lies over a closing entry and everything below it for as long as the entry plays its exit: the
 * closing layer is inert, so without it the second tap of a double tap falls through to the screen
 * below (a "Select" over its form's "Save"). Mounted anew per entry, so it paints above that layer.
 */
function TapShield({ zIndex }: { zIndex: number }) {
  return (
    <Portal>
      <Box data-testid="tap-shield" aria-hidden sx={{ position: 'fixed', inset: 0, zIndex, touchAction: 'none' }} />
    </Portal>
  );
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
  const live = entries.filter((e) => !e.closing);
  const top = live[live.length - 1];
  let shielded = -1;
  entries.forEach((e, i) => {
    if (e.closing && e.kind !== 'persistent') shielded = i;
  });
  const lastScreenIndex = (() => {
    for (let i = entries.length - 1; i >= 0; i--) if (entries[i].kind === 'screen' && !entries[i].closing) return i;
    return -1;
  })();

  return (
    <NavigatorContext.Provider value={navigator}>
      <Box data-testid="root-layer" inert={lastScreenIndex >= 0} sx={{ display: 'contents' }}>
        {children}
      </Box>
      <PersistentSheetOutlet host={rootSheetHost} position="fixed" zIndex={layerBase - 1} />
      {entries.map((entry, index) => {
        if (entry.kind === 'persistent') return null;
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
      {shielded >= 0 && <TapShield key={entries[shielded].id} zIndex={layerBase + shielded} />}
      <SnackbarHost />
    </NavigatorContext.Provider>
  );
}
