// What a tap on one chip of a day scene's choice blocks does: the refusals first (a full scene may
// widen but never narrow; a character keeps one costume), then the one change of the manager.
import type { ChartSceneManageItemProvider } from './chart_scene_manage_item.provider';

export type ChoiceRefusal = 'fullScene' | 'minimumCostume';

type Manage = Pick<
  ChartSceneManageItemProvider,
  'setCharacterStatus' | 'setCostumeStatus' | 'getSelectedCostumes' | 'setLocationStatus' | 'getLocationStatus' | 'unselectSetups' | 'setSetupStatus'
>;

export const chartSceneChoice = {
  /** Characters, props, vehicles, animals and junior characters: nothing changes under a full scene. */
  plain(fullScene: boolean, change: () => void): ChoiceRefusal | null {
    if (fullScene) return 'fullScene';
    change();
    return null;
  },

  /** The character's costumes follow it. */
  character(manage: Manage, fullScene: boolean, entryId: string, characterId: string, selected: boolean): ChoiceRefusal | null {
    return chartSceneChoice.plain(fullScene, () => manage.setCharacterStatus(entryId, characterId, selected));
  },

  /** The last selected costume of a character cannot be dropped. */
  costume(manage: Manage, fullScene: boolean, characterId: string, entryId: string, selected: boolean): ChoiceRefusal | null {
    if (fullScene) return 'fullScene';
    if (!selected && manage.getSelectedCostumes(characterId).length === 1) return 'minimumCostume';
    manage.setCostumeStatus(entryId, selected);
    return null;
  },

  /** A location dropped takes its setups with it; under a full scene only adding is allowed. */
  location(manage: Manage, fullScene: boolean, entryId: string, selected: boolean): ChoiceRefusal | null {
    if (selected) {
      manage.setLocationStatus(entryId, true);
      return null;
    }
    if (fullScene) return 'fullScene';
    manage.unselectSetups(entryId);
    manage.setLocationStatus(entryId, false);
    return null;
  },

  /** A setup chosen on a location that is not brings its location along, in one notification. */
  setup(manage: Manage, fullScene: boolean, locationId: string, setupId: string, selected: boolean): ChoiceRefusal | null {
    if (!selected && fullScene) return 'fullScene';
    if (selected && !manage.getLocationStatus(locationId)) manage.setLocationStatus(locationId, true, false);
    manage.setSetupStatus(locationId, setupId, selected);
    return null;
  },
};
