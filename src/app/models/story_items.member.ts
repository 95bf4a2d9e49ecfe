// The story item kinds, in the order the scene, the chart day and the statistics list them. A new
// kind is its member descriptor and one entry here: the scene record, the scene form's payload, the
// chart day's edit page and menu loop over this table.
import type { ContactType } from '../../common/type/enum';
import { propertyMember } from './property.member';
import { animalMember } from './story_animal.member';
import { vehicleMember } from './story_vehicle.member';

export const storyItemMembers = [propertyMember, vehicleMember, animalMember] as const;

/** The kinds' keys in a scene's body, in the table's order. */
export const storyItemSceneKeys = storyItemMembers.map((m) => m.storyTexts.sceneSaveKey);

export type StoryItemMemberOf = (typeof storyItemMembers)[number];
/** A scene's list of a kind, in the scene's body and on the record: "storyVehicles". */
export type StoryItemSceneKey = StoryItemMemberOf['storyTexts']['sceneSaveKey'];
/** A chart day scene's list of a kind: "chartDaySceneStoryVehicles". */
export type StoryItemChartDayKey = StoryItemMemberOf['chartDay']['key'];
/** The element section of a kind on a chart day: "storyVehicle". */
export type StoryItemChartDaySection = StoryItemMemberOf['chartDay']['section'];
/** A kind's count in the dashboard's statistics: "vehicle". */
export type StoryItemDashboardKey = StoryItemMemberOf['dashboard']['key'];
/** A kind's count in a contact's usage count: "vehicles". */
export type StoryItemContactUsageKey = StoryItemMemberOf['real']['contactUsage'];
/** A kind's section of the scene form: "VEHICLES". */
export type StoryItemSceneSection = StoryItemMemberOf['storyTexts']['sceneFormHeading'];

/** Whether a chart day scene's list is a story item kind's. */
export function isStoryItemChartDayKey(key: string): key is StoryItemChartDayKey {
  return storyItemMembers.some((m) => m.chartDay.key === key);
}

/** One value per kind under the key its member names (its list in a scene's or a day scene's body). */
export function perKind<K extends string, T>(keyOf: (m: StoryItemMemberOf) => K, value: (m: StoryItemMemberOf) => T): Record<K, T> {
  return Object.fromEntries(storyItemMembers.map((m) => [keyOf(m), value(m)])) as Record<K, T>;
}

/** A kind's list in a scene's body. */
export const sceneKey = (m: StoryItemMemberOf): StoryItemSceneKey => m.storyTexts.sceneSaveKey;
/** A kind's list in a chart day scene's body. */
export const chartDayKey = (m: StoryItemMemberOf): StoryItemChartDayKey => m.chartDay.key;

/** The kinds whose existing contacts a location or a real item may take: locations, then each kind's. */
export const pickableContactTypes: readonly ContactType[] = ['Location', ...storyItemMembers.map((m) => m.contactType)];
