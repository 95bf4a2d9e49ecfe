/*
 * Checks which menu entries a camera row offers, and in what order, as the camera count, the
 * search and the edit permission vary. Each case fills a real camera store from a recorded answer
 * and asks cameraActions for its labels, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { FilterData } from '../../common/type/filter';
import { RecordingClient } from '../../test/recording_client';
import { CameraProvider } from './camera.provider';
import { cameraActions } from './camera_list.widget';

const camera = (id: string, model: string, sortOrder: number) => ({
  id, projectId: 'p1', cameraBrandId: 'b1', cameraBrand: { id: 'b1', name: 'Arri', cardNameFormat: '%C%3#', clipNameFormat: 'C%4#' }, model,
  cardNameFormat: '%C%3#', clipNameFormat: 'C%4#', sortOrder, createdAt: '2026-03-01T08:00:00.000Z', updatedAt: null,
});

/**
 * The fetch comes first, so the filter is set on a store that already holds its cameras.
 */
async function storeWith(count: number, keyword = ''): Promise<CameraProvider> {
  const store = new CameraProvider(new RecordingClient(() => [camera('c1', 'Alexa Mini', 0), camera('c2', 'Alexa 35', 1)].slice(0, count)));
  await store.fetch();
  if (keyword !== '') store.setFilter(new FilterData(keyword));
  return store;
}

describe('cameraActions', () => {
  // Both models contain "alexa", so in the third case two cameras still show and only the filter
  // itself can take Sort away.
  it.each([
    ['two cameras, an editor', 2, '', true, ['Sort', 'Edit']],
    ['one camera', 1, '', true, ['Edit']],
    ['a keyword set, even with both matching', 2, 'alexa', true, ['Edit']],
    ['a user who may not edit', 2, '', false, []],
  ])('%s: %j', async (_, count, keyword, mayEdit, labels) => {
    const store = await storeWith(count, keyword);
    const actions = cameraActions(store, store.items[0], (p) => mayEdit && p === 'camera.edit', () => undefined);
    expect(actions.map((a) => a.label)).toEqual(labels);
  });
});
