/*
 * Checks the round avatar by itself and inside the app bar's leading button. A recording component
 * takes the photo slot, so the tests can read the props the avatar hands over as well as the drawn
 * result. The signed-in user comes from a session attached to `navigatorKey`; that attachment and
 * the recorded calls are shared by the file and cleared after each test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from '../app_theme';
import { navigatorKey } from '../navigator_key';
import { ScaffoldContext } from '../navigation/scaffold';
import { LeadingIconWidget } from './leading_icon.widget';
import { UserProfileImageWidget, type ProfileUser } from './user_profile_image.widget';
import { WidgetSlots, type PhotoViewProps } from './widget_slots';

function show(ui: ReactElement) {
  return render(<ThemeProvider theme={AppTheme.darkThemeData()}>{ui}</ThemeProvider>);
}

// Stands in for the gallery's photo view: shows what it was asked to draw.
const photoCalls: PhotoViewProps[] = [];
// Fills the module-wide slot once for the whole file. `PhotoView` looks the slot up at each
// render, so every avatar with a photo drawn below lands here.
WidgetSlots.provide({
  PhotoView: (props) => {
    photoCalls.push(props);
    return <span data-testid="photo">{props.url}</span>;
  },
});

let detach: (() => void) | null = null;
// Without this a session would leak into the signed-out test, and `photoCalls[0]` could be a call
// from an earlier test.
afterEach(() => {
  detach?.();
  detach = null;
  photoCalls.length = 0;
});

describe('UserProfileImageWidget', () => {
  // A null letter in the third column means the person icon is expected instead of text.
  it.each<[string, ProfileUser | null, string | null]>([
    ['a lower-case é stays lower case', { displayName: 'élodie  Roy' }, 'é'],
    ['a name shows its first character', { displayName: 'Ann  Lee' }, 'A'],
    ['no user shows the person icon', null, null],
    ['an empty name shows the person icon', { displayName: '' }, null],
  ])('%s', (_name, user, letter) => {
    show(<UserProfileImageWidget user={user} radius={36} letterSize={40} iconSize={55} />);
    const avatar = screen.getByTestId('avatar');
    if (letter) {
      expect(avatar.textContent).toBe(letter);
      expect(screen.queryByTestId('avatar-person')).toBeNull();
    } else {
      expect(screen.getByTestId('avatar-person')).toBeTruthy();
    }
    // The width is twice the radius: 36 gives 72.
    expect(getComputedStyle(avatar).width).toBe('72px');
  });

  it('shows the photo, whose tap opens the full view titled with the display name', () => {
    show(<UserProfileImageWidget user={{ displayName: 'Ann  Lee', photo: 'users/ann.jpg' }} radius={17} letterSize={16} iconSize={24} />);
    expect(screen.getByTestId('photo').textContent).toBe('users/ann.jpg');
    // Radius 17 gives width 34. The one-entry `photos` list is what gives the tap a full view to
    // open.
    expect(photoCalls[0]).toMatchObject({
      circle: true,
      width: 34,
      photos: [{ url: 'users/ann.jpg', caption: null }],
      fullViewTitle: 'Ann  Lee',
    });
  });
});

describe('LeadingIconWidget', () => {
  it("shows the signed-in user's avatar and opens the drawer", async () => {
    detach = navigatorKey.attach({
      // Throws so that a store read during this test would show up as an error.
      read: () => {
        throw new Error('unused');
      },
      session: {
        user: { id: 'u1', displayName: 'Meera  Nair', photo: null } as { id: string },
        logout: async () => {},
        currentUserCan: () => false,
        currentUserCanAny: () => false,
      },
    });
    let opened = 0;
    show(
      <ScaffoldContext.Provider value={{ openDrawer: () => opened++ }}>
        <LeadingIconWidget />
      </ScaffoldContext.Provider>,
    );
    const button = screen.getByRole('button', { name: 'Open navigation menu' });
    // The letter is the first character of the session user's display name, since no `user` prop
    // is passed.
    expect(button.textContent).toBe('M');
    await userEvent.click(button);
    expect(opened).toBe(1);
  });

  it('keeps the photo of the signed-in user from opening its full view: the tap is the drawer\'s', () => {
    show(<LeadingIconWidget user={{ displayName: 'Ann', photo: 'users/ann.jpg' }} />);
    // The avatar passes `photos` as undefined when its full view is turned off, though the photo
    // itself is still drawn.
    expect(photoCalls[0].photos).toBeUndefined();
  });

  it('shows the person icon when nobody is signed in', () => {
    show(<LeadingIconWidget />);
    expect(screen.getByTestId('avatar-person')).toBeTruthy();
  });
});
