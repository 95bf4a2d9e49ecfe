/*
 * Turns a pending contact into the plain form the card takes and sets a menu button beside it. It
 * passes the card no actions, so calling, mailing and copying use their defaults, and it leaves
 * the pending store alone: what the button does is up to onAction.
 */
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { ContactCardWidget } from './contact_card.widget';
import type { Contact } from '../models/contact.model';
import { colors } from '../../common/colors';

/** One pending contact of the section: its card and the button of its menu. */
export function ContactManageItemWidget({ contact, onAction }: { contact: Contact; onAction: () => void }) {
  return (
    <Box data-testid="contact-row" sx={{ display: 'flex', alignItems: 'flex-start', bgcolor: colors.background, borderRadius: '10px', p: 1.5, gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ContactCardWidget contact={contact.toDto()} />
      </Box>
      <IconButton aria-label={`Actions of ${contact.name}`} onClick={onAction} sx={{ color: colors.icon }}>
        <MoreHorizIcon />
      </IconButton>
    </Box>
  );
}
