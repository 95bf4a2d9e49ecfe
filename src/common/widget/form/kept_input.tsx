// A named page's form keeps its unsaved input for the tab on every change and drops it when the
// page is left or saved; a reload never runs that cleanup, so the next load finds the copy and
// offers it back. Session storage is per tab, as the input is.
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useRoute } from '../../navigation/navigation';
import type { FormKey, FormValues } from './app.form';
import { draftKeyOf, formDrafts } from './form_draft';

export interface KeptInput {
  /** Run on every change of the form: the copy follows it. */
  onChange(): void;
  /** Run once the form saved: nothing is left to offer. */
  saved(): void;
  /** "Restore" / "Discard" for what an earlier load kept; null when nothing was kept. */
  notice: ReactNode;
}

function keepDraft(draftKey: string, formKey: FormKey<FormValues>): void {
  const form = formKey.current;
  if (form) formDrafts.write(draftKey, form.value);
}

/** The form's kept input, when its page has an identity; without one every call does nothing. */
export function useKeptInput<T extends FormValues>(formKey: FormKey<T>): KeptInput {
  const route = useRoute();
  const draftKey = route?.page ? draftKeyOf(route.page) : null;
  const [kept, setKept] = useState(() => (draftKey ? formDrafts.read(draftKey) : null));
  const onChange = useCallback(() => {
    if (draftKey) keepDraft(draftKey, formKey);
  }, [draftKey, formKey]);
  const saved = useCallback(() => {
    if (draftKey) formDrafts.remove(draftKey);
  }, [draftKey]);
  // Leaving the page (saved, cancelled, signed out) drops the copy; a reload never runs this.
  useEffect(() => (draftKey ? () => formDrafts.remove(draftKey) : undefined), [draftKey]);

  const putBack = () => {
    const form = formKey.current;
    if (form && kept) {
      const fields = new Set(Object.keys(form.value));
      form.patchValue(Object.fromEntries(Object.entries(kept).filter(([name]) => fields.has(name))) as Partial<T>);
    }
    setKept(null);
  };
  const notice = kept && (
    <Alert
      severity="info"
      data-testid="kept-input"
      action={
        <>
          <Button color="inherit" size="small" sx={{ minHeight: 48 }} onClick={putBack}>
            Restore
          </Button>
          <Button
            color="inherit"
            size="small"
            sx={{ minHeight: 48 }}
            onClick={() => {
              saved();
              setKept(null);
            }}
          >
            Discard
          </Button>
        </>
      }
    >
      Your unsaved input was kept.
    </Alert>
  );
  return { onChange, saved, notice };
}
