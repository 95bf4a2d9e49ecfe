// What tells one story/real item pair (props, vehicles, animals) from the others. The records, the
// stores and the stand-in are written once over this; a member is data only, so the stand-in can
// import it without the app's stores.
import type { ContactType } from '../../common/type/enum';

/** Colours (opaque #RRGGBB) and the outlined Material icon of an element section. */
export interface SectionTheme {
  readonly accent: string;
  readonly background: string;
  readonly line: string;
  readonly icon: string;
}

export interface StoryItemKeys {
  /** Id of the chosen real item: "vehicleId". */
  readonly link: string;
  /** The chosen real item: "vehicle". */
  readonly chosen: string;
  /** Real items proposed for it: "vehicleOptions". */
  readonly options: string;
  /** Whether the record carries "type" and "dummyRequired" (props carry neither). */
  readonly typed: boolean;
  /** The names of the "type" enum, "Unknown" last (typed kinds only). */
  readonly types?: readonly string[];
  /** Scheduled uses in its statistics: "chartDaySceneStoryVehicles". */
  readonly scheduledUses: string;
}

export interface RealItemKeys {
  /** Story items it is an option for: "storyVehicleOptions". */
  readonly options: string;
  /** Member of "_count" that counts the story items that chose it: "storyVehicles". */
  readonly count: string;
  /** Key of the record in the extended create and update bodies: "vehicle". */
  readonly body: string;
  /** Member of a contact's usage count that counts the real items using it: "vehicles". */
  readonly contactUsage: string;
}

/** Word-for-word texts of a kind's story side; the route and its sub-toolbar entry are the page table's. */
export interface StoryItemTexts {
  readonly toggleScene: string;
  readonly toggleItem: string;
  readonly title: string;
  readonly listHeadEnding: string;
  readonly huntListHeadEnding: string;
  readonly noun: string;
  /** Only kinds with a dummy flag (vehicles, animals) carry these two. */
  readonly dummyRequired?: string;
  readonly dummyRequiredMark?: string;
  readonly statsTitle: string;
  readonly sceneReportSection: string;
  readonly sceneLabel: string;
  readonly sceneEmpty: string;
  readonly huntEmpty: string;
  readonly chooserTitle: string;
  readonly chooseSuccess: string;
  readonly removeRealItemMessage: string;
  readonly chooseHeading: string;
  readonly chosenHeading: string;
  readonly addTitle: string;
  readonly editTitle: string;
  readonly referencePhotoFolder: string;
  readonly continuityTitle: string;
  readonly continuityPhotoFolder: string;
  readonly reportViewerTitle: string;
  readonly reportFileEnding: string;
  readonly sceneEditorHint: string;
  readonly pickerTitle: string;
  readonly pickerEmpty: string;
  readonly sceneFormHeading: string;
  readonly manageHeading: string;
  readonly manageTitle: string;
  /** The key of the kind's list in a scene's save body. */
  readonly sceneSaveKey: string;
}

/** Word-for-word texts of a kind's real side (the hunt's choices). */
export interface RealItemTexts {
  readonly toggleStory: string;
  readonly toggleChoice: string;
  readonly title: string;
  readonly listHeadEnding: string;
  readonly noun: string;
  readonly statisticsTitle: string;
  readonly chooserEmpty: string;
  readonly addTitle: string;
  readonly editTitle: string;
  readonly contactKind: string;
  readonly photoFolder: string;
  readonly optionHint: string;
}

export interface StoryItemPermissions {
  readonly view: string;
  readonly add: string;
  readonly edit: string;
  readonly delete: string;
  readonly listReport: string;
  readonly stats: string;
  readonly viewReal: string;
  readonly sceneView: string;
  readonly sceneManage: string;
}

export interface RealItemPermissions {
  readonly view: string;
  readonly add: string;
  readonly edit: string;
  readonly delete: string;
}

export interface ItemMember {
  /** Member name, as the stand-in and messages name it: "vehicles". */
  readonly name: string;
  readonly storyPath: string;
  /** The hunt list's fetch: "/story-vehicles/for_vehicle". */
  readonly huntPath: string;
  /** The scene side's fetch, each scene with the kind's items: "/scenes/for_story_vehicle". */
  readonly scenePath: string;
  readonly realPath: string;
  readonly story: StoryItemKeys;
  readonly real: RealItemKeys;
  /** Member name of the contact type of the real item's contacts. */
  readonly contactType: Exclude<ContactType, 'Artist' | 'Location' | 'Unknown'>;
  /** Report sections offered, key to label, in order. */
  readonly reportSections: Readonly<Record<string, string>>;
  readonly storyTexts: StoryItemTexts;
  readonly realTexts: RealItemTexts;
  /** The kind on a chart day's scene: its list in the day scene's body, its section and its block. */
  readonly chartDay: ChartDayItemKeys;
  readonly storyPermissions: StoryItemPermissions;
  readonly realPermissions: RealItemPermissions;
  readonly theme: SectionTheme;
  /** The kind in the dashboard's statistics: its count's key and, when it has one, its tile's word. */
  readonly dashboard: { readonly key: string; readonly tile?: string };
}

export interface ChartDayItemKeys {
  /** The day scene's list of the kind's choices: "chartDaySceneStoryVehicles". */
  readonly key: string;
  /** The element section that the day scene's pages are opened on: "storyVehicle". */
  readonly section: string;
  /** The block's word on the day scene's edit page: "VEHICLES". */
  readonly editWord: string;
  /** The day scene's menu entry: "Manage Vehicles". */
  readonly manageLabel: string;
  /** Who may manage the kind on a day scene without editing it: "day_scene.manage.story_vehicle". */
  readonly permission: string;
}
