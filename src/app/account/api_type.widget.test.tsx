/*
 * Drives the backend control as a super-administrator would, from its button through the select
 * screen to the session and stores behind it. Each case starts from `open`, which leaves a filled,
 * filtered member store, so a reset can be told from no reset. One case confirms the backend in
 * use and expects no effect; the other picks a new one and expects the whole switch.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderSignedIn, signedIn } from '../../test/signed_in';
import { ProjectMemberProvider } from '../project/member/project_member.provider';
import { FilterData } from '../../common/type/filter';
import { ApiTypeWidget } from './api_type.widget';
import { PrefKey } from '../../account/auth/auth.provider';

async function open() {
  const session = await signedIn('superAdmin');
  const members = session.registry.lookup(ProjectMemberProvider);
  await members.fetch();
  // Without this filter, `hasFilter` would be false later even if no reset had run.
  members.setFilter(new FilterData('ravi'));
  renderSignedIn(session, <ApiTypeWidget preferences={session.preferences} />);
  await userEvent.click(screen.getByRole('button', { name: 'Switch API (Production)' }));
  await screen.findByText('Select API');
  return { session, members };
}

describe('ApiTypeWidget', () => {
  it('offers the four backends; the one in use sends nothing, resets nothing and keeps the session', async () => {
    const { session, members } = await open();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Production', 'Staging', 'Local Android Simulator', 'Local Mobile']);
    const write = vi.spyOn(session.preferences, 'setString');
    // No option was picked, so Select returns the current name and the widget stops there.
    await userEvent.click(screen.getByRole('button', { name: 'Select' }));
    await waitFor(() => expect(screen.queryByText('Select API')).toBeNull());
    expect([write.mock.calls, members.hasFilter, session.registry.auth.isAuth]).toEqual([[], true, true]);
  });

  it('stores the choice, empties the project stores and signs out; the choice outlives sign-out', async () => {
    const { session, members } = await open();
    await userEvent.click(screen.getByRole('option', { name: 'Staging' }));
    await userEvent.click(screen.getByRole('button', { name: 'Select' }));
    // Signing out is the last step of the switch, so by now the preference, the stores and
    // `apiType` have all been set.
    await waitFor(() => expect(session.registry.auth.isAuth).toBe(false));
    expect([session.preferences.getString(PrefKey.apiType), session.registry.auth.apiType]).toEqual(['Staging', 'Staging']);
    expect([members.list.length, members.hasFilter]).toEqual([0, false]);
    expect(session.preferences.getString(PrefKey.userData)).toBeNull();
  });
});
