// The small dialog in which a map share link is pasted. "Ok" closes with the text, which may be
// empty; "Cancel" and a tap outside close with nothing.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useRef } from 'react';
import { showDialog, useRoute } from '../../common/navigation/navigation';
import { AppForm, useFormKey } from '../../common/widget/form/app.form';
import { FormValidators } from '../../common/widget/form/form_validators';
import { TextFieldBase } from '../../common/widget/form/text_field_base.widget';
import { colors } from '../../common/colors';

export function GmapUrlFormDialog({ url }: { url?: string | null }) {
  const route = useRoute<string>();
  const formKey = useFormKey();
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  // Prefilled and all selected once the dialog is up, so typing replaces the link.
  useEffect(() => {
    const field = input.current;
    if (!field) return;
    field.focus();
    if (url) field.select();
  }, [url]);

  const ok = () =>
    void formKey.current?.submit((values) => {
      route?.pop(typeof values.url === 'string' ? values.url : '');
    });

  return (
    <Box sx={{ bgcolor: colors.surface, borderRadius: '16px', p: 2.5, width: 400, maxWidth: '100%', maxHeight: 500, boxSizing: 'border-box' }}>
      <AppForm formKey={formKey} initialValue={{ url: url ?? '' }}>
        <TextFieldBase
          name="url"
          ariaLabel="Google map url"
          hintText="Google map url"
          keyboardType="url"
          textCapitalization="none"
          textInputAction="done"
          suggestions
          validators={[FormValidators.url]}
          inputRef={input}
          onSubmitted={ok}
        />
      </AppForm>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={() => route?.pop(undefined)} sx={{ textTransform: 'none' }}>
          Cancel
        </Button>
        <Button onClick={ok} sx={{ textTransform: 'none' }}>
          Ok
        </Button>
      </Box>
    </Box>
  );
}

export function showGmapUrlFormDialog(url?: string | null): Promise<string | undefined> {
  return showDialog<string>(<GmapUrlFormDialog url={url} />, { fullWidth: true });
}
