// The six element editors of the scene form: filled from the scene when the form opens (copies,
// never the cached scene's own lists), read back into the form's payload when it saves. They are
// the element areas' own, so the table stands above the areas and is handed to the scene form once.
import { useState, type ReactNode } from 'react';
import { ChangeNotifier } from '../../common/change_notifier';
import type { Json } from '../../common/json';
import type { StoryItem } from '../models/story_item.model';
import { storyItemSceneKeys, type StoryItemSceneSection } from '../models/story_items.member';
import { CharacterSelectorProvider } from '../character/character_selector.provider';
import { SceneCharacterManageWidget } from '../character/scene_character_manage.widget';
import { SceneJuniorCharacterManageProvider } from '../junior_character/scene_junior_character_manage.provider';
import { SceneJuniorCharacterManageWidget } from '../junior_character/scene_junior_character_manage.widget';
import { scenePropertyManageKind } from '../property/scene_property_manage.widget';
import { useAuthRegistry, type AuthRegistry } from '../../account/auth_registry';
import { sceneStoryAnimalManageKind } from '../story_animal/scene_story_animal_manage.widget';
import { SceneStoryLocationManageWidget } from '../story_location/scene_story_location_manage.widget';
import { StoryLocationSelectorProvider, StoryLocationSetup } from '../story_location/story_location_selector.provider';
import { sceneStoryVehicleManageKind } from '../story_vehicle/scene_story_vehicle_manage.widget';
import { SceneItemManageWidget, type SceneItemKind } from '../story_item/scene_item_manage.widget';
import { SceneItemManageScreen } from '../story_item/scene_item_manage.screen';
import { perStoryItemKind } from '../scene/scene_form.rules';
import type { SceneElementEditorTable } from '../scene/editor/scene_element_editors.slot';
import type { Scene } from '../scene/scene.model';
import type { SceneElementEditors, SceneElementSection } from '../scene/scene.form';
import type { SceneElementChoice } from '../scene/scene_form.rules';

/** A story item kind's editor, its store and its refetch, whatever its record. */
function editorOf<S extends StoryItem>(kind: SceneItemKind<S>) {
  return {
    member: kind.member,
    manageStore: kind.manageStore,
    widget: (title: string, onChange: () => void) => <SceneItemManageWidget key={title} kind={kind} title={title} onChange={onChange} />,
    /** The kind's "Manage ..." page at a scene of the scene list. */
    manageScreen: (position: number) => <SceneItemManageScreen kind={kind} position={position} />,
    refetch: async (registry: AuthRegistry) => void (await registry.lookup(kind.storyStore).fetch(true)),
  };
}

/** The story item kinds' editors, in the order of the page table's definitions. */
export const storyItemKinds = [editorOf(scenePropertyManageKind), editorOf(sceneStoryVehicleManageKind), editorOf(sceneStoryAnimalManageKind)];
const kindOf = (key: string) => {
  const kind = storyItemKinds.find((k) => k.member.storyTexts.sceneSaveKey === key);
  if (kind === undefined) throw new Error(`No scene editor for "${key}"`);
  return kind;
};

function storesOf(registry: AuthRegistry) {
  return {
    locations: registry.lookup(StoryLocationSelectorProvider),
    characters: registry.lookup(CharacterSelectorProvider),
    ...perStoryItemKind((key) => registry.lookup(kindOf(key).manageStore)),
    juniors: registry.lookup(SceneJuniorCharacterManageProvider),
  };
}

/** Fills the six stores in the form's order; a new scene empties them. */
export function fillSceneEditors(registry: AuthRegistry, scene: Scene | null): void {
  const s = storesOf(registry);
  const id = scene?.id ?? null;
  s.locations.init((scene?.storyLocations ?? []).map(StoryLocationSetup.fromScene), id);
  s.characters.init(scene?.characters ?? [], id);
  for (const key of storyItemSceneKeys) s[key].init(scene?.storyItemsOf(key) ?? [], id);
  s.juniors.init(scene?.juniorCharacters ?? [], id);
}

export function sceneEditorsDirty(registry: AuthRegistry): boolean {
  return Object.values(storesOf(registry)).some((store) => store.isDirty);
}

/** What the editors hold, in the shape the form's payload is built from. */
export function readSceneEditors(registry: AuthRegistry): SceneElementChoice {
  const s = storesOf(registry);
  return {
    storyLocations: s.locations.items.map((e) => ({ id: e.storyLocation.id, setupIds: e.setups.map((x) => x.id) })),
    characterIds: s.characters.items.map((c) => c.id),
    ...perStoryItemKind((key) => s[key].items.map((e) => ({ id: e.first, name: e.second }))),
    juniorCharacters: s.juniors.juniorCharacters.map((j) => j.toJson()),
  };
}

/** The editors of one opening of the scene form; the stores are filled once, before the first draw. */
export function useSceneElementEditors(scene: Scene | null): SceneElementEditors {
  const registry = useAuthRegistry();
  return useState(() => {
    fillSceneEditors(registry, scene);
    // Every change of an editor tells the form, which marks itself changed.
    const changes = new ChangeNotifier();
    const changed = () => changes.notifyListeners();
    const sections = new Map<SceneElementSection, ReactNode>([
      ['LOCATIONS', <SceneStoryLocationManageWidget key="l" title="LOCATIONS" onChange={changed} />],
      ['CHARACTERS', <SceneCharacterManageWidget key="c" title="CHARACTERS" onChange={changed} />],
      ...storyItemKinds.map((kind): [SceneElementSection, ReactNode] => {
        const heading = kind.member.storyTexts.sceneFormHeading as StoryItemSceneSection;
        return [heading, kind.widget(heading, changed)];
      }),
      ['Jr. CHARACTERS', <SceneJuniorCharacterManageWidget key="j" title="Jr. CHARACTERS" onChange={changed} />],
    ]);
    const editors: SceneElementEditors = {
      sections,
      isDirty: () => sceneEditorsDirty(registry),
      read: () => readSceneEditors(registry),
      subscribe: (listener) => {
        changes.addListener(listener);
        return () => changes.removeListener(listener);
      },
    };
    return editors;
  })[0];
}

const typedByName = (list: unknown) => Array.isArray(list) && list.some((item) => item !== null && typeof item === 'object' && !('id' in item));

/** Items typed by name were created by the server with the scene: their lists are fetched again. */
export function refetchItemsTypedByName(registry: AuthRegistry, payload: Json): () => Promise<void> {
  return async () => {
    for (const kind of storyItemKinds) if (typedByName(payload[kind.member.storyTexts.sceneSaveKey])) await kind.refetch(registry);
  };
}

export const sceneElementEditorTable: SceneElementEditorTable = { useEditors: useSceneElementEditors, refetchItemsTypedByName };
