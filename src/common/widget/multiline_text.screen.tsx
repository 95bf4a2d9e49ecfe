// A long text edited on a page of its own; "Done" hands the text back.
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useController } from 'react-hook-form';
import { pushScreen, useRoute } from '../navigation/navigation';
import { AppForm, createFormKey, type FormKey } from './form/app.form';
import { ModalScreenHeader, modalScreenHeaderHeight } from './modal_screen_header.widget';
import { colors } from '../colors';

/**
 * The caller makes `formKey` and the form fills it, so the page can read the field from outside
 * the form.
 */
export interface MultilineTextScreenProps {
  title: string;
  text?: string | null;
  formKey: FormKey;
}

/**
 * A component of its own because `useController` finds its form through context, so it has to be
 * drawn inside `AppForm`. The name `text` has to match the key in `initialValue` and the one
 * `onDone` reads.
 */
function TextBody({ title }: { title: string }) {
  const { field } = useController({ name: 'text' });
  return (
    <TextField
      value={typeof field.value === 'string' ? field.value : ''}
      onChange={(event) => field.onChange(event.target.value)}
      inputRef={field.ref}
      multiline
      autoFocus
      fullWidth
      variant="standard"
      slotProps={{
        input: { disableUnderline: true },
        htmlInput: { 'aria-label': title, autoCapitalize: 'sentences', spellCheck: true, style: { color: colors.textFaint, fontSize: 16 } },
      }}
      sx={{
        // As tall as the page less the header and a margin; 100dvh shrinks with the on-screen keyboard.
        minHeight: `calc(100dvh - ${modalScreenHeaderHeight + 20}px)`,
        '& .MuiInputBase-root': { alignItems: 'flex-start' },
      }}
    />
  );
}

export function MultilineTextScreen({ title, text, formKey }: MultilineTextScreenProps) {
  const route = useRoute<string>();
  const onDone = () => {
    const value = formKey.current?.fieldValue('text');
    // Gives back a string in every case, since popping with undefined is how Cancel is told apart.
    route?.pop(typeof value === 'string' ? value : '');
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ModalScreenHeader title={title} onCancel={() => route?.pop()} actionText="Done" actionBold onAction={onDone} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: '16px', py: '10px' }}>
        <AppForm formKey={formKey} initialValue={{ text: text ?? '' }}>
          <TextBody title={title} />
        </AppForm>
      </Box>
    </Box>
  );
}

/** Resolves with the edited text (empty when emptied), or nothing when cancelled. */
export function showMultilineTextScreen(title: string, text?: string | null): Promise<string | null> {
  // Only undefined becomes null, so an emptied text still arrives as '' and a caller must not
  // treat the two alike. Each opening gets a new form key, so pages do not share one.
  return pushScreen<string>(<MultilineTextScreen title={title} text={text} formKey={createFormKey()} />).then((t) => (t === undefined ? null : t));
}
