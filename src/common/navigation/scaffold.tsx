// Page structure shared by the layers: the persistent-sheet outlet every layer has, the project
// home's toolbar-sheet slot (addressed by its scaffold key) and the drawer opener of a page.
import Box from '@mui/material/Box';
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { useScreenSize } from '../ui';
import type { NavEntry } from './app_navigator';
import { RouteContext, useNavigator, useNavigatorVersion } from './navigation';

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

/**
 * Draws the persistent sheet of a host at the bottom of the positioned box it sits in. The sheet
 * leaves the page usable around it; content that wants a barrier above itself draws one.
 */
export function PersistentSheetOutlet({ host, position = 'absolute', zIndex = 10 }: {
  host: object;
  position?: 'absolute' | 'fixed';
  zIndex?: number;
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
          <SheetBody entry={entry} />
        </RouteContext.Provider>
      </Box>
    </Box>
  );
}

/**
 * The project home's persistent-sheet slot: mounted inside a positioned box (over its pages, above
 * its bottom toolbar), it shows what `UI.showToolbarBottomSheet(scaffoldKey, content)` opens.
 */
export function ToolbarSheetSlot({ scaffold, children }: { scaffold: ScaffoldKey; children?: ReactNode }) {
  useEffect(() => scaffold.slotMounted(), [scaffold]);
  return (
    <>
      {children}
      <PersistentSheetOutlet host={scaffold} />
    </>
  );
}
