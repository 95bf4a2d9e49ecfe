// Opens the "Manage ..." pages for the browser tests, which the scene lists of the element areas
// will open once they exist: one opener per story item kind, named after its title
// (`openManageVehicle("Scene 4A")`). Only the e2e build imports this; the page comes with the
// scene editors' table, fetched at the first opening.
import type { ReactNode } from 'react';
import { pushScreen } from '../../common/navigation/navigation';
import { useStoreRead } from '../../common/store/store_registry';
import { storyItemMembers, type StoryItemMemberOf } from '../models/story_items.member';
import { SceneProvider } from '../scene/scene.provider';

/** "Manage <kind>" at the scene with this display name in the scene list as it is filtered now. */
export type SceneEditorTestHooks = Readonly<Record<string, (displayName: string) => void>>;

declare global {
  interface Window {
    slatebookSceneEditors?: SceneEditorTestHooks;
  }
}

type ManageScreen = (position: number) => ReactNode;

function ManageItemAt({ screen, displayName }: { screen: ManageScreen; displayName: string }) {
  const scenes = useStoreRead(SceneProvider);
  const position = scenes.items.findIndex((s) => s.displayName === displayName);
  return screen(Math.max(0, position));
}

async function manageScreenOf(member: StoryItemMemberOf): Promise<ManageScreen> {
  const { storyItemKinds } = await import('./scene_element_editors');
  return storyItemKinds.find((k) => k.member === member)!.manageScreen;
}

export function installSceneEditorHooks(): void {
  window.slatebookSceneEditors = Object.fromEntries(
    storyItemMembers.map((m) => [
      `openManage${m.storyTexts.title}`,
      (displayName: string) => void manageScreenOf(m).then((screen) => pushScreen(<ManageItemAt screen={screen} displayName={displayName} />)),
    ]),
  );
}
