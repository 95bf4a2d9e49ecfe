// The six element editors of the scene form: filled from the scene when the form opens (copies,
// never the cached scene's own lists), read back into the form's payload when it saves. They are
// the element areas' own, so the table stands above the areas and is handed to the scene form once.
import { useState, type ReactNode } from 'react';
import { ChangeNotifier } from '../../common/change_notifier';
import type { Json } from '../../common/json';
import { CharacterSelectorProvider } from '../character/character_selector.provider';
import { SceneCharacterManageWidget } from '../character/scene_character_manage.widget';
import { SceneJuniorCharacterManageProvider } from '../junior_character/scene_junior_character_manage.provider';
import { SceneJuniorCharacterManageWidget } from '../junior_character/scene_junior_character_manage.widget';
import { PropertyProvider } from '../property/property.provider';
import { ScenePropertyManageProvider } from '../property/scene_property_manage.provider';
import { ScenePropertyManageWidget } from '../property/scene_property_manage.widget';
import { useAuthRegistry, type AuthRegistry } from '../../account/auth_registry';
import { StoryAnimalProvider } from '../story_animal/story_animal.provider';
import { SceneStoryAnimalManageProvider } from '../story_animal/scene_story_animal_manage.provider';
import { SceneStoryAnimalManageWidget } from '../story_animal/scene_story_animal_manage.widget';
import { SceneStoryLocationManageWidget } from '../story_location/scene_story_location_manage.widget';
import { StoryLocationSelectorProvider, StoryLocationSetup } from '../story_location/story_location_selector.provider';
import { StoryVehicleProvider } from '../story_vehicle/story_vehicle.provider';
import { SceneStoryVehicleManageProvider } from '../story_vehicle/scene_story_vehicle_manage.provider';
import { SceneStoryVehicleManageWidget } from '../story_vehicle/scene_story_vehicle_manage.widget';
import type { SceneElementEditorTable } from '../scene/editor/scene_element_editors.slot';
import type { Scene } from '../scene/scene.model';
import type { SceneElementEditors, SceneElementSection } from '../scene/scene.form';
import type { SceneElementChoice } from '../scene/scene_form.rules';

function storesOf(registry: AuthRegistry) {
  return {
    locations: registry.lookup(StoryLocationSelectorProvider),
    characters: registry.lookup(CharacterSelectorProvider),
    properties: registry.lookup(ScenePropertyManageProvider),
    vehicles: registry.lookup(SceneStoryVehicleManageProvider),
    animals: registry.lookup(SceneStoryAnimalManageProvider),
    juniors: registry.lookup(SceneJuniorCharacterManageProvider),
  };
}

/** Fills the six stores in the form's order; a new scene empties them. */
export function fillSceneEditors(registry: AuthRegistry, scene: Scene | null): void {
  const s = storesOf(registry);
  const id = scene?.id ?? null;
  s.locations.init((scene?.storyLocations ?? []).map(StoryLocationSetup.fromScene), id);
  s.characters.init(scene?.characters ?? [], id);
  s.properties.init(scene?.properties ?? [], id);
  s.vehicles.init(scene?.storyVehicles ?? [], id);
  s.animals.init(scene?.storyAnimals ?? [], id);
  s.juniors.init(scene?.juniorCharacters ?? [], id);
}

export function sceneEditorsDirty(registry: AuthRegistry): boolean {
  return Object.values(storesOf(registry)).some((store) => store.isDirty);
}

/** What the editors hold, in the shape the form's payload is built from. */
export function readSceneEditors(registry: AuthRegistry): SceneElementChoice {
  const s = storesOf(registry);
  const items = (store: ScenePropertyManageProvider) => store.items.map((e) => ({ id: e.first, name: e.second }));
  return {
    storyLocations: s.locations.items.map((e) => ({ id: e.storyLocation.id, setupIds: e.setups.map((x) => x.id) })),
    characterIds: s.characters.items.map((c) => c.id),
    properties: items(s.properties),
    storyVehicles: items(s.vehicles),
    storyAnimals: items(s.animals),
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
      ['PROPERTIES', <ScenePropertyManageWidget key="p" title="PROPERTIES" onChange={changed} />],
      ['VEHICLES', <SceneStoryVehicleManageWidget key="v" title="VEHICLES" onChange={changed} />],
      ['ANIMALS', <SceneStoryAnimalManageWidget key="a" title="ANIMALS" onChange={changed} />],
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
    if (typedByName(payload.properties)) await registry.lookup(PropertyProvider).fetch(true);
    if (typedByName(payload.storyVehicles)) await registry.lookup(StoryVehicleProvider).fetch(true);
    if (typedByName(payload.storyAnimals)) await registry.lookup(StoryAnimalProvider).fetch(true);
  };
}

export const sceneElementEditorTable: SceneElementEditorTable = { useEditors: useSceneElementEditors, refetchItemsTypedByName };
