/*
 * Tests the character endpoints against the demo data, using the app's own models and schedule
 * rules to read the replies. The stats of a character are parsed and then reduced to day marks,
 * scene numbers and costumes, so the expected values depend on both the seed and those rules. The
 * last test covers the list and a refused delete.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Character } from '../../src/app/models/character.model';
import { StatItemCharacter } from '../../src/app/character/character_stats.model';
import { scheduleMark, usedCostumes } from '../../src/app/character/character_stats.rules';
import { getUniqueChartDays } from '../../src/app/story_item/story_item_schedule.rules';
import { createApi, resetAreas } from '../app.ts';
import { DEMO, DEMO_ELEMENTS } from '../demo_ids.ts';
import { issueToken } from './auth.ts';

const api = createApi();
beforeEach(() => resetAreas());
const C = DEMO_ELEMENTS.characters;
/**
 * A function rather than a constant, so that each request gets a token issued after the reset
 * before the test.
 */
const auth = () => ({ Authorization: `Bearer ${issueToken(DEMO.users.member)}` });

async function stats(id: string): Promise<StatItemCharacter> {
  const reply = await api.request(`/characters/${id}/stats`, { headers: auth() });
  expect(reply.status).toBe(200);
  return StatItemCharacter.fromJson(await reply.json());
}

describe('stand-in characters', () => {
  it('schedules the demo cast on one, two and more days, with their marks', async () => {
    const marks = async (id: string) => {
      const days = getUniqueChartDays((await stats(id)).chartDaySceneCharacters);
      // scheduleMark takes a position counted from 1 and the total number of days. One day gives
      // SWF, two give SW and WF, and with three the middle day has no mark.
      return days.map((_, i) => scheduleMark(i + 1, days.length));
    };
    expect(await marks(C.oldLady)).toEqual(['SWF']);
    // Das is left out of his scene on day 3 by that day's choice.
    expect(await marks(C.das)).toEqual(['SW', 'WF']);
    expect(await marks(C.meera)).toEqual(['SW', null, 'WF']);
  });

  it("gives a character's scenes and the costumes it wears in them", async () => {
    const meera = await stats(C.meera);
    expect(meera.scenes.map((s) => s.number)).toEqual(['2', '3', '6']);
    expect(meera.artist?.name).toBe('Anaya Rao');
    expect(usedCostumes(meera).map(({ costume, scenes }) => [costume.buildName(meera.shortCode), scenes.map((s) => s.number)])).toEqual([
      ['cos-mee1', ['2', '3']],
      ['cos-mee2', ['6']],
    ]);
  });

  it('lists the scenes of each character and refuses to delete one that is in a scene', async () => {
    const list = ((await (await api.request('/characters', { headers: auth() })).json()) as never[]).map((j) => Character.fromJson(j));
    // The list gives scene numbers as numbers, while the stats above give them as texts.
    expect(list.find((c) => c.id === C.arjun)?.scenes.map((s) => s.no)).toEqual([1, 4, 6]);
    const refused = await api.request(`/characters/${C.arjun}`, { method: 'DELETE', headers: auth() });
    // Arjun is in three scenes, so the delete conflicts with existing data and gets 409.
    expect(refused.status).toBe(409);
    expect(await refused.json()).toHaveProperty('message');
  });
});
