/*
 * Shows a long text as a label line with a one-line preview below, and opens a separate screen to
 * edit it. The label button and the preview share one open handler, which waits for the screen and
 * hands its result to `onChanged`. The row keeps no text itself: the caller has to store the
 * result and pass it back as `value`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useRef, type ReactNode } from 'react';
import { showMultilineTextScreen } from '../multiline_text.screen';
import { formRowPadding } from './form_row.widget';
import { bodyMedium, halfWhite, titleMedium } from './form_styles';
import { HiddenRowField } from './select_row_parts.widget';
import { colors } from '../../colors';

export interface FormMultilineTextRowProps {
  name: string;
  label: string;
  hintText?: string;
  /** The edited text (empty when emptied), or nothing when the user cancelled. */
  onChanged: (text: string | null) => void;
  value?: string | null;
  /** Small controls at the end of the label line. */
  actions?: ReactNode[];
}

/**
 * Passes the result on unfiltered, so `onChanged` also runs with null after a cancel and has to
 * tell that from an empty text.
 */
export async function editText({ label, value, onChanged }: FormMultilineTextRowProps): Promise<void> {
  onChanged(await showMultilineTextScreen(label, value));
}

export function FormMultilineTextRow(props: FormMultilineTextRowProps) {
  const { name, label, hintText = 'Optional', value, actions = [] } = props;
  const open = () => void editText(props);
  // Tests truthiness, not just null, so an emptied text shows the hint again instead of a blank
  // line.
  const text = value ? value : hintText;
  // Given to HiddenRowField as its focus target, so that it points at the real button and not at
  // the preview, which is hidden from assistive technology.
  const button = useRef<HTMLButtonElement>(null);
  return (
    <Box sx={{ position: 'relative', ...formRowPadding, py: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase ref={button} onClick={open} sx={{ flex: 1, justifyContent: 'flex-start' }} aria-label={`${label}: ${text}`}>
          <Typography sx={{ ...titleMedium, color: colors.text }}>{label}</Typography>
        </ButtonBase>
        {actions.map((action, i) => (
          <Box key={i} sx={{ ml: '5px', display: 'inline-flex' }}>
            {action}
          </Box>
        ))}
      </Box>
      {/* The label's button above names the row and reads the value; this is only more room to tap. */}
      <Box aria-hidden onClick={open} sx={{ width: '100%', mt: '12px', cursor: 'pointer' }}>
        <Typography sx={{ ...bodyMedium, fontSize: 16, color: halfWhite, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text}</Typography>
      </Box>
      <HiddenRowField name={name} label={label} onOpen={open} focusTarget={button} />
    </Box>
  );
}
