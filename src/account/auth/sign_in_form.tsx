/*
 * Draws the sign-in form and runs one login at a time. A submit goes through react-hook-form's
 * validators first, and values that pass reach `onValid`, which awaits `auth.login`. A failed
 * login becomes a snackbar and the form can be submitted again, while a successful one does
 * nothing further here. The busy flag is kept twice, in state for drawing and in a ref for the
 * guard, and both must change together.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useStoreRead } from '../../app/store_registry';
import { ApiException } from '../../common/exception/api_exception';
import { Notify } from '../../common/notify';
import { Validator } from '../../common/validator';
import { AuthField } from './auth_fields';
import { Auth } from './auth.provider';
import { colors } from '../../common/colors';

/**
 * The keys double as the field names given to `register` and `setFocus`, so renaming one means
 * changing those calls too.
 */
interface SignInValues {
  email_or_mobile: string;
  password: string;
}

const iconSx = { mr: 1, color: colors.icon } as const;

export function SignInForm() {
  const auth = useStoreRead(Auth);
  const [busy, setBusy] = useState(false);
  // The flag in state draws the spinner; the ref stops a second submit before that draw lands.
  const busyRef = useRef(false);
  // With both modes on 'onSubmit', typing neither raises nor clears an error; a message stays
  // until the next submit checks the fields again.
  const {
    register,
    handleSubmit,
    setFocus,
    formState: { errors },
  } = useForm<SignInValues>({ mode: 'onSubmit', reValidateMode: 'onSubmit', defaultValues: { email_or_mobile: '', password: '' } });

  // Runs only when both validators pass. The password minimum here is 6, so 'abcde' stops at the
  // field and never reaches `login`.
  const onValid = async (values: SignInValues) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // On success the session notifies and the shell puts the home in this screen's place.
      await auth.login(values.email_or_mobile, values.password);
    } catch (error) {
      // `code` is read only after this check. A 401 gets a fixed text in place of the exception's
      // own message; other codes show that message.
      if (error instanceof ApiException) {
        Notify.snackbar(error.code === 401 ? 'Login failed!' : error.message, { type: 'error' });
      } else {
        Notify.snackbar(error instanceof Error ? error.message : String(error), { type: 'error' });
      }
    } finally {
      // Runs after success and failure alike. Without it a refused login would leave the spinner
      // up and the guard at the top would drop every later submit.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // `noValidate` turns the browser's own checks off, so the messages come from the validators. The
  // bottom box keeps its 48 pixels whether it holds the button or the spinner, so the swap does
  // not shift the layout.
  return (
    <Box component="form" noValidate onSubmit={(event) => void handleSubmit(onValid)(event)} aria-label="Sign in">
      <AuthField
        registration={register('email_or_mobile', { validate: Validator.compose(Validator.required, Validator.identifier) })}
        hint="Email or Mobile #"
        error={errors.email_or_mobile}
        plain
        autoFocus
        autoComplete="username"
        icon={<PersonOutlined sx={iconSx} />}
        action="next"
        onNext={() => setFocus('password')}
      />
      <AuthField
        registration={register('password', { validate: Validator.compose(Validator.required, Validator.minLength(6)) })}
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
