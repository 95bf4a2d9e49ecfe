// "/location" against the stand-in: which tab a user sees, the place the location form requires,
// and the designated-areas sheet when its story location leaves the list.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { ApiErrorText } from '../../common/exception/api_exception';
import { Notify } from '../../common/notify';
import { DEMO_PLACES_AND_ITEMS as D } from '../../../local-service/demo_ids';
import { locationState } from '../../../local-service/state/locations';
import { storyLocationRows } from '../../../local-service/state/story_locations';
import { pushScreen } from '../../common/navigation/navigation';
import { mountStoryItems, refusal } from '../../test/story_item_kit';
import { Contact } from '../models/contact.model';
import { ContactManageProvider } from '../contact/contact_manage.provider';
import { StoryLocationProvider } from '../story_location/story_location.provider';
import { LocationProvider } from './location.provider';
import { LocationScreen } from './location.screen';
import { LocationEditScreen } from './location_edit.screen';
import { locationGoneText, SetupLocationWidget } from './story_location_location_detail.widget';

/**
 * Limits queries to the top bar, since "Location" may also be text elsewhere on the page. It is a
 * function so that each call looks at the banner of the current render.
 */
const banner = () => within(screen.getByRole('banner'));

describe('the location screen', () => {
  // The columns after the name are the privileges held, the expected title ("toggle" stands for
  // the two-tab switch), the test id of the list shown or null for none, and the exact requests
  // sent.
  it.each<[string, string[], string, string | null, string[]]>([
    ['both tabs', ['story_location.view.location', 'location.view'], 'toggle', 'hunt-list', ['GET /story-locations/for_location']],
    ['the hunt alone', ['story_location.view.location', 'story_location.view'], 'Location', 'hunt-list', ['GET /story-locations/for_location']],
    ['the choices alone', ['location.view', 'location.add'], 'Choice', 'location-list', ['GET /locations']],
    // The contacts of the choices are not for a user who may see neither tab.
    ['neither tab', ['story_location.view', 'location.add'], '', null, []],
  ])('a user who may see %s', async (_, privileges, title, list, sent) => {
    const t = await mountStoryItems((scaffoldKey) => <LocationScreen scaffoldKey={scaffoldKey} />, { privileges });
    // Waiting for the list lets its load start before the requests are compared. With neither tab
    // there is no list to wait for.
    if (list !== null) await screen.findByTestId(list);
    if (title === 'toggle') {
      expect(banner().getByRole('radio', { name: 'Location' }).getAttribute('aria-checked')).toBe('true');
    } else {
      expect(banner().queryByRole('radiogroup')).toBeNull();
      // The bar shows the one side's name; the heading names the page.
      expect((screen.queryByTestId('page-side-title') ?? screen.getByRole('heading', { level: 1 })).textContent).toBe(title);
    }
    // Compares both lists at once, so a row also fails when the other tab's list is mounted beside
    // the expected one.
    expect([screen.queryByTestId('hunt-list') !== null, screen.queryByTestId('location-list') !== null]).toEqual([list === 'hunt-list', list === 'location-list']);
    if (list === null) expect(screen.queryByText('Old Post Office')).toBeNull();
    // An exact comparison: a hidden tab that loaded its data anyway would add a request and fail
    // the row.
    expect(t.sent()).toEqual(sent);
  });
});

describe('saving a real location', () => {
  // The columns after the name are the place to edit, changes made to its stored row, and the part
  // of the "location" body expected, or null when the save must be stopped. Clearing the tea
  // stall's label leaves it with neither label nor coordinates, which isLocationAcceptable
  // refuses.
  it.each<[string, string, object, object | null]>([
    ['no label and no map point: the dialog, nothing sent', D.locations.teaStall, { label: null }, null],
    ['a label only: null coordinates', D.locations.teaStall, {}, { label: 'Highway tea stall', latitude: null, longitude: null }],
    ['a map point only: a null label', D.locations.fortKochiVilla, {}, { label: null, mapLabel: 'Rose Street villa', latitude: 9.9658, longitude: 76.2422 }],
  ])('%s', async (_, id, change, sent) => {
    // The never cast lets the variable be passed as the form's location. The real value is set in
    // prepare, which has to finish before the form is pushed.
    let location = null as never;
    const t = await mountStoryItems(<div />, {
      prepare: async (registry) => {
        // The stored row is changed before the fetch, so the cached place handed to the form
        // already carries the change.
        Object.assign(locationState().find((l) => l.id === id)!, change);
        const store = registry.lookup(LocationProvider);
        await store.fetch();
        location = store.items.find((l) => l.id === id) as never;
      },
    });
    // The void operator keeps the promise of pushScreen from being returned to act, which would
    // otherwise turn asynchronous and need awaiting.
    act(() => void pushScreen(<LocationEditScreen location={location} />));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Address' }), ' (gate 2)');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    const line = `PATCH /locations/extended-update/${id}`;
    if (sent === null) {
      // The dialog is awaited first; checking for the missing PATCH straight after the click could
      // pass merely because nothing had happened yet.
      expect(await screen.findByRole('alertdialog', { name: 'Location required' })).toBeTruthy();
      expect(screen.getByText('Please enter label or select a google map location')).toBeTruthy();
      expect(t.sent()).not.toContain(line);
      return;
    }
    await screen.findByText('Successfully updated');
    // A partial match: the edited address and other keys may be present without being checked.
    // Null is compared strictly, so an empty-string label from the villa would fail.
    expect((t.bodyOf(line) as { location: object }).location).toMatchObject(sent);
  });
});

describe('a saved location whose refetch fails', () => {
  // The save and the refetch have separate outcomes: the PATCH succeeds, the form closes, and only
  // then does the refused list request count, as a second notice. Treating that refusal as a
  // failed save would keep the form open and invite the user to send the same edit again.
  it('is a success with the refetch failure apart; the form closes and nothing is sent twice', async () => {
    let location = null as never;
    const t = await mountStoryItems(<div />, {
      prepare: async (registry) => {
        const store = registry.lookup(LocationProvider);
        await store.fetch();
        location = store.items.find((l) => l.id === D.locations.oldPostOffice) as never;
      },
      // From the form on, the list is refused: the refetch after the save fails.
      replyTo: (path) => (path.endsWith('/locations') ? refusal(500, 'The list is resting') : undefined),
    });
    // The spy still calls the real snackbar and only records its calls. The restore is registered
    // at once, so it also runs when an assertion below fails.
    const notices = vi.spyOn(Notify, 'snackbar');
    onTestFinished(() => notices.mockRestore());
    act(() => void pushScreen(<LocationEditScreen location={location} />));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Address' }), ' (gate 2)');
    // The caretaker's number changed: the save sends "updateContacts" and asks for the list again.
    const contacts = t.registry.lookup(ContactManageProvider);
    const [caretaker] = contacts.items;
    // The contact is replaced in the store taken from the same registry the form uses, which is
    // how the form learns of a change it did not make itself.
    act(() => contacts.update(caretaker.id, Contact.modified(caretaker.id, { ...caretaker, contactNo: '+91 98470 99999' })));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The address field disappearing is the sign that the form has closed, even though the list
    // request is refused.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Address' })).toBeNull());
    // The success, then the refetch's own failure.
    await waitFor(() => expect(notices.mock.calls.map(([text, o]) => [text, o?.type])).toEqual([['Successfully updated', 'success'], [ApiErrorText.serverError, 'error']]));
    const line = `PATCH /locations/extended-update/${D.locations.oldPostOffice}`;
    // Keeps only the save and the list requests, in order, so a repeated PATCH or a second refetch
    // would show up as an extra entry. The fetch made in prepare is not expected here.
    expect(t.sent().filter((l) => l === line || l === 'GET /locations')).toEqual([line, 'GET /locations']);
    expect(t.bodyOf(line)).toMatchObject({ updateContacts: [{ id: caretaker.id, data: { contactNo: '+91 98470 99999' } }] });
  });
});

describe('the designated-areas sheet', () => {
  it('says the story location is gone when a refresh drops it, and throws nothing', async () => {
    // Assigned in prepare from the registry the sheet is mounted with, so refreshing this store
    // reaches the mounted sheet. The test must not use it before the mount has resolved.
    let stories = null as unknown as StoryLocationProvider;
    // The sheet receives only an id and looks the story location up, so the list is fetched in
    // prepare to have it there on the first render.
    await mountStoryItems(<SetupLocationWidget id={D.storyLocations.postOffice} />, {
      prepare: async (registry) => {
        stories = registry.lookup(StoryLocationProvider);
        await stories.fetchForLocation();
      },
    });
    // With one setup the sheet names it above its detail.
    expect(await screen.findByText('Counter')).toBeTruthy();
    // Another device deleted the post office; the next refresh of the list drops it.
    const rows = storyLocationRows();
    // The row is taken out of the local service's own array, so the store still holds its earlier
    // copy until the refresh below.
    rows.splice(rows.findIndex((r) => r.id === D.storyLocations.postOffice), 1);
    // Awaiting act lets the fetch and the renders it causes finish before the sheet is examined.
    await act(() => stories.refresh(() => stories.fetchForLocation()));
    await waitFor(() => expect(screen.getByText(locationGoneText)).toBeTruthy());
    // The notice must replace the detail, not appear above it: choosing a place for a story
    // location that no longer exists would have nothing to attach to.
    expect(screen.queryByText('CHOOSE ACTUAL LOCATION')).toBeNull();
  });
});
