// The page of an element area: up to two sides (the scenes with the area's elements, and the
// area's own list), a toggle in the title when the user may see both, and the actions of the side
// on show: quick access, the filter bar's toggle, and adding. The filters live in the stores, so
// hiding the bar keeps the filter and a side opens its bar when its store holds one.
import Add from '@mui/icons-material/Add';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import Shortcut from '@mui/icons-material/Shortcut';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import Typography from '@mui/material/Typography';
import { colors } from '../../common/colors';
import { useNavigator, useRoute } from '../../common/navigation/navigation';
import { ToggleSwitch } from '../../common/widget/toggle_switch.widget';
import { PageRefusedWidget } from './page_refused.widget';
import { PageFrame, usePageName, type PageOpener } from './page_frame.widget';

export interface ElementScreenSide {
  /** The side's label on the toggle, and the title when it is the only side the user may see. */
  readonly label: string;
  /** Whether the user may see this side (its view permission). */
  readonly visible: boolean;
  /** Whether the side's store holds a filter, read when the side comes on show. */
  readonly hasFilter: () => boolean;
  /** null: the side has no filter, and no filter button. */
  readonly filterBar: ReactNode;
  /** 'auto': the bar is as tall as its content. */
  readonly filterHeight: number | 'auto';
  /** Quick access to a scene; none leaves the action out. */
  readonly onQuickAccess?: () => void;
  /** Adding, when the user may add on this side. */
  readonly add?: { readonly label: string; readonly onAdd: () => void };
  /** The side's list, made anew each time the side comes on show. */
  readonly body: () => ReactNode;
  /** In place of the drawer button while the side is on show (a way back from a detail); the page then has no drawer. */
  readonly leading?: ReactNode;
  /** The side's own actions, after the shared ones (a report button). */
  readonly actions?: ReactNode;
}

export interface ElementScreenProps {
  /** In toggle order; the first visible side is on show at opening. */
  readonly sides: readonly ElementScreenSide[];
  readonly onOpenPage?: PageOpener;
  readonly titleBackground?: string;
  readonly titleColor?: string;
  readonly toggleMinWidth?: number;
  /** Drawn over the body (an overlay such as "Creating next scene number..."). */
  readonly overlay?: ReactNode;
  /** Told when the user picks a side on the toggle, after the side has changed. */
  readonly onToggle?: (index: number) => void;
  /** Lets the page bring a side on show itself (a search that continues on the other side). */
  readonly screenRef?: Ref<ElementScreenHandle>;
  /**
   * The body for a user who may see no side (the route let them in on another permission); by
   * default the page says that the user's role does not show it.
   */
  readonly nothingToShow?: ReactNode;
}

export interface ElementScreenHandle {
  /** Brings the side on show, its filter bar open when its store holds a filter, as the toggle does. */
  showSide(index: number): void;
}

/**
 * The side on show: the chosen one when the user may see it, else the first one they may; -1 for
 * a user who may see neither (the route let them in on another permission).
 */
export function displayedSide(sides: readonly ElementScreenSide[], chosen: number): number {
  if (sides[chosen]?.visible) return chosen;
  return sides.findIndex((s) => s.visible);
}

export function ElementScreen({ sides, onOpenPage, titleBackground, titleColor, toggleMinWidth = 90, overlay, onToggle, screenRef, nothingToShow }: ElementScreenProps) {
  // On a page of the home the side is in the address ("?side=Choice"), so a reload keeps it.
  const navigator = useNavigator();
  const inAddress = useRoute() === null;
  const [chosen, setChosen] = useState(() => {
    const named = inAddress ? navigator.rootView.detail?.side : undefined;
    return Math.max(0, sides.findIndex((s) => s.label === named));
  });
  const shownIndex = displayedSide(sides, chosen);
  const side: ElementScreenSide | undefined = sides[shownIndex];
  const [filterOpen, setFilterOpen] = useState(() => side?.hasFilter() ?? false);
  const visible = sides.filter((s) => s.visible);

  const choose = (index: number) => {
    // The side, and whether its bar shows, change in one step.
    setChosen(index);
    setFilterOpen(sides[displayedSide(sides, index)]?.hasFilter() ?? false);
    if (inAddress) navigator.setRootDetail(index === 0 ? undefined : { side: sides[index]?.label ?? null });
  };
  // Made again at each drawing, so it reads the sides of the latest one.
  useImperativeHandle(screenRef, () => ({ showSide: choose }));

  const pageName = usePageName();
  let title: ReactNode = pageName;
  let switcher: ReactNode = undefined;
  if (visible.length > 1) {
    switcher = (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <ToggleSwitch
          ariaLabel={`${pageName} side on show`}
          labels={sides.map((s) => s.label)}
          initialIndex={shownIndex}
          minWidth={toggleMinWidth}
          borderWidth={5}
          cornerRadius={20}
          onToggle={(index) => {
            if (index === shownIndex) return;
            choose(index);
            onToggle?.(index);
          }}
        />
      </Box>
    );
  } else if (side) {
    // The bar shows the one side's name ("Scene"); the heading still names the page ("Scenes").
    title = '';
    switcher = (
      <Typography variant="h6" component="p" noWrap data-testid="page-side-title" sx={{ flex: 1, minWidth: 0, textAlign: 'center', color: titleColor }}>
        {side.label}
      </Typography>
    );
  }

  const actions = side && (
    <>
      {side.onQuickAccess && (
        <IconButton aria-label="Quick access" onClick={side.onQuickAccess}>
          <Shortcut />
        </IconButton>
      )}
      {side.filterBar !== null && (
        <IconButton aria-label={filterOpen ? 'Hide filter' : 'Show filter'} onClick={() => setFilterOpen((open) => !open)}>
          {filterOpen ? <SearchOff /> : <Search />}
        </IconButton>
      )}
      {side.add && (
        <IconButton aria-label={side.add.label} onClick={side.add.onAdd}>
          <Add />
        </IconButton>
      )}
      {side.actions}
    </>
  );

  return (
    <PageFrame title={title} switcher={switcher} onOpenPage={onOpenPage} actions={actions} background={titleBackground} leading={side?.leading}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {side && side.filterBar !== null && filterOpen && <Box sx={{ height: side.filterHeight, flexShrink: 0, bgcolor: colors.background }}>{side.filterBar}</Box>}
        {/* Keyed by side: coming back to a side makes its list anew, and the list fetches again. */}
        <Box key={shownIndex} sx={{ flex: 1, minHeight: 0 }}>
          {side ? side.body() : (nothingToShow ?? <PageRefusedWidget />)}
        </Box>
        {overlay}
      </Box>
    </PageFrame>
  );
}
