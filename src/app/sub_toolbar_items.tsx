/*
 * Holds the fixed table of pages behind each toolbar section, as data without logic. The outer
 * array is positional: a page belongs to a section only through the index of the list it sits in,
 * so inserting or moving a list shifts the sections after it. Permissions overlap between entries,
 * so one grant can match pages in several sections: story_vehicle.view alone matches Scene
 * Vehicles in the first list and Vehicle Hunt in the second, and chart.scene.view matches both
 * Chart and Taken Scenes.
 */
import CheckroomOutlined from '@mui/icons-material/CheckroomOutlined';
import CloudSyncOutlined from '@mui/icons-material/CloudSyncOutlined';
import CrueltyFreeOutlined from '@mui/icons-material/CrueltyFreeOutlined';
import DateRangeOutlined from '@mui/icons-material/DateRangeOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import OtherHousesOutlined from '@mui/icons-material/OtherHousesOutlined';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import TheaterComedyOutlined from '@mui/icons-material/TheaterComedyOutlined';
import VideoFileOutlined from '@mui/icons-material/VideoFileOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import type { IconType } from './toolbar_items';

/**
 * One page entry. Its fields and the arrays around it are readonly, so code that shares the table
 * gets a type error on trying to change it; nothing freezes it at run time.
 */
export interface SubToolbarItem {
  /**
   * No two entries share a route, so it can identify a page, which the icon cannot.
   */
  readonly route: string;
  /**
   * Written by hand, not derived from the route: /real_property is titled Prop Hunt, so renaming a
   * page means editing both.
   */
  readonly title: string;
  /**
   * The icon component itself, not a rendered element, so whoever draws it supplies the props.
   * Icons repeat even within a section: both camera report pages carry VideoFileOutlined.
   */
  readonly icon: IconType;
  /** Any one of these grants the page; a page without any is never shown. */
  readonly permission?: readonly string[];
}

/** The pages of each toolbar section, in section order. */
export const subToolbarItems: readonly (readonly SubToolbarItem[])[] = [
  [
    { route: '/scene', title: 'Scenes', icon: NotesOutlined, permission: ['scene.view'] },
    { route: '/story_location', title: 'Scene  Locations', icon: OtherHousesOutlined, permission: ['scene.view.story_location', 'story_location.view'] },
    { route: '/character', title: 'Scene Characters', icon: TheaterComedyOutlined, permission: ['scene.view.character', 'character.view'] },
    { route: '/costume', title: 'Scene Costumes', icon: CheckroomOutlined, permission: ['scene.manage.costume'] },
    { route: '/prop', title: 'Scene Props', icon: ShoppingBagOutlined, permission: ['scene.view.prop', 'prop.view'] },
    { route: '/story_vehicle', title: 'Scene Vehicles', icon: DirectionsCarOutlined, permission: ['scene.view.story_vehicle', 'story_vehicle.view'] },
    { route: '/story_animal', title: 'Scene Animals', icon: CrueltyFreeOutlined, permission: ['scene.view.story_animal', 'story_animal.view'] },
    { route: '/junior_character', title: 'Scene Jr. Characters', icon: PeopleAltOutlined, permission: ['scene.manage.jr_character'] },
  ],
  [
    { route: '/location', title: 'Location Hunt', icon: OtherHousesOutlined, permission: ['story_location.view', 'location.view'] },
    { route: '/artist', title: 'Artist Hunt', icon: TheaterComedyOutlined, permission: ['character.view', 'artist.view'] },
    { route: '/costume_hunt', title: 'Costume Hunt', icon: CheckroomOutlined, permission: ['scene.view.costume', 'costume.hunt_stats'] },
    { route: '/real_property', title: 'Prop Hunt', icon: ShoppingBagOutlined, permission: ['prop.view', 'real_prop.view'] },
    { route: '/vehicle', title: 'Vehicle Hunt', icon: DirectionsCarOutlined, permission: ['story_vehicle.view', 'vehicle.view'] },
    { route: '/animal', title: 'Animal Hunt', icon: CrueltyFreeOutlined, permission: ['story_animal.view', 'animal.view'] },
    { route: '/junior_character_hunt', title: 'Jr. Character Hunt', icon: PeopleAltOutlined, permission: ['scene.view.jr_character'] },
  ],
  [{ route: '/chart', title: 'Chart', icon: DateRangeOutlined, permission: ['chart.day.view', 'chart.scene.view'] }],
  [
    { route: '/camera_report_manage', title: 'Camera Report (Manage)', icon: VideoFileOutlined, permission: ['shot.manage'] },
    { route: '/camera_report_view', title: 'Camera Report (View)', icon: VideoFileOutlined, permission: ['shot.view'] },
    { route: '/camera', title: 'Camera', icon: VideocamOutlined, permission: ['camera.view'] },
    { route: '/sync', title: 'Sync', icon: CloudSyncOutlined, permission: ['shot.view.sync'] },
    { route: '/taken_scene', title: 'Taken Scenes', icon: NotesOutlined, permission: ['chart.scene.view'] },
  ],
];
