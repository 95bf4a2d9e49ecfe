// "Manage Costume" saving against the stand-in: the one request, the refill from the answered scene,
// the photos deleted after the save, a refetch that fails after the save went through, and the
// new-costume flow with its overlay and its refused number request.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ELEMENTS, DEMO_SCENES } from '../../../local-service/demo_ids';
import type { Api } from '../../common/api';
import { ApiException } from '../../common/exception/api_exception';
import { recordNotices } from '../../test/camera_report_kit';
import { standInApi } from '../../test/stand_in';
import { JuniorCharacterCostumeSelectorProvider } from '../junior_character/junior_character_costume_selector.provider';
import { SceneProvider } from '../scene/scene.provider';
import { SceneNavigatorLoadingProvider } from '../scene/scene_navigator_loading.provider';
import { CostumeProvider } from './costume.provider';
import { CostumeSelectorProvider } from './costume_selector.provider';
import { GlobalStatItemCostume } from './costume_global_stats.model';
import { getCostumeUnassignedCount, getTotalCostumeCount } from './costume_global_stats.rules';
import { StatCostumeItem } from './costume_item_stats.model';
import { addNewCostume, editedCostume } from './scene_character_costume_manage.widget';
import { SceneCostumeEditor } from './scene_costume_editor.provider';
import { costumeSaveBody, sceneCostumeManagePage } from './scene_costume_manage.screen';

const C = DEMO_ELEMENTS.characters;
const K = DEMO_ELEMENTS.costumes;

/**
 * Builds the page the way SceneCostumeManageScreen does, but around the given api and with spies
 * for the photo deletion and the late notice. The order matters: findById can only return a scene
 * once fetchForCostume has loaded the list, and the tests read costumes straight from the editor,
 * so it must be attached and filled before this returns.
 */
async function setUp(api: Api) {
  const scenes = new SceneProvider(api);
  await scenes.fetchForCostume();
  // Both selectors are created here instead of being taken from the store registry, so each call
  // starts with an editor that holds no costumes or juniors from an earlier test.
  const editor = new SceneCostumeEditor(new CostumeSelectorProvider(), new JuniorCharacterCostumeSelectorProvider());
  editor.attach();
  const deletePhotos = vi.fn(async () => {});
  const reportLater = vi.fn();
  const page = sceneCostumeManagePage(editor, { scenes, deletePhotos, reportLater, askLeave: async () => true, askSave: async () => undefined });
  const scene = scenes.findById(DEMO_SCENES.s3);
  // Called for its effect on the editor; the returned element is dropped because nothing is
  // rendered in these tests.
  page.buildManager(scene);
  return { scenes, editor, page, scene, deletePhotos, reportLater };
}

describe('saving the costumes of a scene', () => {
  let api: Api;
  // One api object serves the whole test, so a provider created later in the test reads what
  // page.onSave stored through the first one.
  beforeEach(() => {
    api = standInApi();
  });

  // Covers the three kinds of change in one body: a new costume, an edited saved one and a
  // junior's own-costume flag. The photo queue stays out of the body and is handled after the
  // request.
  it('sends one request, refills from the answer so a second save creates nothing twice, and deletes only the queued photos', async () => {
    const { scenes, editor, page, deletePhotos } = await setUp(api);
    const meera1 = editor.costumes.getCostumesByCharacterId(C.meera)[0];
    // Number 3 and not 2: the character already has a costume 2 that is not worn in this scene, as
    // the list of all her costumes at the end of the test shows.
    editor.costumes.addNew(C.meera, 3);
    // An edited saved costume appears twice in the body: its link under updateScene carries just
    // the id, and its new data goes under updateCostumes.
    editor.costumes.update(C.meera, editedCostume(meera1, { categoryId: null, category: null, dupeRequired: true, note: 'Torn', photos: [], removedPhotoKeys: [] }));
    // Only a costume form's Done queues its removals; a cancelled form's never reach the editor.
    editor.costumes.queuePhotoRemovals(['costume/indigo_saree.jpg']);
    // This scene has junior characters, so costumeSaveBody passes them on and the body gets
    // updateJuniorCharacterCostumes. With an empty list it would pass null and leave that key out.
    editor.juniors.update(editor.juniors.items[0].id, true, 'Own raincoats');
    expect(editor.isDirty).toBe(true);

    // The scene is looked up again by id, so the save starts from the object the provider holds at
    // that moment.
    expect(await page.onSave(scenes.findById(DEMO_SCENES.s3))).toBe(true);
    // The page copies the removal queue before it sends the request and starts the deletion once
    // the answer is in, without waiting for it. The spy has therefore been called by the time
    // onSave resolves.
    expect(deletePhotos).toHaveBeenCalledWith(['costume/indigo_saree.jpg']);
    expect(editor.isDirty).toBe(false);
    const after = editor.costumes.getCostumesByCharacterId(C.meera);
    // Costume 3 is no longer temporary, which proves the refill. Had it stayed temporary,
    // buildCostumeSaveBody would send it whole again and the next save would create it a second
    // time.
    expect(after.map((c) => [c.number, c.isTemp, c.note])).toEqual([[1, false, 'Torn'], [3, false, '']]);
    expect(editor.juniors.items[0].ownCostume).toBe(true);
    // The next body names the costume created by the first save by its id.
    expect(costumeSaveBody(editor).body.updateScene).toEqual({
      characterCostumes: [
        { characterId: C.meera, costume: { id: K.meera1 } },
        { characterId: C.meera, costume: { id: after[1].id } },
      ],
    });
    // A separate provider asks the api for all costumes of the character, in this scene or not. A
    // duplicate created by the save would show here as a fourth number.
    const costumes = new CostumeProvider(api);
    await costumes.fetch(C.meera);
    expect(costumes.list.map((c) => c.number)).toEqual([1, 2, 3]);
  });

  it('a refetch that fails after the save went through is its own notice; the save still counts', async () => {
    const { scenes, editor, page, reportLater } = await setUp(api);
    const meera1 = editor.costumes.getCostumesByCharacterId(C.meera)[0];
    // The edit has to be on a saved costume: that makes updatesCostumes true, and with it
    // hasNewItems, which is what asks for the refetch this test lets fail.
    editor.costumes.update(C.meera, editedCostume(meera1, { categoryId: null, category: null, dupeRequired: null, note: 'Torn', photos: [], removedPhotoKeys: [] }));
    // Replacing the method on the instance works because the page's refetch looks up
    // scenes.fetchForCostume when it runs, not when the page is built. Done after setUp, whose own
    // fetch must succeed.
    scenes.fetchForCostume = () => Promise.reject(new ApiException(503, 'Service unavailable'));
    expect(await page.onSave(scenes.findById(DEMO_SCENES.s3))).toBe(true);
    expect(reportLater).toHaveBeenCalledWith('Service unavailable');
    // Both flags are clear although the refetch failed, so the refill depends on the answer to the
    // save and not on the list fetched afterwards.
    expect([editor.isDirty, editor.costumes.getCostumesByCharacterId(C.meera)[0].isModified]).toEqual([false, false]);
  });

  it('a malformed body is refused with a message and the editor keeps its changes', async () => {
    const { scenes, editor, page } = await setUp(api);
    const added = editor.costumes.addNew(C.meera, 3);
    // The data of an unsaved costume travels inside its link, so the unknown category reaches the
    // server in the same request as the scene and the whole save is refused.
    editor.costumes.update(C.meera, editedCostume(added, { categoryId: 'no-such-category', category: null, dupeRequired: null, note: '', photos: [], removedPhotoKeys: [] }));
    // The error leaves onSave as a rejection instead of a false result, so the caller has the code
    // and message to show.
    await expect(page.onSave(scenes.findById(DEMO_SCENES.s3))).rejects.toMatchObject({ code: 422 });
    expect(editor.isDirty).toBe(true);
  });
});

describe('adding a new costume', () => {
  it('holds the overlay for the rest of two seconds, then adds with the server number', async () => {
    const notices = recordNotices();
    const loading = new SceneNavigatorLoadingProvider();
    const add = vi.fn();
    const delay = vi.fn(async (_ms: number) => {});
    // The clock is read twice, at the start and after the number arrives: 1500 - 1000 = 500 ms
    // have passed, so 2000 - 500 = 1500 ms of the overlay remain. A third reading would find the
    // list empty.
    const times = [1000, 1500];
    const done = await addNewCostume({ loading, nextNumber: async () => 4, add, now: () => times.shift()!, delay });
    // The delay is checked by the value it was asked for, as the stub returns at once and no real
    // time passes.
    expect([done, loading.isLoading, delay.mock.calls[0]?.[0], add.mock.calls[0]?.[0]]).toEqual([true, false, 1500, 4]);
    expect(notices).toEqual(['info: Added! Save scene to make the changes permanent.']);
  });

  it('a refused number request clears the overlay, reports the message and adds nothing', async () => {
    const notices = recordNotices();
    const loading = new SceneNavigatorLoadingProvider();
    const add = vi.fn();
    const done = await addNewCostume({ loading, nextNumber: () => Promise.reject(new ApiException(500, 'Boom')), add, delay: async () => {} });
    // In order: the result is false, the overlay is off, add was not called, and the exception's
    // own message is the only notice.
    expect([done, loading.isLoading, add.mock.calls.length, notices]).toEqual([false, false, 0, ['error: Boom']]);
  });
});

describe('the stand-in costume statistics', () => {
  it('answers the global figures and one costume in the shapes the screens read', async () => {
    const api = standInApi();
    const costumes = new CostumeProvider(api);
    const stats = await costumes.getStats(GlobalStatItemCostume.fromJson);
    // The last two figures are worked out by the rules functions from the fetched object, so this
    // also checks that fromJson fills the fields they count.
    expect([stats.sceneCount, stats.characters.length, getTotalCostumeCount(stats), getCostumeUnassignedCount(stats)]).toEqual([9, 4, 3, 4]);
    const one = await costumes.getItemStats(K.meera1, StatCostumeItem.fromJson);
    expect([one.name, one.category?.displayName, one.costumeScenes.map((s) => s.number)]).toEqual(['cos-mee1', 'Casual > Sarees', ['2', '3']]);
    expect(one.scheduledUses.length).toBeGreaterThan(0);
  });
});
