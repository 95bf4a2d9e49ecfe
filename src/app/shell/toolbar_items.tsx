/*
 * Holds the table from which the toolbar draws its sections. An entry's position is the index that
 * Toolbar compares with the selected section, passes to the page opener and uses to look up the
 * section's pages, so moving an entry means moving its pages to the same position.
 */
import DateRange from '@mui/icons-material/DateRange';
import DateRangeOutlined from '@mui/icons-material/DateRangeOutlined';
import Notes from '@mui/icons-material/Notes';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import TravelExplore from '@mui/icons-material/TravelExplore';
import TravelExploreOutlined from '@mui/icons-material/TravelExploreOutlined';
import Videocam from '@mui/icons-material/Videocam';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import type { IconType } from '../kit/area_page';

export type { IconType };

export interface ToolbarItem {
  /**
   * Also the React key of the section's button, so no two entries may share a title.
   */
  readonly title: string;
  readonly icon: IconType;
  readonly activeIcon: IconType;
}

/** The four sections of the project home's bottom toolbar, in order. */
export const toolbarItems: readonly ToolbarItem[] = [
  { title: 'Screenplay', icon: NotesOutlined, activeIcon: Notes },
  { title: 'Hunt', icon: TravelExploreOutlined, activeIcon: TravelExplore },
  { title: 'Chart', icon: DateRangeOutlined, activeIcon: DateRange },
  { title: 'Shoot', icon: VideocamOutlined, activeIcon: Videocam },
];
