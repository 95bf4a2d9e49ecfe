// The shell of every add and edit screen: Cancel, the title and Save above a scrolling form, one
// watch for the first change, the "Saving..." overlay, and the failure notice of a save that did
// not go through (the form stays filled). The screen gives the store call, which reports its own
// success and closes (saveAndReport); Cancel and back leave at once, without asking, except while
// a save runs: leaving then would drop the answer that says whether the save went through.
import Box from '@mui/material/Box';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useLeaveGuard, useRoute } from '../../navigation/navigation';
import { reportFailure } from '../../report_failure';
import { useUnsavedChangesGuard } from '../../unsaved_changes';
import type { LoadState } from '../../use_load';
import { failureMessage } from '../error_message.widget';
import { LoadFailedWidget } from '../load_gate.widget';
import { LoadingOverlay, LoadingWidget } from '../loading.widget';
import { ModalScreenHeader } from '../modal_screen_header.widget';
import { AppForm, useFormKey, type FormKey, type FormValues } from './app.form';
import { FormChangeWatch } from './form_change_watch';
import { useKeptInput } from './kept_input';
import { colors } from '../../colors';

export interface FormScreenProps<T extends FormValues> {
  title: string;
  initialValue?: Partial<T>;
  /** The screen's own key, when it reaches the form from outside (pickers writing a value). */
  formKey?: FormKey<T>;
  /** The save, after every field passed: the screen's store call. A throw keeps the form open. */
  onSave: (values: T) => Promise<void>;
  /** Checks beyond the fields (a dialog naming what is missing); false stops the save. */
  beforeSave?: (values: T) => Promise<boolean> | boolean;
  /** Changes the fields do not hold (photos, contacts) count as changes. */
  changedOutside?: boolean;
  /** Holds Save back while something the save needs is under way (a photo uploading). */
  saveBlocked?: boolean;
  actionText?: string;
  /** While a text, an overlay with it lies over the form (work the form does before a save). */
  busy?: string | null;
  /** The header bar's colour; the screen's own background when none. */
  headerColor?: string;
  /** Runs when the form is left unsaved, by Cancel or by back (dropping what a shared store holds for it). */
  onLeave?: () => void;
  children: ReactNode;
}

export function FormScreen<T extends FormValues>({
  title,
  initialValue,
  formKey: givenKey,
  onSave,
  beforeSave,
  changedOutside = false,
  saveBlocked = false,
  actionText = 'Save',
  busy = null,
  headerColor,
  onLeave,
  children,
}: FormScreenProps<T>) {
  const route = useRoute();
  const ownKey = useFormKey<T>();
  const formKey = givenKey ?? ownKey;
  const [changed, setChanged] = useState(false);
  const [saving, setSaving] = useState(false);
  // The state draws the overlay; the ref stops a second tap that lands before that draw.
  const savingRef = useRef(false);
  // A named page keeps its unsaved input for the tab; what an earlier load kept is offered back.
  const keptInput = useKeptInput(formKey);
  const keep = keptInput.onChange;
  const onChange = useCallback(() => {
    setChanged(true);
    keep();
  }, [keep]);
  useUnsavedChangesGuard(changed || changedOutside);
  useLeaveGuard(
    saving
      ? () => false
      : onLeave
        ? () => {
            onLeave();
            return true;
          }
        : null,
  );

  const save = async () => {
    const form = formKey.current;
    if (!form || savingRef.current) return;
    savingRef.current = true;
    try {
      if (!(await form.validate())) return;
      const values = form.value;
      if (beforeSave && !(await beforeSave(values))) return;
      setSaving(true);
      await onSave(values);
      keptInput.saved();
    } catch (error) {
      reportFailure(error);
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.background }}>
      <ModalScreenHeader
        title={title}
        onCancel={() => {
          onLeave?.();
          route?.pop();
        }}
        cancelEnabled={!saving}
        actionText={actionText}
        onAction={save}
        actionEnabled={(changed || changedOutside) && !saving && !saveBlocked && busy === null}
        background={headerColor}
      />
      {keptInput.notice}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <AppForm<T> formKey={formKey} initialValue={initialValue}>
          <FormChangeWatch onChange={onChange} />
          {children}
        </AppForm>
      </Box>
      {(saving || busy !== null) && (
        <LoadingOverlay text={saving ? 'Saving...' : (busy ?? '')} />
      )}
    </Box>
  );
}

/**
 * A form whose initial values are loaded first: the header with Save held, over "Initializing..."
 * or the failure with Retry, then the form the values open.
 */
export function FormStartGate<V>({ title, state, children }: { title: string; state: LoadState<V>; children: (value: V) => ReactNode }) {
  const route = useRoute();
  if (state.status === 'done') return <>{children(state.value)}</>;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.background }}>
      <ModalScreenHeader title={title} onCancel={() => route?.pop()} actionText="Save" onAction={() => undefined} actionEnabled={false} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {state.status === 'loading' ? (
          <LoadingWidget text="Initializing..." />
        ) : (
          <LoadFailedWidget message={failureMessage(state.error)} onRetry={state.retry} />
        )}
      </Box>
    </Box>
  );
}
