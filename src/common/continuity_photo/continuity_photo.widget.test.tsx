/*
 * Renders the read-only photo section in the app's test frame and checks what a user can see and
 * tap. Two paths are covered: with photos, from the tile order to the full view that a tap opens;
 * without them, down to the heading, the add button and the optional empty message. Photo requests
 * answer 404 here, so the assertions rest on captions, labels and test ids and need no picture.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ImageCache } from '../../platform/image_cache';
import { apiPhotoSource, PhotoSourceContext } from '../image_gallery/photo_source';
import { renderInApp } from '../../test/form_kit';
import { ContinuityPhoto } from './continuity_photo.widget';

const photos = ['p1', 'p2', 'p3'].map((url) => ({ url, caption: url.toUpperCase() }));

function mount(ui: React.ReactNode) {
  const cache = new ImageCache(async () => new Response(null, { status: 404 }), { create: () => 'blob:x', revoke: () => undefined });
  return renderInApp(<PhotoSourceContext.Provider value={apiPhotoSource(() => ({ base: 'http://stand-in', token: null }), cache)}>{ui}</PhotoSourceContext.Provider>);
}

describe('ContinuityPhoto', () => {
  it('shows the newest photo first, and a tap opens the full view at that photo', async () => {
    mount(<ContinuityPhoto heading="CONTINUITY PHOTOS" headingColor="#ff0" photos={photos} title="Jetty - Continuity Photos" />);
    const tiles = within(screen.getByTestId('image-slider')).getAllByRole('button');
    // The fixture runs p1 to p3 and the section hands the slider a reversed copy, so the last
    // entry comes first.
    expect(tiles.map((t) => t.textContent)).toEqual(['P3', 'P2', 'P1']);
    await userEvent.click(tiles[0]);
    expect(await screen.findByText('Jetty - Continuity Photos')).toBeTruthy();
    // The counter follows the order on screen: P3 is third in the fixture but 1 of 3 here.
    expect(screen.getByTestId('full-view-label').textContent).toBe('P3 (1/3)');
  });

  it.each([
    [false, ['Add continuity photos'], null],
    [true, ['Add continuity photos'], 'No photos yet'],
  ])('without photos and showEmpty %s shows the heading, its add button and %s', (showEmpty, buttons, empty) => {
    mount(<ContinuityPhoto heading="CONTINUITY PHOTOS" headingColor="#ff0" onAdd={() => undefined} photos={[]} title="t" showEmpty={showEmpty} />);
    expect(screen.getByText('CONTINUITY PHOTOS')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
    // A missing element yields undefined through the optional chain; the fallback turns it into
    // the null that the table expects.
    expect(screen.queryByTestId('no-items')?.textContent ?? null).toBe(empty);
  });
});
