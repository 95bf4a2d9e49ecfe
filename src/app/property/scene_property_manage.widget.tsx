// The scene editor, picker and manage page of this kind: the shared ones, given this kind's member.
import type { SceneManageDeps } from '../scene/editor/scene_manage.screen';
import { SceneItemManageScreen, sceneItemManagePage } from '../story_item/scene_item_manage.screen';
import { SceneItemManageWidget, StoryItemSelector, type SceneItemKind } from '../story_item/scene_item_manage.widget';
import { propertyMember } from '../models/property.member';
import type { Property } from './property.model';
import { PropertyProvider } from './property.provider';
import { ScenePropertyManageProvider } from './scene_property_manage.provider';

/**
 * The widget, selector, page and screen below all take this one object, and the prop area spreads
 * it too, so a change here reaches each of them. Both stores must stay those of the same kind as
 * the member.
 */
export const scenePropertyManageKind: SceneItemKind<Property> = {
  member: propertyMember,
  manageStore: ScenePropertyManageProvider,
  storyStore: PropertyProvider,
};

/**
 * Passes onChange through untouched; it may be left out.
 */
export function ScenePropertyManageWidget({ title, onChange }: { title: string; onChange?: () => void }) {
  return <SceneItemManageWidget kind={scenePropertyManageKind} title={title} onChange={onChange} />;
}

export function PropertySelector() {
  return <StoryItemSelector kind={scenePropertyManageKind} />;
}

/**
 * Unlike the components here, it is handed store instances by its caller, and the kind object only
 * tells the shared page which kind they serve.
 */
export function scenePropertyManagePage(manage: ScenePropertyManageProvider, story: PropertyProvider, deps: SceneManageDeps) {
  return sceneItemManagePage(scenePropertyManageKind, { manage, story }, deps);
}

/**
 * The position goes straight to the shared screen, with no check made here.
 */
export function ScenePropertyManageScreen({ position }: { position: number }) {
  return <SceneItemManageScreen kind={scenePropertyManageKind} position={position} />;
}
