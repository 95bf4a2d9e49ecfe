/*
 * Exercises the contact section, card and carousel as a user would, through roles, labels and
 * notices. The mount helper builds a store registry whose fetch goes straight to the local service
 * in the same process, fills the pending store and renders the widget inside theme and overlays.
 * Tests then click through menus and sheets and compare the payload the pending store would send,
 * along with the onChange calls collected in an array.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { createApi, resetAreas } from '../../../local-service/app';
import { standInToken } from '../../test/stand_in';
import { DEMO_ELEMENTS } from '../../../local-service/demo_ids';
import { AppTheme } from '../../common/app_theme';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { AppOverlays } from '../../common/navigation/app_overlays';
import { NavigatorKey } from '../../common/navigator_key';
import type { ContactType } from '../../common/type/enum';
import { memoryPreferences } from '../../platform/preferences';
import type { Launcher } from '../../platform/launcher';
import { getProviders, StoreRegistry } from '../shell/store_registry';
import { StoreRegistryProvider } from '../../common/store/store_registry';
import { ContactCardWidget } from './contact_card.widget';
import { ContactCarouselWidget } from './contact_carousel.widget';
import { Contact } from '../models/contact.model';
import { ContactManageProvider } from './contact_manage.provider';
import { ContactManageWidget } from './contact_manage.widget';
import { contactNotice } from './contact_notice';

/**
 * Ids of demo contacts the local service already holds; in the tests below K.agency is Sunrise
 * Casting and K.kabirManager is picked as Neha Kapoor.
 */
const K = DEMO_ELEMENTS.contacts;

/**
 * Renders ui with the given contacts already pending. A hold promise delays the usage-count
 * answers until it resolves. The result gives the pending store, for reading payloads, and asked,
 * the path and query of each request in order.
 */
function mount(ui: ReactNode, contacts: Contact[] = [], hold?: Promise<void>) {
  resetAreas();
  const app = createApi();
  const token = standInToken();
  const asked: string[] = [];
  // Only these rows of the provider table go into the registry, so a widget under test that needs
  // a further store needs its name here too.
  const names = new Set(['AppProvider', 'Auth', 'ContactProvider', 'ContactManageProvider']);
  const registry = new StoreRegistry({
    table: getProviders().filter((r) => names.has(r.name)),
    authOptions: { preferences: memoryPreferences() },
    navigator: new NavigatorKey(),
    // The fetch below keeps only the path and query of an address, so this host is never
    // contacted.
    baseOf: () => 'http://stand-in',
    fetch: async (input, init) => {
      const url = new URL(String(input));
      asked.push(url.pathname + url.search);
      // Only the usage count waits; other requests, such as those for the contact book, are
      // answered at once.
      if (hold && url.pathname.startsWith('/contacts/usage-count/')) await hold;
      // The signed-in session the app would hold.
      const headers = new Headers(init?.headers);
      headers.set('authorization', `Bearer ${token}`);
      // The headers come after the spread of init, so the copy with the authorization header
      // replaces the original one.
      return app.request(url.pathname + url.search, { ...init, headers });
    },
  });
  // Filled before the first render because init, unlike add or update, doesn't notify listeners; a
  // widget already on screen would not hear of it.
  registry.lookup(ContactManageProvider).init(contacts);
  render(
    <StoreRegistryProvider registry={registry}>
      <ThemeProvider theme={AppTheme.darkThemeData()}>
        <AppOverlays navigator={new AppNavigator()}>{ui}</AppOverlays>
      </ThemeProvider>
    </StoreRegistryProvider>,
  );
  return { pending: registry.lookup(ContactManageProvider), asked };
}

/**
 * Gives the section its usual Artist setup and pushes one entry per onChange call, so a test can
 * check how often it fired and not merely that it did.
 */
function Section({ type = 'Artist', types = ['Artist'], changes }: { type?: ContactType; types?: ContactType[]; changes: string[] }) {
  return <ContactManageWidget title="ADDITIONAL CONTACT" type={type} parentId={null} types={types} onChange={() => changes.push('changed')} />;
}

/**
 * Builds a contact as if loaded from the service, so it isn't temporary and its id appears in
 * payloads. The extra fields are spread last and win, as in saved('k1', { shared: false }).
 */
const saved = (id: string, extra: Record<string, unknown> = {}) =>
  Contact.fromJson({ id, type: 'Artist', name: `Saved ${id}`, shared: true, createdAt: '2026-01-01T00:00:00Z', ...extra });

/**
 * Waits for the menu with this title and limits later queries to it, so entries elsewhere on the
 * page can't match.
 */
async function menu(name: string) {
  return within(await screen.findByRole('menu', { name }));
}

/**
 * Polls, as notices follow asynchronous work. The hidden option matters while a sheet is open: MUI
 * marks the content beside an open modal aria-hidden, which role queries skip by default.
 */
async function notice(text: string) {
  await waitFor(() => expect(screen.getByRole('status', { hidden: true }).textContent).toContain(text));
}

describe('contact notices', () => {
  // The owner's type is lowercased in the text, except that Property reads "prop". Leaving out the
  // third argument gives "the changes"; false gives just "changes".
  it.each<[Parameters<typeof contactNotice>, string]>([
    [['Removed', 'Location'], 'Removed! Save location to make the changes permanent.'],
    [['Deleted', 'Property'], 'Deleted! Save prop to make the changes permanent.'],
    [['Added', 'Vehicle', false], 'Added! Save vehicle to make changes permanent.'],
    [['Updated', 'Animal', false], 'Updated! Save animal to make changes permanent.'],
  ])('%j reads %s', (args, text) => {
    expect(contactNotice(...args)).toBe(text);
  });
});

describe('ContactManageWidget', () => {
  // Follows one contact from the empty list through a rejected form to the payload.
  it('adds a new contact through the form: checks first, then a pending temporary contact sent in full', async () => {
    const changes: string[] = [];
    const { pending } = mount(<Section type="Location" types={['Location', 'Property', 'Vehicle', 'Animal']} changes={changes} />);
    expect(await screen.findByText('No contacts added yet. Add one by tapping on the above + button.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Add contact' }));
    await userEvent.click((await menu('Contact')).getByRole('menuitem', { name: 'New Contact' }));
    const sheet = within(await screen.findByRole('presentation'));
    expect(sheet.getByText('Add Contact')).toBeTruthy();
    // A new contact may be shared freely; the edit test further down finds this switch locked.
    expect(sheet.getByRole('switch', { name: 'Shared' })).toHaveProperty('disabled', false);
    await userEvent.type(sheet.getByRole('textbox', { name: 'Email' }), 'not-an-address');
    // Name is still empty and the address malformed, so one press has to show both errors and
    // leave the sheet open.
    await userEvent.click(sheet.getByRole('button', { name: 'Done' }));
    expect(await sheet.findByText('This field cannot be empty.')).toBeTruthy();
    expect(sheet.getByText('This field requires a valid email address.')).toBeTruthy();

    // An emptied field is sent as null rather than as an empty string, as the payload below shows
    // for email.
    await userEvent.clear(sheet.getByRole('textbox', { name: 'Email' }));
    await userEvent.type(sheet.getByRole('textbox', { name: 'Name' }), 'Suresh');
    await userEvent.type(sheet.getByRole('textbox', { name: 'Contact No' }), '+91 98470 12345');
    await userEvent.click(sheet.getByRole('button', { name: 'Done' }));
    await notice('Added! Save location to make changes permanent.');
    expect(await screen.findByText('+91 98470 12345')).toBeTruthy();
    // The failed first press must not count: onChange runs once, after the sheet has closed with
    // true.
    expect(changes).toEqual(['changed']);
    const { payload } = pending.buildPayload();
    // A temporary contact has no id the service knows, so it goes out with its type and all its
    // fields.
    expect(payload).toEqual({ contacts: [{ type: 'Location', name: 'Suresh', label: null, contactNo: '+91 98470 12345', email: null, shared: false }] });
    expect(pending.items[0].isTemp).toBe(true);
  });

  it('takes existing contacts from the book, one notice each and one more on closing; closing untouched says nothing', async () => {
    const changes: string[] = [];
    const { pending } = mount(<Section changes={changes} />);
    // Opens the book by way of the section's menu; it is used twice, since the first sheet is
    // closed untouched.
    const pick = async () => {
      await userEvent.click(await screen.findByRole('button', { name: 'Add contact' }));
      await userEvent.click((await menu('Contact')).getByRole('menuitem', { name: 'Existing Contact' }));
      return within(await screen.findByRole('presentation'));
    };
    let sheet = await pick();
    await userEvent.click(await sheet.findByRole('button', { name: 'Close' }));
    // The first sheet has to be gone, or the next lookup by the presentation role could find the
    // old one.
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    // The number of pending contacts hasn't changed, so the section neither calls onChange nor
    // shows a notice.
    expect([changes, screen.queryByRole('status')]).toEqual([[], null]);

    sheet = await pick();
    // A word of the label finds the contact, whatever its case.
    await userEvent.type(sheet.getByRole('textbox', { name: 'Search' }), 'AGENCY');
    await userEvent.click(await sheet.findByRole('button', { name: 'Add Sunrise Casting' }));
    await notice('Added! Save artist to make the changes permanent.');
    // A contact that has been taken leaves the list, so it can't be added twice.
    expect(sheet.queryByRole('button', { name: 'Add Sunrise Casting' })).toBeNull();
    await userEvent.clear(sheet.getByRole('textbox', { name: 'Search' }));
    await userEvent.click(sheet.getByRole('button', { name: 'Add Neha Kapoor' }));
    // With the search cleared, Neha Kapoor was the last one on offer; taking her empties the list.
    expect(sheet.getByText('No contacts found!')).toBeTruthy();
    await userEvent.click(sheet.getByRole('button', { name: 'Close' }));
    // Two contacts were added but only one change is reported, because the section compares the
    // count once, after the sheet closes.
    await waitFor(() => expect(changes).toEqual(['changed']));
    // Saved contacts that weren't edited are sent by id alone, in the order they were picked.
    expect(pending.buildPayload().payload).toEqual({ contacts: [{ id: K.agency }, { id: K.kabirManager }] });
  });

  // The second menu entry depends on shared: a shared contact is only taken off the list, while a
  // private one is also named in deleteContacts.
  it.each([
    ['a shared contact', true, ['Edit', 'Remove'], 'Removed! Save artist to make the changes permanent.', { contacts: [] }],
    ['a private contact', false, ['Edit', 'Delete Permanently'], 'Deleted! Save artist to make the changes permanent.', { contacts: [], deleteContacts: ['k1'] }],
  ])('%s (shared %s) offers %j; its removal is pending and confirmed', async (_what, shared, entries, text, payload) => {
    const changes: string[] = [];
    const { pending } = mount(<Section changes={changes} />, [saved('k1', { shared })]);
    await userEvent.click(await screen.findByRole('button', { name: 'Actions of Saved k1' }));
    const m = await menu('Saved k1');
    expect(m.getAllByRole('menuitem').map((i) => i.textContent)).toEqual(entries);
    // The second entry is the removing one in both cases.
    await userEvent.click(m.getByRole('menuitem', { name: entries[1] }));
    await notice(text);
    expect([changes, pending.buildPayload().payload]).toEqual([['changed'], payload]);
  });

  it('edits a saved shared contact in use elsewhere: "Shared" is locked, the edit goes out as an update', async () => {
    const changes: string[] = [];
    const agency = Contact.fromJson({ id: K.agency, type: 'Artist', name: 'Sunrise Casting', label: 'Agency', shared: true, createdAt: '2026-01-05T09:00:00Z' });
    // The Promise executor runs at once and assigns release inside the mount call; the "!" tells
    // TypeScript so.
    let release!: () => void;
    const { pending, asked } = mount(<Section changes={changes} />, [agency], new Promise((r) => (release = r)));
    await userEvent.click(await screen.findByRole('button', { name: 'Actions of Sunrise Casting' }));
    await userEvent.click((await menu('Sunrise Casting')).getByRole('menuitem', { name: 'Edit' }));
    const sheet = within(await screen.findByRole('presentation'));
    // The form can't know whether to lock the switch before the usage count arrives, so it shows a
    // loading text while hold is pending.
    expect(await sheet.findByText('Loading...')).toBeTruthy();
    release();
    expect(await sheet.findByRole('switch', { name: 'Shared' })).toHaveProperty('disabled', true);
    // A null parentId goes out as a bare key without a value, and the type in its long form,
    // "ContactType.Artist".
    expect(asked).toContain(`/contacts/usage-count/${K.agency}?type=ContactType.Artist&parentId`);
    const label = sheet.getByRole('textbox', { name: 'Label' });
    await userEvent.clear(label);
    await userEvent.type(label, 'Casting desk');
    await userEvent.click(sheet.getByRole('button', { name: 'Done' }));
    await notice('Updated! Save artist to make changes permanent.');
    expect(changes).toEqual(['changed']);
    // The edited contact appears twice: by id in contacts, which keeps it on the owner, and with
    // its full data in updateContacts. The untouched number and email go along as null.
    expect(pending.buildPayload()).toEqual({
      payload: {
        contacts: [{ id: K.agency }],
        updateContacts: [{ id: K.agency, data: { name: 'Sunrise Casting', label: 'Casting desk', contactNo: null, email: null, shared: true } }],
      },
      updated: true,
    });
  });
});

describe('ContactCardWidget', () => {
  // Builds a launcher that records each address given to openExternal and then answers ok; the
  // comma expression pushes first and yields ok.
  const launcher = (ok: boolean): Launcher & { opened: string[] } => {
    const opened: string[] = [];
    return { opened, handlesGeo: false, openPage: () => ok, openExternal: (uri) => (opened.push(uri), ok) };
  };

  it('shows the name line alone for a contact without label, number and e-mail', () => {
    mount(<ContactCardWidget contact={{ name: 'Anil', label: null, contactNo: null, email: null, shared: false }} />);
    // An exact match, so an empty "()" for the null label would fail here.
    expect(screen.getByTestId('contact-card').textContent).toBe('Anil');
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('calls, mails and copies, and says when the launch failed', async () => {
    const copied: string[] = [];
    // Refuses each launch, which brings up the failure notices while still recording the
    // addresses.
    const refusing = launcher(false);
    mount(
      <ContactCardWidget
        contact={{ name: 'Anil', label: 'Driver', contactNo: '+91 98470 12345', email: 'anil@example.com', shared: true }}
        actions={{ launcher: refusing, copy: async (t) => void copied.push(t) }}
      />,
    );
    expect(screen.getByLabelText('Shared')).toBeTruthy();
    expect(screen.getByText('(Driver)')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Call' }));
    await notice('Failed to make call');
    await userEvent.click(screen.getByRole('button', { name: 'Email' }));
    await notice('Failed to open email app');
    // The spaces shown on the card are gone from the address that is opened.
    expect(refusing.opened).toEqual(['tel:+919847012345', 'mailto:anil@example.com']);
    await userEvent.click(screen.getByRole('button', { name: 'Copy email' }));
    await notice('Copied to clipboard');
    expect(copied).toEqual(['anil@example.com']);
  });
});

describe('ContactCarouselWidget', () => {
  const dto = (name: string) => ({ name, label: null, contactNo: null, email: null, shared: false });

  // A single contact leaves nothing to switch to, so it gets 0 dots; three contacts get 3.
  it.each([
    [[dto('A')], 0],
    [[dto('A'), dto('B'), dto('C')], 3],
  ])('%j shows %i dots', (contacts, dots) => {
    mount(<ContactCarouselWidget contacts={contacts} />);
    // Slides outside the visible strip are rendered too, so the cards match the contacts one for
    // one.
    expect(screen.getAllByTestId('contact-card')).toHaveLength(contacts.length);
    expect(screen.queryAllByRole('button', { name: /^Show / })).toHaveLength(dots);
  });
});
