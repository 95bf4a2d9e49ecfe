// Looks a user up by e-mail address or mobile number and hands the one found back to the member form.
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { pushScreen, useRoute } from '../../common/navigation/navigation';
import { reportFailure } from '../../common/report_failure';
import { Validator } from '../../common/validator';
import { DividerWidget } from '../../common/widget/divider.widget';
import { AppForm, useFormKey } from '../../common/widget/form/app.form';
import { FormBox } from '../../common/widget/form/form_box.widget';
import { FormRow } from '../../common/widget/form/form_row.widget';
import type { FormValidator } from '../../common/widget/form/form_validators';
import { RequiredTextField } from '../../common/widget/form/required_text_field.widget';
import { LoadingOverlay } from '../../common/widget/loading.widget';
import { ModalScreenHeader } from '../../common/widget/modal_screen_header.widget';
import { useStoreRead } from '../../common/store/store_registry';
import type { MinUser } from './user.model';
import { UserProvider } from './user.provider';
import { colors } from '../../common/colors';

export const UserSelectorText = {
  alreadyMember: 'User is already a member!',
  noUser: 'No user found! Please try again.',
} as const;

/**
 * The search result lives in two states: `user` for somebody who can be chosen, `message` for a
 * search that gave nobody. Select needs a `user` and no search under way; it pops the route with
 * that user, while Cancel pops it without a value.
 */
export function UserSelectorScreen({ memberUserIds }: { memberUserIds: readonly string[] }) {
  const route = useRoute<MinUser>();
  const formKey = useFormKey();
  const users = useStoreRead(UserProvider);
  const [loading, setLoading] = useState(false);
  // Doubles `loading` for the guard in `_findUser`: a ref changes at once, whereas the state value
  // captured by a handler stays old until the next render.
  const loadingRef = useRef(false);
  const [user, setUser] = useState<MinUser | null>(null);
  const [message, setMessage] = useState<string | null>(null);

  // Called by both the search button and the field's submit. It validates, asks the provider, and
  // then sets `user` and `message` so that a found member, a found stranger and nobody each show
  // their own line.
  const _findUser = async () => {
    const form = formKey.current;
    if (!form || loadingRef.current) return;
    if (!(await form.validate())) return;
    const text = String(form.fieldValue('emailOrMobile'));
    // Reached only with valid input, so a rejected entry leaves the last result on screen.
    setMessage(null);
    loadingRef.current = true;
    setLoading(true);
    try {
      // Null here means the service answered 404; other failures are thrown and end in the catch
      // below.
      const found = await users.findByUsername(text);
      if (found !== null && memberUserIds.includes(found.id)) {
        // Needed for the message to show, because a name still held in `user` would win over it,
        // and Select would offer the earlier user.
        setUser(null);
        setMessage(UserSelectorText.alreadyMember);
      } else {
        // Also clears the user of an earlier search when `found` is null, which disables Select
        // again.
        setUser(found);
        if (found === null) setMessage(UserSelectorText.noUser);
      }
    } catch (error) {
      // The user of an earlier search stays as it was.
      reportFailure(error);
    } finally {
      // In `finally`, so that a failed search can be repeated too; otherwise the guard at the top
      // would turn down every later one.
      loadingRef.current = false;
      setLoading(false);
    }
  };

  // The name goes before the message. A user without any name part still gives a line, since
  // `displayName` is then "Unknown", not null.
  const line = user?.displayName ?? message;
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ModalScreenHeader
        title="Search User"
        onCancel={() => route?.pop()}
        actionText="Select"
        onAction={() => user && route?.pop(user)}
        actionEnabled={user !== null && !loading}
      />
      <AppForm formKey={formKey}>
        <FormBox>
          <FormRow label="Email/Mobile">
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <RequiredTextField
                  name="emailOrMobile"
                  ariaLabel="Email/Mobile"
                  validators={[Validator.identifier as FormValidator]}
                  textInputAction="search"
                  onSubmitted={() => void _findUser()}
                />
              </Box>
              <IconButton aria-label="Search" onClick={() => void _findUser()} sx={{ color: colors.icon }}>
                <Search />
              </IconButton>
            </Box>
          </FormRow>
          {line !== null && (
            <>
              <DividerWidget />
              <Typography data-testid="user-selector-result" sx={{ px: '15px', py: '14px', color: colors.textHint }}>
                {line}
              </Typography>
            </>
          )}
        </FormBox>
      </AppForm>
      {loading && (
        <LoadingOverlay text="Loading..." />
      )}
    </Box>
  );
}

/** Resolves with the chosen user, or nothing when the search was cancelled. */
export function showUserSelector(memberUserIds: readonly string[]): Promise<MinUser | undefined> {
  return pushScreen<MinUser>(<UserSelectorScreen memberUserIds={memberUserIds} />);
}
