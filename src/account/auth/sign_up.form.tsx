/*
 * Collects a new user's details, checks them at submit and sends them through `auth.signup`. Valid
 * values go to `onValid`, which allows one request at a time and reports a failure in a snackbar,
 * leaving the fields as typed. After a success it resets the form, shows a thank-you and bumps a
 * counter, and an effect watching that counter puts the focus back on the first field. The
 * confirmation serves only validation and is not passed on.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useStoreRead } from '../../common/store/store_registry';
import { Notify } from '../../common/notify';
import { Validator, ValidatorText } from '../../common/validator';
import { AuthField } from './auth_fields.widget';
import { Auth } from './auth.provider';

interface SignUpValues {
  email_or_mobile: string;
  password: string;
  confirm_password: string;
  first_name: string;
  last_name: string;
}

/**
 * Serves as the starting values and as the target of `reset`, so a finished sign-up leaves the
 * form as it first opened.
 */
const empty: SignUpValues = { email_or_mobile: '', password: '', confirm_password: '', first_name: '', last_name: '' };

/**
 * Gives true for a filled value and otherwise something other than true, which the confirmation's
 * validator passes on as the message.
 */
const required = Validator.compose(Validator.required);

/** Creates another user's account; it signs nobody in, and stays open for the next user. */
export function SignUpForm() {
  const auth = useStoreRead(Auth);
  const [busy, setBusy] = useState(false);
  // Changes at once, while `busy` changes only with the next render; a second submit in between
  // would still see the old state.
  const busyRef = useRef(false);
  // Bumped after a sign-up; the focus moves once the submit button is back in place of the spinner.
  const [created, setCreated] = useState(0);
  // Errors are worked out only at submit. Correcting a field leaves its message standing until the
  // next one.
  const {
    register,
    handleSubmit,
    setFocus,
    reset,
    formState: { errors },
  } = useForm<SignUpValues>({ mode: 'onSubmit', reValidateMode: 'onSubmit', defaultValues: empty });

  const onValid = async (values: SignUpValues) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    let done = false;
    try {
      // Only '' becomes null, so an untouched last name is sent as no value.
      const lastName = values.last_name === '' ? null : values.last_name;
      await auth.signup(values.email_or_mobile, values.password, values.first_name, lastName);
      // Reached only when `signup` resolved. The reset below depends on it, so a refused sign-up
      // keeps the typed values for another try.
      done = true;
    } catch (error) {
      Notify.snackbar(error instanceof Error ? error.message : String(error), { type: 'error' });
    } finally {
      // Clears the guard whatever the outcome; otherwise one failure would block the form until it
      // is mounted again.
      busyRef.current = false;
      setBusy(false);
    }
    if (done) {
      reset(empty);
      Notify.snackbar('Thank you for registering!', { type: 'success' });
      // A counter rather than a flag, because the effect must run after every success: going from
      // 1 to 2 is a change, while setting true again would not be.
      setCreated((n) => n + 1);
    }
  };

  useEffect(() => {
    // The counter is 0 on the first render, so nothing happens then and `autoFocus` places the
    // cursor.
    if (created > 0) setFocus('email_or_mobile');
  }, [created, setFocus]);

  // The `onNext` calls chain the fields in the order they are drawn, by their registered names. A
  // field added between two others needs the one before it pointed at it.
  return (
    <Box component="form" noValidate onSubmit={(event) => void handleSubmit(onValid)(event)} aria-label="Sign up">
      <AuthField
        registration={register('email_or_mobile', { validate: Validator.compose(Validator.required, Validator.identifier) })}
        hint="Email or Mobile #"
        error={errors.email_or_mobile}
        plain
        autoFocus
        action="next"
        onNext={() => setFocus('password')}
      />
      <AuthField
        registration={register('password', { validate: Validator.compose(Validator.required, Validator.minLength(8)) })}
        hint="Password"
        error={errors.password}
        obscure
        plain
        autoComplete="new-password"
        action="next"
        onNext={() => setFocus('confirm_password')}
      />
      <AuthField
        registration={register('confirm_password', {
          // Compared with the password as it stands at submit, not as it was when this was typed.
          validate: (value, all) => {
            // The empty check comes first, so a blank confirmation is reported as missing, not as
            // different. A filled one must match exactly: 'long-enougH' against 'long-enough'
            // gives the mismatch text.
            const missing = required(value);
            if (missing !== true) return missing;
            return value === all.password ? true : ValidatorText.passwordsDiffer;
          },
        })}
        hint="Confirm Password"
        error={errors.confirm_password}
        obscure
        plain
        autoComplete="new-password"
        action="next"
        onNext={() => setFocus('first_name')}
      />
      <AuthField
        registration={register('first_name', { validate: required })}
        hint="First Name"
        error={errors.first_name}
        action="next"
        onNext={() => setFocus('last_name')}
      />
      <AuthField registration={register('last_name')} hint="Last Name" error={errors.last_name} action="done" />
      <Box sx={{ mt: 3, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {busy ? (
          <CircularProgress aria-label="Signing up" />
        ) : (
          <Button type="submit" variant="contained" fullWidth sx={{ height: 48 }}>
            SIGN UP
          </Button>
        )}
      </Box>
    </Box>
  );
}
