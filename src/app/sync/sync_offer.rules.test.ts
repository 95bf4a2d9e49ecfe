/*
 * The tables pin which actions the Sync page offers and which items "Sync Now" covers, for pull
 * answers of true, false and null (no answer yet).
 */
import { describe, expect, it } from 'vitest';
import { syncNowTypes, syncOffer } from './sync_offer.rules';

describe('syncOffer', () => {
  it.each([
    // cameraPull, shotPull, pending, downloadCamera, syncNow
    [null, null, false, true, true],
    [true, true, false, true, true],
    [false, false, false, false, false],
    [false, false, true, false, true],
    [true, false, false, true, false],
    [false, true, false, false, true],
    [false, null, false, false, true],
    [null, false, true, true, true],
  ] as const)('camera %s, shot %s, pending %s: Download Camera %s, Sync Now %s', (cameraPull, shotPull, hasItemsToPush, downloadCamera, syncNow) => {
    const offer = syncOffer({ cameraPull, shotPull, hasItemsToPush });
    // Up to date is the exact opposite of the offer. With camera true, shot false and nothing
    // pending, the camera is offered and the shots read as up to date.
    expect(offer).toEqual({ downloadCamera, cameraUpToDate: !downloadCamera, syncNow, shotUpToDate: !syncNow });
  });
});

describe('syncNowTypes', () => {
  it.each([
    [null, ['Chart', 'Camera', 'Shot']],
    [true, ['Chart', 'Camera', 'Shot']],
    [false, ['Shot']],
  ] as const)('shot key answer %s syncs %j', (shotPull, types) => {
    expect(syncNowTypes(shotPull)).toEqual(types);
  });
});
