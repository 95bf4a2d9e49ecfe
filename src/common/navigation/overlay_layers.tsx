// The screen, dialog and sheet layers of the app's stack, drawn by `AppOverlays`.
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Portal from '@mui/material/Portal';
import Slide from '@mui/material/Slide';
import { Suspense, useCallback, useEffect, useRef } from 'react';
import { useScreenSize } from '../ui';
import type { AppNavigator, NavEntry } from './app_navigator';
import { colors } from '../colors';
import { motionMs } from '../motion';
import { labelByHeading, useLayerFocus } from './layer_focus';
import { RouteContext } from './navigation';
import { PersistentSheetOutlet, useSheetBarrierShown } from './scaffold';

/** Pushed screens slide in from the right over this long, linearly. */
export const screenTransitionMs = 200;

function Body({ entry }: { entry: NavEntry }) {
  const content = entry.content;
  return (
    <RouteContext.Provider value={entry.route}>
      {/* A layer whose content waits (for its code, or for the local database) stays empty meanwhile. */}
      <Suspense fallback={null}>{typeof content === 'function' ? content(entry.route) : content}</Suspense>
    </RouteContext.Provider>
  );
}

export interface LayerProps {
  navigator: AppNavigator;
  entry: NavEntry;
  zIndex: number;
  covered: boolean;
  isTop: boolean;
}

/**
 * The toolkit hides from assistive technology everything beside its topmost dialog or sheet, and
 * when one closes it hands that place to the next one it knows of, even one this screen was pushed
 * over (a report opened from a dialog over a sheet): the screen on top would then be hidden, its
 * Back out of reach. The layer stays hidden only while a screen, dialog or sheet is drawn over it.
 */
function useHiddenOnlyWhenOverlaid(navigator: AppNavigator, entry: NavEntry) {
  const node = useRef<HTMLElement | null>(null);
  const unhide = useCallback(() => {
    const el = node.current;
    if (!el || el.getAttribute('aria-hidden') !== 'true') return;
    const drawn = navigator.entries;
    const at = drawn.indexOf(entry);
    // A closing layer is on its way out; an open one stays hidden while anything but a host's sheet
    // is drawn over it, an entry playing its exit included (else both would be in reach at once).
    if (entry.closing || at < 0 || drawn.slice(at + 1).some((e) => e.kind !== 'persistent')) return;
    el.removeAttribute('aria-hidden');
  }, [navigator, entry]);
  // A callback ref: the portal puts the layer in the page a render after the layer mounts.
  const ref = useCallback(
    (el: HTMLElement | null) => {
      node.current = el;
      if (!el) return;
      const watch = new MutationObserver(unhide);
      watch.observe(el, { attributes: true, attributeFilter: ['aria-hidden'] });
      return () => {
        watch.disconnect();
        node.current = null;
      };
    },
    [unhide],
  );
  // The toolkit may have hidden the layer before the entry over it left the stack.
  useEffect(unhide);
  return ref;
}

function ScreenLayer({ navigator, entry, zIndex, covered }: LayerProps) {
  const focus = useLayerFocus();
  // A sheet with a barrier over the screen leaves it drawn but out of reach, as the barrier does.
  const blocked = useSheetBarrierShown(entry);
  const layer = useHiddenOnlyWhenOverlaid(navigator, entry);
  return (
    <Portal>
      <Slide
        in={!entry.closing}
        direction="left"
        appear
        timeout={motionMs(screenTransitionMs)}
        easing="linear"
        onEnter={(node: HTMLElement) => focus.entered(node)}
        onExit={(node: HTMLElement) => focus.exiting(node)}
        onExited={() => navigator.finishExit(entry.id)}
      >
        <Box
          ref={layer}
          component="main"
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
          <Box inert={blocked} sx={{ display: 'contents' }}>
            <Body entry={entry} />
          </Box>
          <PersistentSheetOutlet host={entry} />
        </Box>
      </Slide>
    </Portal>
  );
}

// The content of a dialog is the dialog: it carries the role (dialog or alertdialog) and the name,
// so the toolkit's paper around it is a plain box.
const plainPaper = { role: 'none', 'aria-modal': undefined, tabIndex: undefined } as const;

function DialogLayer({ navigator, entry, zIndex, isTop }: LayerProps) {
  const dismissible = entry.options.barrierDismissible !== false;
  const focus = useLayerFocus();
  // The paper is in the page once its ref is set; a transition's enter is not told on every open.
  const entered = useCallback(
    (node: HTMLElement | null) => {
      if (node) focus.entered(node);
    },
    [focus],
  );
  return (
    <Dialog
      open={!entry.closing}
      onClose={() => {
        if (dismissible) navigator.close(entry, entry.options.dismissValue);
      }}
      fullWidth={entry.options.fullWidth}
      // A screen pushed from a dialog sits above it and must keep the focus.
      disableEnforceFocus={!isTop}
      // The way back is ours (layer_focus.ts): the opener is often gone by the time a dialog closes.
      disableRestoreFocus
      sx={{ zIndex }}
      slotProps={{
        paper: { ...plainPaper, ref: entered },
        transition: {
          onExit: (node: HTMLElement) => focus.exiting(node),
          onExited: () => navigator.finishExit(entry.id),
        },
      }}
    >
      <Body entry={entry} />
    </Dialog>
  );
}

function SheetLayer({ navigator, entry, zIndex, isTop }: LayerProps) {
  const size = useScreenSize();
  const dismissible = entry.options.barrierDismissible !== false;
  const factor = entry.options.heightFactor ?? 0.8;
  const focus = useLayerFocus();
  const entered = useCallback(
    (node: HTMLElement | null) => {
      if (!node) return;
      // The sheet is named by the title its content draws.
      labelByHeading(node, `sheet-${entry.id}-title`);
      focus.entered(node);
    },
    [focus, entry.id],
  );
  return (
    <Drawer
      anchor="bottom"
      open={!entry.closing}
      onClose={() => {
        if (dismissible) navigator.close(entry, entry.options.dismissValue);
      }}
      disableEnforceFocus={!isTop}
      disableRestoreFocus
      sx={{ zIndex }}
      slotProps={{
        paper: {
          ref: entered,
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
        transition: {
          onExit: (node: HTMLElement) => focus.exiting(node),
          onExited: () => navigator.finishExit(entry.id),
        },
      }}
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'auto' }}>
        <Body entry={entry} />
      </Box>
    </Drawer>
  );
}

/**
 * Lies over a closing entry and everything below it for as long as the entry plays its exit: the
 * closing layer is inert, so without it the second tap of a double tap falls through to the screen
 * below (a "Select" over its form's "Save"). Mounted anew per entry, so it paints above that layer.
 */
export function TapShield({ zIndex }: { zIndex: number }) {
  return (
    <Portal>
      <Box data-testid="tap-shield" aria-hidden sx={{ position: 'fixed', inset: 0, zIndex, touchAction: 'none' }} />
    </Portal>
  );
}

export const layers = { screen: ScreenLayer, dialog: DialogLayer, sheet: SheetLayer } as const;
