// A contact's card: name and label, then its number and address with call, mail and copy.
import CallIcon from '@mui/icons-material/Call';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import EmailIcon from '@mui/icons-material/Email';
import PublicIcon from '@mui/icons-material/Public';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { AppLauncher } from '../../common/app_launcher';
import { Notify } from '../../common/notify';
import { showFailure } from '../../common/report_failure';
import { copyText as platformCopy, type CopyText } from '../../platform/clipboard';
import type { Launcher } from '../../platform/launcher';
import type { ContactDto } from '../models/contact.model';
import { colors } from '../../common/colors';

const dimmed = colors.textDim;
const linkBlue = colors.link;

/** Whether an address parses at all; "tel://" names no host, so it is read as "tel:". */
function parses(uri: string): boolean {
  try {
    new URL(/^tel:\/\//i.test(uri) ? `tel:${uri.slice(6)}` : uri);
    return true;
  } catch {
    return false;
  }
}

/**
 * Both fields are optional. Without copy, the default parameter of copyData supplies platformCopy;
 * an undefined launcher goes on to AppLauncher.launchUrl as it is. The tests pass their own to
 * record what is opened and copied.
 */
export interface ContactCardActions {
  copy?: CopyText;
  launcher?: Launcher;
}

/**
 * A rejected copy is caught and shown here, because the buttons discard the promise with void and
 * nobody else would handle it.
 */
export async function copyData(text: string, copy: CopyText = platformCopy): Promise<void> {
  try {
    await copy(text);
  } catch (error) {
    showFailure(error);
    // Leaves before the success notice, so a failed copy doesn't also claim to have worked.
    return;
  }
  Notify.snackbar('Copied to clipboard', { type: 'success' });
}

/**
 * Has two separate error notices: one for an address that doesn't parse, where nothing is
 * launched, and one for a launch that answers false.
 */
export async function openPhoneCallApp(number: string, launcher?: Launcher): Promise<void> {
  const uri = `tel://${number}`;
  if (!parses(uri)) {
    Notify.snackbar('Invalid phone number', { type: 'error' });
    return;
  }
  // The launcher may get a tidied address: in the test "+91 98470 12345" is opened as
  // "tel:+919847012345".
  if (!(await AppLauncher.launchUrl(uri, launcher))) Notify.snackbar('Failed to make call', { type: 'error' });
}

/**
 * Follows the same two steps as openPhoneCallApp, but "mailto:" goes through parses unchanged.
 */
export async function openEmailApp(address: string, launcher?: Launcher): Promise<void> {
  const uri = `mailto:${address}`;
  if (!parses(uri)) {
    Notify.snackbar('Invalid email address', { type: 'error' });
    return;
  }
  if (!(await AppLauncher.launchUrl(uri, launcher))) Notify.snackbar('Failed to open email app', { type: 'error' });
}

/**
 * Null and the empty string both count as absent, so neither draws an empty "()" nor a row of
 * buttons with nothing to act on. The narrowing doesn't reach into the onClick callbacks, hence
 * the "!" there.
 */
function present(text: string | null): text is string {
  return text !== null && text !== '';
}

/**
 * Only the name is drawn unconditionally; present decides on the label and the two rows. The
 * minWidth of 0 lets a long text shrink and be cut off by noWrap instead of pushing the buttons
 * out.
 */
export function ContactCardWidget({ contact, actions = {} }: { contact: ContactDto; actions?: ContactCardActions }) {
  return (
    <Box data-testid="contact-card" sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {contact.shared && <PublicIcon aria-label="Shared" sx={{ fontSize: 18, mr: '8px', color: dimmed }} />}
        <Typography noWrap sx={{ color: dimmed, fontWeight: 600 }}>
          {contact.name}
        </Typography>
        {present(contact.label) && (
          <Typography noWrap sx={{ color: dimmed, fontWeight: 600, ml: '5px' }}>
            ({contact.label})
          </Typography>
        )}
      </Box>
      {present(contact.contactNo) && (
        // The small buttons reach 48 px each: their rows and the buttons stand that far apart.
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '18px', mt: '10px', minWidth: 0 }}>
          <Typography noWrap sx={{ color: linkBlue, flex: 1, minWidth: 0 }}>
            {contact.contactNo}
          </Typography>
          <IconButton aria-label="Call" size="small" onClick={() => void openPhoneCallApp(contact.contactNo!, actions.launcher)}>
            <CallIcon sx={{ fontSize: 20 }} />
          </IconButton>
          <IconButton aria-label="Copy number" size="small" onClick={() => void copyData(contact.contactNo!, actions.copy)}>
            <ContentCopyIcon fontSize="small" />
          </IconButton>
        </Box>
      )}
      {present(contact.email) && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '18px', mt: '18px', minWidth: 0 }}>
          <Typography noWrap sx={{ color: linkBlue, flex: 1, minWidth: 0 }}>
            {contact.email}
          </Typography>
          <IconButton aria-label="Email" size="small" onClick={() => void openEmailApp(contact.email!, actions.launcher)}>
            <EmailIcon fontSize="small" />
          </IconButton>
          <IconButton aria-label="Copy email" size="small" onClick={() => void copyData(contact.email!, actions.copy)}>
            <ContentCopyIcon fontSize="small" />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}
