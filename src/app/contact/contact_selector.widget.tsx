// The picker of existing contacts from the project's contact book. It stays open, so several
// contacts can be taken in turn; a taken contact leaves the list because it is now pending.
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import CloseIcon from '@mui/icons-material/Close';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useRoute } from '../../common/navigation/navigation';
import { reportFailure } from '../../common/report_failure';
import type { ContactType } from '../../common/type/enum';
import { useLoad } from '../../common/use_load';
import { LoadGate } from '../../common/widget/load_gate.widget';
import { useStore } from '../../common/store/store_registry';
import type { Contact } from '../models/contact.model';
import { ContactProvider } from './contact.provider';
import { ContactManageProvider } from './contact_manage.provider';
import { showContactNotice } from './contact_notice';
import { colors } from '../../common/colors';

/**
 * Offers the contacts that are not yet pending and hands each pick to the pending store. The two
 * props do different jobs: type only words the notice, while types limits which contacts are
 * listed, so a location's picker may offer contacts of several types.
 */
export function ContactSelector({ type, types }: { type: ContactType; types: readonly ContactType[] }) {
  const route = useRoute();
  const book = useStore(ContactProvider);
  const pending = useStore(ContactManageProvider);
  const [keyword, setKeyword] = useState('');
  // Loads the book on opening. The resulting state drives three things below: the gate's display,
  // whether the list is filtered at all, and which path the header's refresh takes.
  const load = useLoad(() => book.fetch(), [book]);
  const [refreshing, setRefreshing] = useState(false);

  // Picking sends no request from here. The contact joins the pending store and the notice tells
  // the user to save the owner; with type Location it reads "Added! Save location to make the
  // changes permanent." The route is not popped, so the next pick can follow at once.
  const select = (contact: Contact) => {
    pending.add(contact);
    showContactNotice('Added', type);
  };

  const refresh = async () => {
    // After a failed first load, the header's refresh is the gate's Retry.
    if (load.status === 'failed') {
      // Retrying goes through the load state, so the gate leaves its failed state when the retry
      // succeeds. Calling the book directly would leave status at "failed" and the list below
      // empty.
      load.retry();
      return;
    }
    // Disables the header button while the request runs, so a second tap cannot start an
    // overlapping refresh.
    setRefreshing(true);
    try {
      await book.refresh();
    } catch (error) {
      // The error is reported and goes no further: the click handler discards this promise, so a
      // rethrow would surface as an unhandled rejection.
      reportFailure(error);
    } finally {
      // Runs after success and failure alike; otherwise one failed refresh would leave the button
      // disabled.
      setRefreshing(false);
    }
  };

  // Derived on each render, not kept in state, so it follows the pending list, the keyword and the
  // book together. With contacts a and b in the book and a pending, an empty keyword leaves just
  // b. Before the load is done the list is empty and the gate decides what to show.
  const found = load.status === 'done' ? book.getFilteredItems(pending.items.map((c) => c.id), keyword, types) : [];

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box component="header" sx={{ display: 'grid', gridTemplateColumns: '48px 1fr 48px', alignItems: 'center', height: 56, px: 0.5 }}>
        <IconButton aria-label="Close" onClick={() => route?.pop()} sx={{ color: colors.icon }}>
          <CloseIcon />
        </IconButton>
        <Typography component="h1" sx={{ textAlign: 'center', fontSize: 18, fontWeight: 600 }}>
          Contacts
        </Typography>
        {/* The web has no pull-to-refresh of its own: the same refresh sits in the header. */}
        <IconButton aria-label="Refresh" disabled={refreshing} onClick={() => void refresh()} sx={{ color: colors.icon }}>
          <RefreshIcon />
        </IconButton>
      </Box>
      <Box sx={{ px: 2, pb: 1 }}>
        <TextField
          name="keyword"
          placeholder="Search"
          value={keyword}
          onChange={(e) => setKeyword(e.target.value)}
          fullWidth
          variant="filled"
          slotProps={{
            input: {
              disableUnderline: true,
              sx: { borderRadius: '10px' },
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
            htmlInput: { 'aria-label': 'Search', enterKeyHint: 'done', style: { paddingTop: 12, paddingBottom: 12 } },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, overflow: 'auto', px: 2, pb: 2 }}>
        <LoadGate state={load} count={found.length} empty={<Typography sx={{ textAlign: 'center', mt: 4, color: colors.textHint }}>No contacts found!</Typography>}>
          <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {found.map((contact) => (
              <Box key={contact.id} role="listitem" sx={{ display: 'flex', alignItems: 'center', bgcolor: colors.field, borderRadius: '10px', pl: 2 }}>
                <Typography sx={{ flex: 1, minWidth: 0 }} noWrap>
                  {contact.name}
                </Typography>
                <IconButton aria-label={`Add ${contact.name}`} onClick={() => select(contact)} sx={{ color: colors.icon }}>
                  <AddCircleOutlineIcon />
                </IconButton>
              </Box>
            ))}
          </Box>
        </LoadGate>
      </Box>
    </Box>
  );
}
