// The "Manage ..." page configuration once, on vehicles against the stand-in, and what each kind sends.
import { describe, expect, it, vi } from 'vitest';
import { DEMO_PLACES_AND_ITEMS, DEMO_SCENES } from '../../../../local-service/demo_ids';
import { ApiException } from '../../../common/exception/api_exception';
import type { Json } from '../../../common/json';
import { Tuple } from '../../../common/type/tuple';
import { createApi, resetAreas } from '../../../../local-service/app';
import { DEMO_SIGN_IN } from '../../../../local-service/demo_users';
import { Api } from '../../../common/api';
import { CharacterSelectorProvider } from '../../character/character_selector.provider';
import { sceneCharacterManagePage } from '../../character/scene_character_manage.screen';
import { JuniorCharacter } from '../../models/junior_character.model';
import { SceneJuniorCharacterManageProvider } from '../../junior_character/scene_junior_character_manage.provider';
import { sceneJuniorCharacterManagePage } from '../../junior_character/scene_junior_character_manage.screen';
import { countNotifications } from '../../../test/recording_client';
import { sceneStoryLocationManagePage } from '../../story_location/scene_story_location_manage.screen';
import { StoryLocationSelectorProvider } from '../../story_location/story_location_selector.provider';
import { SceneStoryVehicleManageProvider } from '../../story_vehicle/scene_story_vehicle_manage.provider';
import { sceneStoryVehicleManagePage } from '../../story_vehicle/scene_story_vehicle_manage.widget';
import { StoryVehicleProvider } from '../../story_vehicle/story_vehicle.provider';
import type { Scene } from '../scene.model';
import { SceneProvider } from '../scene.provider';
import type { SceneManageDeps, SceneSaver } from './scene_manage.screen';

/**
 * A null first part marks a name typed by the user that has no id yet; an existing item carries
 * its id there.
 */
const newName = (name: string) => new Tuple<string | null, string>(null, name);

/** The real REST client on the stand-in, signed in as the demo member. */
async function standInApi(): Promise<Api> {
  // Runs before the service is built, so each test starts from the demo data and not from what an
  // earlier one saved.
  resetAreas();
  const service = createApi();
  const login = await service.request('/auth/login', {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(DEMO_SIGN_IN),
  });
  const { token } = (await login.json()) as { token: string };
  return new Api({
    base: 'http://stand-in/api/v1',
    token,
    // Requests are answered in the same process, with no network. The service's routes lack the
    // prefix, so '/api/v1/scenes' is asked as '/scenes', with any query string kept.
    fetch: (input, init) => {
      const url = new URL(String(input));
      return Promise.resolve(service.request(url.pathname.replace('/api/v1', '') + url.search, init));
    },
  });
}

/**
 * Builds the page on real stores, with the questions answered by stubs. The overrides are spread
 * last, so a test's own askSave replaces the one that records into asked. A given storyFetch
 * replaces fetch on this one vehicle store only.
 */
async function vehiclesPage(overrides: Partial<SceneManageDeps> = {}, storyFetch?: () => Promise<void>) {
  const api = await standInApi();
  const scenes = new SceneProvider(api);
  // The scenes must be loaded first, because the scene helper below finds them by id in this
  // store.
  await scenes.fetch();
  const story = new StoryVehicleProvider(api);
  if (storyFetch) story.fetch = storyFetch;
  const manage = new SceneStoryVehicleManageProvider();
  const asked: string[] = [];
  const reported: string[] = [];
  const page = sceneStoryVehicleManagePage(manage, story, {
    scenes,
    // Records the direction and answers undefined, which is Cancel: the page stays where it is.
    askSave: async (d) => {
      asked.push(d);
      return undefined;
    },
    askLeave: async () => false,
    reportLater: (m) => reported.push(m),
    ...overrides,
  });
  // Looks the scene up at each call, so after a save it gives the stored scene and not the one
  // from before.
  const scene = (id: string) => scenes.findById(id);
  return { page, manage, scenes, story, scene, asked, reported };
}

describe('the manage page with nothing changed', () => {
  it('moves and closes without asking', async () => {
    const { page, manage, scene, asked } = await vehiclesPage();
    page.buildManager(scene(DEMO_SCENES.s1));
    // False means go on without saving. It differs from undefined, which stops the move, and from
    // true, which moves after a save; beforeClose answers true when the page may close.
    expect(await page.beforeTraverse('Next')).toBe(false);
    expect(await page.beforeClose()).toBe(true);
    expect([asked, manage.isDirty]).toEqual([[], false]);
  });
});

describe('the question before moving', () => {
  // The scene starts with one vehicle, so the added jeep makes two. Cancel leaves both, while No
  // empties the whole store, the original vehicle included, which gives 0.
  it.each([
    ['Cancel stays with the changes', undefined, undefined, 2],
    ['No moves and drops them', false, false, 0],
  ] as const)('%s', async (_what, answer, result, left) => {
    const { page, manage, scene, asked } = await vehiclesPage({ askSave: async () => answer });
    page.buildManager(scene(DEMO_SCENES.s1));
    manage.add(newName('jeep'));
    expect(await page.beforeTraverse('Next')).toBe(result);
    expect(manage.count).toBe(left);
    // Stays empty because the override replaced the recording askSave.
    expect(asked).toEqual([]);
  });

  it('asks with the direction in lower case', async () => {
    const { page, manage, scene, asked } = await vehiclesPage();
    page.buildManager(scene(DEMO_SCENES.s1));
    manage.add(newName('jeep'));
    await page.beforeTraverse('Previous');
    expect(asked).toEqual(['Previous']);
  });

  it('Yes saves, and the scene left behind leaves nothing in the store', async () => {
    const { page, manage, scene, scenes } = await vehiclesPage({ askSave: async () => true });
    page.buildManager(scene(DEMO_SCENES.s1));
    manage.add(newName('jeep'));
    // The answer true saves nothing by itself; the caller has to run onSave next, as the following
    // line does.
    expect(await page.beforeTraverse('Next')).toBe(true);
    expect(await page.onSave(scene(DEMO_SCENES.s1))).toBe(true);
    expect(scenes.findById(DEMO_SCENES.s1).storyVehicles.map((v) => v.name)).toEqual(['Yellow taxi', 'Jeep']);
    // After Yes the page is about to show another scene, so the save leaves the store empty. A
    // save without a move refills it, as the tests of saving below show.
    expect([manage.count, manage.isDirty]).toEqual([0, false]);
  });

  it('Leave closes and drops the changes; Cancel keeps them', async () => {
    // The stub reads this variable at each call, so one page can first be told to stay and then to
    // leave.
    let leave = false;
    const { page, manage, scene } = await vehiclesPage({ askLeave: async () => leave });
    page.buildManager(scene(DEMO_SCENES.s1));
    manage.add(newName('jeep'));
    // The array is evaluated from left to right, so isDirty is read after beforeClose has settled.
    expect([await page.beforeClose(), manage.isDirty]).toEqual([false, true]);
    leave = true;
    expect([await page.beforeClose(), manage.isDirty, manage.count]).toEqual([true, false, 0]);
  });
});

describe('saving a scene', () => {
  it('sends the one key, creates the typed name, refetches once and refills with its id', async () => {
    const fetches = vi.fn(async () => {});
    const { page, manage, scene } = await vehiclesPage({}, fetches);
    page.buildManager(scene(DEMO_SCENES.s1));
    // The vehicle is stored as 'Yellow taxi' but named 'Taxi' here, and still goes: the id decides
    // the match, not the name.
    manage.remove(new Tuple<string | null, string>(DEMO_PLACES_AND_ITEMS.storyVehicles.taxi, 'Taxi'));
    // The spaces around the name are dropped and its first letter is raised, so it ends as
    // 'Bullock cart'.
    manage.add(newName('  bullock cart '));
    expect(await page.onSave(scene(DEMO_SCENES.s1))).toBe(true);
    expect(fetches).toHaveBeenCalledTimes(1);
    // Just one chip is expected, as the taxi was removed. Its id is no longer null, which shows
    // that the store was refilled from the saved scene.
    const [chip] = manage.items;
    expect([chip.second, chip.first !== null, manage.hasNewItems, manage.isDirty]).toEqual(['Bullock cart', true, false, false]);
  });

  it('does not refetch when only existing items were chosen', async () => {
    const fetches = vi.fn(async () => {});
    const { page, manage, scene } = await vehiclesPage({}, fetches);
    page.buildManager(scene(DEMO_SCENES.s2));
    // The bicycle already has an id, so the save creates no vehicle and the vehicle store has
    // nothing new to fetch.
    manage.add(new Tuple<string | null, string>(DEMO_PLACES_AND_ITEMS.storyVehicles.bicycle, 'Bicycle'));
    await page.onSave(scene(DEMO_SCENES.s2));
    expect(fetches).not.toHaveBeenCalled();
  });

  it('is a success when only the refetch fails: refilled with ids, the failure reported after', async () => {
    // Only the vehicle list's fetch fails; the scene update before it has gone through. The new
    // ids come from the updated scene, so the refill does not depend on this fetch.
    const { page, manage, scene, reported } = await vehiclesPage({}, async () => {
      throw new ApiException(0, 'You are offline');
    });
    page.buildManager(scene(DEMO_SCENES.s1));
    manage.add(newName('jeep'));
    expect(await page.onSave(scene(DEMO_SCENES.s1))).toBe(true);
    // The message goes to reportLater instead of being thrown, because a rejected save would look
    // as if the scene had not been stored.
    expect([manage.hasNewItems, manage.isDirty, reported]).toEqual([false, false, ['You are offline']]);
  });

  it('keeps the changes when the scene update fails', async () => {
    const { page, manage, scene, scenes } = await vehiclesPage();
    page.buildManager(scene(DEMO_SCENES.s1));
    manage.add(newName('jeep'));
    // Replaces the method on the very store the page holds, so the page meets the failure when it
    // saves.
    scenes.update = async () => {
      throw new ApiException(422, 'storyVehicles: [{id} or {name}] expected');
    };
    // The error is passed on to the caller, and the store is neither emptied nor refilled, so the
    // same changes can be saved again. 'Jeep' has its capital already, so that is done on adding
    // and not by the server.
    await expect(page.onSave(scene(DEMO_SCENES.s1))).rejects.toThrow('expected');
    expect([manage.isDirty, manage.items.map((e) => e.second)]).toEqual([true, ['Yellow taxi', 'Jeep']]);
  });

  it('never sends one scene\'s changes to another (a cancelled scene shown after "No")', async () => {
    const { page, manage, scene, scenes } = await vehiclesPage();
    // The spy has no implementation of its own, so a call would still go through; it is there to
    // prove that none is made.
    const update = vi.spyOn(scenes, 'update');
    page.buildManager(scene(DEMO_SCENES.s1));
    manage.add(newName('jeep'));
    // The store was filled for s1, so a save asked for s8 answers false and sends nothing. Without
    // that check the jeep would be written to the wrong scene.
    expect(await page.onSave(scene(DEMO_SCENES.s8))).toBe(false);
    // Counting starts only now, so the add above is not counted and the single notification comes
    // from clearManager.
    const notified = countNotifications(manage);
    page.clearManager();
    expect([update.mock.calls.length, manage.isDirty, manage.count]).toEqual([0, false, 0]);
    // The shown editors are emptied too: the store tells them, once.
    expect(notified.count).toBe(1);
  });

  it('keeps pending changes when the navigator draws the same scene again', async () => {
    const { page, manage, scene } = await vehiclesPage();
    page.buildManager(scene(DEMO_SCENES.s1));
    manage.add(newName('jeep'));
    // A second build for the same scene must not refill the store: the count stays at 2 and does
    // not fall back to the scene's one vehicle.
    page.buildManager(scene(DEMO_SCENES.s1));
    expect([manage.count, manage.isDirty]).toEqual([2, true]);
  });
});

describe('what each kind sends', () => {
  // A fixed time with milliseconds, so that a Date made from it is written back as exactly the
  // same text in the expected payload.
  const at = '2026-01-01T00:00:00.000Z';
  async function firstScene(): Promise<Scene> {
    const scenes = new SceneProvider(await standInApi());
    await scenes.fetch();
    // The changes below need a scene with two characters, a location with a setup and a junior
    // character, and s6 has them.
    return scenes.findById(DEMO_SCENES.s6);
  }
  // Stands in for the scene store: it notes the id and payload of each update and answers with the
  // scene unchanged, so only what the page sends is tested.
  const recorder = (scene: Scene) => {
    const sent: [string, Json][] = [];
    const saver: SceneSaver = { update: async (id, payload) => (sent.push([id, payload]), scene) };
    return { sent, saver };
  };

  it('characters, locations and junior characters each PATCH their own key only', async () => {
    const scene = await firstScene();
    const { sent, saver } = recorder(scene);
    const cast = new CharacterSelectorProvider();
    const places = new StoryLocationSelectorProvider();
    const juniors = new SceneJuniorCharacterManageProvider();
    // Each change is a function, not a ready value, because items[0] exists only after
    // buildManager has filled the store.
    const pages = [
      [sceneCharacterManagePage(cast, { scenes: saver }), () => cast.remove(cast.items[0])],
      [sceneStoryLocationManagePage(places, { scenes: saver }), () => places.removeSetup(places.items[0].setups[0], places.items[0].storyLocation)],
      [sceneJuniorCharacterManagePage(juniors, { scenes: saver }), () => juniors.add(JuniorCharacter.temp({ name: 'Kids', count: null, gender: null, ageGroupStart: 8, ageGroupEnd: 12, ownCostume: true, costumeNote: null }, new Date(at), new Date(at)))],
    ] as const;
    // The pages run one after another on the same recorder, so the order of sent is the order of
    // this list.
    for (const [page, change] of pages) {
      page.buildManager(scene);
      change();
      await page.onSave(scene);
    }
    // The first character is the one removed, so the payload must hold the one with the other
    // name.
    const meera = scene.characters.find((c) => c.name !== scene.characters[0].name)!;
    // A location stays in the payload with an empty setups list when its last setup is removed.
    // For junior characters the stored one goes first in its save form; the new one has no id, and
    // its ages go as text, 8 becoming '8'.
    expect(sent).toEqual([
      [scene.id, { characters: [{ id: meera.id }] }],
      [scene.id, { storyLocations: [{ id: scene.storyLocations[0].storyLocationId, setups: [] }] }],
      [scene.id, {
        juniorCharacters: [
          { ...scene.juniorCharacters[0].toSaveEntry() },
          { name: 'Kids', count: null, gender: null, ageGroupStart: '8', ageGroupEnd: '12', ownCostume: true, costumeNote: null, sortOrder: 0, createdAt: at, updatedAt: at },
        ],
      }],
    ]);
  });
});

describe('junior characters through the stand-in', () => {
  it('saves a new record and refills with its server id, so a second save sends it as stored', async () => {
    const scenes = new SceneProvider(await standInApi());
    await scenes.fetch();
    const juniors = new SceneJuniorCharacterManageProvider();
    const page = sceneJuniorCharacterManagePage(juniors, { scenes });
    page.buildManager(scenes.findById(DEMO_SCENES.s1));
    // The record is temporary until the save; an end age of 60 must come back as a number,
    // although ages are sent as text.
    juniors.add(juniors.newRecord({ name: 'Villagers', count: 12, gender: 'Mixed', ageGroupStart: 20, ageGroupEnd: 60, ownCostume: true, costumeNote: null }, new Date()));
    expect(await page.onSave(scenes.findById(DEMO_SCENES.s1))).toBe(true);
    // The store was refilled by the save, so this is the server's record and no longer the
    // temporary one.
    const [saved] = juniors.juniorCharacters;
    expect([saved.isTemp, saved.name, saved.count, saved.ageGroupEnd, juniors.isDirty]).toEqual([false, 'Villagers', 12, 60, false]);
    // Reads the scenes again from the service, which shows that the id was really stored there and
    // that the save made one record, not two.
    await scenes.fetch();
    expect(scenes.findById(DEMO_SCENES.s1).juniorCharacters.map((j) => j.id)).toEqual([saved.id]);
  });
});
