// Page structure shared by the layers: the persistent-sheet outlet every layer has, the project
// home's toolbar-sheet slot (addressed by its scaffold key) and the drawer opener of a page.
import Box from '@mui/material/Box';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useScreenSize } from '../ui';
import type { AppNavigator, NavEntry } from './app_navigator';
import { useLayerFocus } from './layer_focus';
import { RouteContext, useNavigator, useNavigatorVersion, useRoute } from './navigation';

/** Identifies one scaffold whose slot shows persistent sheets; the project home holds one. */
export class ScaffoldKey {
  private mountedSlots = 0;

  get isMounted(): boolean {
    return this.mountedSlots > 0;
  }

  /** @internal the slot reports itself; a sheet for an unmounted scaffold is not shown. */
  slotMounted(): () => void {
    this.mountedSlots++;
    return () => {
      this.mountedSlots--;
    };
  }
}

export interface ScaffoldControls {
  openDrawer?: () => void;
}

/** A page with a drawer provides its opener here; the app bar's leading icon calls it. */
export const ScaffoldContext = createContext<ScaffoldControls>({});

export function useScaffold(): ScaffoldControls {
  return useContext(ScaffoldContext);
}

function SheetBody({ entry }: { entry: NavEntry }) {
  const content = entry.content;
  return <>{typeof content === 'function' ? content(entry.route) : content}</>;
}

/** Whether the host's sheet draws a barrier over it; its host is then inert. */
export function useSheetBarrierShown(host: object): boolean {
  const navigator = useNavigator();
  useNavigatorVersion(navigator);
  return navigator.isCoveredBySheet(host);
}

/**
 * Drawn by a persistent sheet's barrier: while it shows, the page under it takes neither taps nor
 * focus, so Tab stays out of the dimmed controls.
 */
export function useSheetBarrier(): void {
  const navigator = useNavigator();
  const route = useRoute();
  const id = route?.kind === 'persistent' ? route.id : null;
  // Before the first paint: a host that lets the sheet reach over its toolbar does so from the start.
  useLayoutEffect(() => {
    if (id === null) return;
    navigator.setSheetBarrier(id, true);
    return () => navigator.setSheetBarrier(id, false);
  }, [navigator, id]);
}

/** One open sheet: focus into it on open and back to its opener on close; Escape closes it. */
function SheetLayer({ navigator, entry, children }: { navigator: AppNavigator; entry: NavEntry; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const focus = useLayerFocus();
  useLayoutEffect(() => {
    const node = box.current;
    if (!node) return;
    focus.entered(node);
    return () => focus.exiting(node);
  }, [focus]);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Only the top entry answers, so Escape closes one thing at a time.
      if (event.key !== 'Escape' || event.defaultPrevented || navigator.top !== entry) return;
      event.preventDefault();
      void entry.route.maybePop();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [navigator, entry]);
  return (
    <Box ref={box} sx={{ display: 'contents' }}>
      {children}
    </Box>
  );
}

/**
 * Draws the persistent sheet of a host at the bottom of the positioned box it sits in. The sheet
 * leaves the page usable around it; content that wants a barrier above itself draws one.
 */
export function PersistentSheetOutlet({ host, position = 'absolute', zIndex = 10, reachBelow = 0 }: {
  host: object;
  position?: 'absolute' | 'fixed';
  zIndex?: number;
  /** How far below its box the sheet reaches (over the home's toolbar). */
  reachBelow?: number;
}) {
  const navigator = useNavigator();
  useNavigatorVersion(navigator);
  const size = useScreenSize();
  const entry = navigator.persistentSheetOf(host);
  if (!entry) return null;
  return (
    <Box
      data-testid="persistent-sheet"
      sx={{
        position,
        inset: 0,
        bottom: -reachBelow,
        zIndex,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: size.width,
          maxHeight: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        <RouteContext.Provider value={entry.route}>
          <SheetLayer key={entry.id} navigator={navigator} entry={entry}>
            <SheetBody entry={entry} />
          </SheetLayer>
        </RouteContext.Provider>
      </Box>
    </Box>
  );
}

/**
 * The project home's persistent-sheet slot: mounted inside a positioned box (over its pages, above
 * its bottom toolbar), it shows what `UI.showToolbarBottomSheet(scaffoldKey, content)` opens; with
 * `reachBelow` the sheet reaches down over the toolbar (a row's action sheet covers it).
 */
export function ToolbarSheetSlot({ scaffold, reachBelow = 0, children }: { scaffold: ScaffoldKey; reachBelow?: number; children?: ReactNode }) {
  useEffect(() => scaffold.slotMounted(), [scaffold]);
  const blocked = useSheetBarrierShown(scaffold);
  return (
    <>
      <Box inert={blocked} sx={{ display: 'contents' }}>
        {children}
      </Box>
      <PersistentSheetOutlet host={scaffold} reachBelow={reachBelow} />
    </>
  );
}
