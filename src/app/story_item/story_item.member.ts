// What tells one story/real item pair (props, vehicles, animals) from the others. The records, the
// stores and the stand-in are written once over this; a member is data only, so the stand-in can
// import it without the app's stores.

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
}

export interface ItemMember {
  /** Member name, as the stand-in and messages name it: "vehicles". */
  readonly name: string;
  readonly storyPath: string;
  /** The hunt list's fetch: "/story-vehicles/for_vehicle". */
  readonly huntPath: string;
  readonly realPath: string;
  readonly story: StoryItemKeys;
  readonly real: RealItemKeys;
  /** Member name of the contact type of the real item's contacts. */
  readonly contactType: 'Property' | 'Vehicle' | 'Animal';
  /** Report sections offered, key to label, in order. */
  readonly reportSections: Readonly<Record<string, string>>;
  /** Word-for-word texts of the story side, by role. */
  readonly storyTexts: Readonly<Record<string, string>>;
  /** Word-for-word texts of the real side, by role. */
  readonly realTexts: Readonly<Record<string, string>>;
  readonly storyPermissions: Readonly<Record<string, string>>;
  readonly realPermissions: Readonly<Record<string, string>>;
  readonly theme: SectionTheme;
}
