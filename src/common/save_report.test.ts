/*
 * Checks the order and outcome of `saveAndReport` with plain functions in place of stores and
 * screens. `run` collects the notices and the values passed to `close`, and each case compares
 * both lists after the save has settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from './exception/api_exception';
import { RefreshFailedException } from './list_store';
import { Notify } from './notify';
import { saveAndReport } from './save_report';

afterEach(() => vi.restoreAllMocks());

function run(save: () => Promise<string>, afterSave?: () => Promise<void>) {
  const notices: string[] = [];
  // `showFailure` calls the same `Notify` object, so success and error notices land in one list in
  // the order they were shown.
  vi.spyOn(Notify, 'snackbar').mockImplementation((text, options) => void notices.push(`${options?.type}: ${text}`));
  const closed: (string | undefined)[] = [];
  // Returned without awaiting, so a test can also expect a rejection and read the lists
  // afterwards.
  const done = saveAndReport(save, { successText: 'Successfully added', close: (saved) => closed.push(saved), afterSave });
  return { done, notices, closed };
}

describe('saveAndReport', () => {
  it.each([
    ['a save and its refetch that went through', () => Promise.resolve('s1'), undefined, ['success: Successfully added'], ['s1']],
    [
      'a save whose refetch failed: success first, then the refetch failure, closed with what was saved',
      () => Promise.reject(new RefreshFailedException(new ApiException(0, 'No connection'), 's2')),
      undefined,
      ['success: Successfully added', 'error: No connection'],
      ['s2'],
    ],
    [
      'a save whose follow-up work failed',
      () => Promise.resolve('s3'),
      () => Promise.reject(new Error('props could not be fetched')),
      ['success: Successfully added', 'error: props could not be fetched'],
      ['s3'],
    ],
  ])('%s', async (_, save, afterSave, notices, closed) => {
    const r = run(save, afterSave);
    await r.done;
    expect(r.notices).toEqual(notices);
    expect(r.closed).toEqual(closed);
  });

  it('a save that failed throws, shows nothing and leaves the screen open', async () => {
    const afterSave = vi.fn(async () => {});
    const r = run(() => Promise.reject(new ApiException(422, 'Scene number taken')), afterSave);
    await expect(r.done).rejects.toThrow('Scene number taken');
    expect(r.notices).toEqual([]);
    expect(r.closed).toEqual([]);
    // The failed save is thrown on before the follow-up work starts.
    expect(afterSave).not.toHaveBeenCalled();
  });
});
