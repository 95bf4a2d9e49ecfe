// The save control of a form: validates, hands the value map to the request, and stays a progress
// indicator until the request settles, so a second tap cannot send it twice.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState } from 'react';
import { showFailure } from '../../report_failure';
import type { FormKey, FormValues } from './app.form';

export interface FormSubmitButtonProps {
  formKey: FormKey;
  text: string;
  onValid: (values: FormValues) => Promise<void> | void;
  variant?: 'text' | 'contained';
}

export function FormSubmitButton({ formKey, text, onValid, variant = 'contained' }: FormSubmitButtonProps) {
  const [busy, setBusy] = useState(false);
  // The state draws the spinner; the ref stops a second tap that lands before that draw.
  const busyRef = useRef(false);

  const onClick = async () => {
    const form = formKey.current;
    if (!form || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await form.submit(onValid);
    } catch (error) {
      // Screens show their own request failures; one that escapes still reaches the user.
      showFailure(error);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  if (busy) return <CircularProgress size={24} aria-label={`${text}...`} sx={{ mx: 'auto', display: 'block' }} />;
  return (
    <Button variant={variant} onClick={() => void onClick()} sx={{ textTransform: 'none' }}>
      {text}
    </Button>
  );
}
