import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createApi, resetAreas } from '../../../local-service/app';
import { AppForm, createFormKey, type FormValues } from '../widget/form/app.form';
import { renderInApp } from '../../test/form_kit';
import { GMap, GMapAddress } from './gmap';
import { GmapLocationScreen, SelectedPlacePanel } from './gmap_location.screen';
import { LocationField, linkTooLongMessage } from './location_field.widget';
import { coordinateOf, gMapAddressFromPick, startPosition } from './location_rules';

describe('map field rules', () => {
  it.each([
    ['out of range, wrapped', { latitude: 91.5, longitude: 190 }, null, { latitude: 90, longitude: -170 }, false],
    ['only a latitude, no project point', { latitude: 9.9, longitude: null }, null, { latitude: 10.023286, longitude: 76.311371 }, true],
    ['the project fills the missing one', { latitude: 9.9, longitude: null }, { latitude: 1, longitude: 76.2 }, { latitude: 9.9, longitude: 76.2 }, false],
    ['-180 stays, 180 wraps', { latitude: 0, longitude: 180 }, null, { latitude: 0, longitude: -180 }, false],
  ])('start position: %s', (_what, form, project, position, device) => {
    expect(startPosition(form, project)).toEqual({ initialPosition: position, useCurrentLocation: device });
  });

  it.each([
    ['10', 10],
    ['-33.86', -33.86],
    ['', null],
    ['abc', null],
    [null, null],
    [12.5, 12.5],
  ])('coordinate %j reads %j', (text, value) => {
    expect(coordinateOf(text)).toBe(value);
  });

  it('forms the same place from a named and an unnamed result, however often it is asked', () => {
    const components = ['N', 'B', 'C'].map((longName) => ({ longName }));
    const at = { latitude: 1, longitude: 2 };
    const named = { name: 'N', addressComponents: components, location: { latitude: 5, longitude: 6 } };
    const unnamed = { addressComponents: components, location: at };
    expect(gMapAddressFromPick(named, at)).toEqual(new GMapAddress(1, 2, 'N', 'B, C'));
    expect(gMapAddressFromPick(unnamed, null)).toEqual(new GMapAddress(1, 2, 'N', 'B, C'));
    expect(gMapAddressFromPick(unnamed, null)).toEqual(gMapAddressFromPick(unnamed, null));
    expect(gMapAddressFromPick({ name: 'N', addressComponents: [], location: at }, null)).toBeNull();
    expect(gMapAddressFromPick({ name: 'X', addressComponents: components }, null)).toBeNull();
  });
});

function geocoder(reply?: (url: URL) => Response | Promise<Response>) {
  resetAreas();
  const app = createApi();
  const asked: string[] = [];
  const gmap = new GMap({
    mapsKey: 'k',
    geocodeHost: 'http://geo.test',
    shortLinkPrefix: 'https://maps.app.goo.gl/',
    fetch: async (input) => {
      const url = new URL(String(input));
      asked.push(url.search);
      return reply ? reply(url) : app.request(url.pathname + url.search);
    },
  });
  return { gmap, asked };
}

function mountField(options: { initial?: FormValues; link?: string | null; gmap?: GMap; copied?: string[] } = {}) {
  const formKey = createFormKey();
  const events: string[] = [];
  const offered: string[] = [];
  renderInApp(
    <AppForm formKey={formKey} initialValue={options.initial ?? {}}>
      <LocationField
        formKey={formKey}
        onStartLoading={() => events.push('start')}
        onStopLoading={() => events.push('stop')}
        onChanged={() => events.push('changed')}
        gmap={options.gmap ?? geocoder().gmap}
        openUrlForm={async (url) => {
          offered.push(url);
          return options.link;
        }}
        copy={async (text) => void options.copied?.push(text)}
        projectCoordinate={null}
      />
    </AppForm>,
  );
  return { formKey, events, offered };
}

describe('LocationField', () => {
  it('looks a pasted link up between the loading calls and stores the place into the hidden fields', async () => {
    const { gmap, asked } = geocoder();
    const { formKey, events, offered } = mountField({
      initial: { label: 'Unit base', address: 'Near the jetty' },
      link: 'https://www.google.com/maps/place/Marine+Drive/@9.9312,76.2673,17z',
      gmap,
    });
    expect(screen.queryByTestId('map-label')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Link' }));
    expect(await screen.findByTestId('map-label')).toHaveProperty('textContent', 'Marine Drive');
    expect(screen.getByTestId('map-address').textContent).toBe('Ernakulam, Kochi, Kerala, India');
    expect([offered, events, asked]).toEqual([[''], ['start', 'stop', 'changed'], ['?latlng=9.9312,76.2673&key=k']]);
    expect(formKey.current!.value).toMatchObject({
      label: 'Unit base',
      address: 'Near the jetty',
      mapLabel: 'Marine Drive',
      mapAddress: 'Ernakulam, Kochi, Kerala, India',
      latitude: '9.9312',
      longitude: '76.2673',
    });
  });

  it('writes a whole-numbered coordinate with ".0", offers and copies the place link', async () => {
    const copied: string[] = [];
    const reply = JSON.stringify({
      status: 'OK',
      results: [{ formatted_address: 'x', geometry: { location: { lat: 10, lng: 76.311371 } }, address_components: [{ long_name: 'Edappally' }] }],
    });
    const { gmap } = geocoder(() => new Response(reply, { status: 200 }));
    const { formKey, offered } = mountField({ link: 'https://maps.google.com/?q=10,76.311371', gmap, copied });
    await userEvent.click(screen.getByRole('button', { name: 'Link' }));
    await screen.findByTestId('map-label');
    expect(formKey.current!.value.latitude).toBe('10.0');
    await userEvent.click(screen.getByRole('button', { name: 'Copy map link' }));
    expect(copied).toEqual(['https://www.google.com/maps?q=10.0,76.311371']);
    expect(await screen.findByText('Location url copied to clipboard')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Link' }));
    expect(offered[1]).toBe('https://www.google.com/maps?q=10.0,76.311371');
  });

  it.each([
    ['cancelled', undefined],
    ['empty', ''],
  ])('a %s link dialog neither starts nor stops loading', async (_what, link) => {
    const { events } = mountField({ link });
    await userEvent.click(screen.getByRole('button', { name: 'Link' }));
    await new Promise((r) => setTimeout(r, 20));
    expect(events).toEqual([]);
  });

  const notFound = 'Failed to find location from given link. Please try another link';
  it.each([
    ['a short link', 'https://maps.app.goo.gl/xyz', undefined, notFound],
    ['a lost connection', 'https://www.google.com/maps/@9.9312,76.2673,17z', () => Promise.reject(new TypeError('Failed to fetch')), notFound],
    ['a place the service does not know', 'https://www.google.com/maps/place/Nowhere+Lane', undefined, notFound],
    ['a 1 MB paste', `https://www.google.com/maps/place/${'%E0'.repeat(350_000)}`, undefined, linkTooLongMessage],
  ])('%s ends the loading and says "Location find failed", the form unchanged', async (_what, link, reply, message) => {
    const { gmap, asked } = geocoder(reply);
    const { formKey, events } = mountField({ link, gmap, initial: { mapLabel: 'Old', latitude: '1.0', longitude: '2.0' } });
    await userEvent.click(screen.getByRole('button', { name: 'Link' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Location find failed' });
    expect(within(dialog).getByText(message)).toBeTruthy();
    if (message === linkTooLongMessage) expect(asked).toEqual([]);
    expect(events).toEqual(['start', 'stop']);
    expect(formKey.current!.value).toMatchObject({ mapLabel: 'Old', latitude: '1.0', longitude: '2.0' });
  });
});

describe('GmapLocationScreen', () => {
  it.each([
    ['no maps key', '', true, 'The map is not available: no maps key is set. Set the point below instead.'],
    ['no network', 'AIzaSyA-0123456789abcdefghijklmnopqrstu', false, 'The map is not available offline. Set the point below instead.'],
  ])('says so with %s', async (_what, mapsKey, online, text) => {
    renderInApp(<GmapLocationScreen initialPosition={{ latitude: 1, longitude: 2 }} useCurrentLocation={false} onPicked={() => undefined} mapsKey={mapsKey} online={online} />);
    expect((await screen.findByRole('alert')).textContent).toBe(text);
  });

  it('the place panel confirms the formed place, and stays away while the search has the focus', async () => {
    const picked: GMapAddress[] = [];
    const result = { name: 'Fort Kochi Beach', addressComponents: [{ longName: 'Fort Kochi' }, { longName: 'Kerala' }] };
    const at = { latitude: 9.9658, longitude: 76.2421 };
    const { rerender } = renderInApp(<SelectedPlacePanel result={result} searching={false} focused cameraTarget={at} onConfirm={(a) => picked.push(a)} />);
    expect(screen.queryByRole('button', { name: 'Confirm Location!!' })).toBeNull();
    rerender(<SelectedPlacePanel result={result} searching={false} focused={false} cameraTarget={at} onConfirm={(a) => picked.push(a)} />);
    await userEvent.click(screen.getByRole('button', { name: 'Confirm Location!!' }));
    await waitFor(() => expect(picked).toEqual([new GMapAddress(9.9658, 76.2421, 'Fort Kochi Beach', 'Fort Kochi, Kerala')]));
  });
});
