/*
 * Draws the two-field sign-in form and takes a submit from check to request. The inputs hold their
 * own text; on submit the hook reads them through refs, runs the rules, and returns either the
 * values or null with messages shown and the first failing field focused. Passing values go to the
 * session's login, and a failure there becomes an error notice. While the request runs, a spinner
 * takes the button's place.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type FormEvent } from 'react';
import { useStoreRead } from '../../common/store/store_registry';
import { ApiException } from '../../common/exception/api_exception';
import { Notify } from '../../common/notify';
import { Validator } from '../../common/validator';
import { AuthField } from './auth_fields.widget';
import { Auth } from './auth.provider';
import { colors } from '../../common/colors';

interface SignInValues {
  email_or_mobile: string;
  password: string;
}

type FieldName = keyof SignInValues;

const iconSx = { mr: 1, color: colors.icon } as const;

// Checked on submit only, in field order; the first field with a message takes the focus.
const rules: Record<FieldName, (value: string) => string | true> = {
  email_or_mobile: Validator.compose(Validator.required, Validator.identifier),
  password: Validator.compose(Validator.required, Validator.minLength(6)),
};
/**
 * String keys keep the order they are written in, so the order of the rules decides which field is
 * checked and focused first.
 */
const fieldNames = Object.keys(rules) as FieldName[];

/** Two fields need no form library: the sign-in screen is the first one drawn, so it stays small. */
function useSignInFields() {
  // Held in a ref, so neither typing nor attaching an input causes a render.
  const inputs = useRef<Partial<Record<FieldName, HTMLInputElement | null>>>({});
  const [errors, setErrors] = useState<Partial<Record<FieldName, { message: string }>>>({});
  // Each render makes a new ref callback, so React may clear the slot with null and fill it again.
  // Read it in event handlers, not during render.
  const bind = (name: FieldName) => ({ name, ref: (element: HTMLInputElement | null) => void (inputs.current[name] = element) });
  const focus = (name: FieldName) => inputs.current[name]?.focus();
  /** The values when every rule passes; otherwise null, with the messages shown. */
  const validate = (): SignInValues | null => {
    const values = { email_or_mobile: inputs.current.email_or_mobile?.value ?? '', password: inputs.current.password?.value ?? '' };
    const found: Partial<Record<FieldName, { message: string }>> = {};
    // No early exit, so both fields can show a message at once: 'someone' with '12345' fails both
    // rules, and the focus goes to email_or_mobile.
    for (const name of fieldNames) {
      const verdict = rules[name](values[name]);
      if (verdict !== true) found[name] = { message: verdict };
    }
    // Replaces the whole record, so a field that passes now loses its earlier message.
    setErrors(found);
    const first = fieldNames.find((name) => found[name]);
    if (first === undefined) return values;
    focus(first);
    return null;
  };
  return { bind, focus, validate, errors };
}

export function SignInForm() {
  const auth = useStoreRead(Auth);
  const [busy, setBusy] = useState(false);
  // The flag in state draws the spinner; the ref stops a second submit before that draw lands.
  const busyRef = useRef(false);
  const { bind, focus, validate, errors } = useSignInFields();

  const onSubmit = async (event: FormEvent) => {
    // Must come before any return, or the browser would submit the form itself and reload the
    // page.
    event.preventDefault();
    if (busyRef.current) return;
    const values = validate();
    if (values === null) return;
    // Set only after the check passes, so a rejected entry leaves the form ready for another
    // submit.
    busyRef.current = true;
    setBusy(true);
    try {
      // On success the session notifies and the shell puts the home in this screen's place.
      await auth.login(values.email_or_mobile, values.password);
    } catch (error) {
      if (error instanceof ApiException) {
        // A 401 gets fixed wording in place of the server's; other API errors show their own
        // message.
        Notify.snackbar(error.code === 401 ? 'Login failed!' : error.message, { type: 'error' });
      } else {
        Notify.snackbar(error instanceof Error ? error.message : String(error), { type: 'error' });
      }
    } finally {
      // Runs after success and failure alike, so a refused sign-in brings the button back.
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <Box component="form" noValidate onSubmit={(event) => void onSubmit(event)} aria-label="Sign in">
      <AuthField
        registration={bind('email_or_mobile')}
        hint="Email or Mobile #"
        error={errors.email_or_mobile}
        plain
        autoFocus
        autoComplete="username"
        icon={<PersonOutlined sx={iconSx} />}
        action="next"
        onNext={() => focus('password')}
      />
      <AuthField
        registration={bind('password')}
        hint="Password"
        error={errors.password}
        obscure
        plain
        autoComplete="current-password"
        icon={<LockOutlined sx={iconSx} />}
        action="done"
      />
      <Box sx={{ mt: 3, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {busy ? (
          <CircularProgress aria-label="Signing in" />
        ) : (
          <Button type="submit" variant="contained" fullWidth sx={{ height: 48 }}>
            SIGN IN
          </Button>
        )}
      </Box>
    </Box>
  );
}
