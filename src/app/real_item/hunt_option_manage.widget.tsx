// "COULD BE AN OPTION FOR" of a real item's form: the story items the real item could serve, as
// chips, and a search field that suggests existing story items to add. Nothing is sent: the form
// saves the pending list with the real item.
import Cancel from '@mui/icons-material/Cancel';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import Paper from '@mui/material/Paper';
import { useState } from 'react';
import { colors } from '../../common/colors';
import { useOffers } from '../../common/use_offers';
import { useStore, useStoreRead } from '../../common/store/store_registry';
import { FormBox } from '../../common/widget/form/form_box.widget';
import type { HuntOptionEntry } from './hunt_option_manage.provider';
import { huntOptionSuggestions } from './hunt_option_manage.rules';
import type { HuntStoryItem, RealItemArea } from './real_item.kind';

export const huntOptionHeading = 'COULD BE AN OPTION FOR';

/**
 * Calls onChange after each add or removal, because the pending options are not form fields and
 * the form could not notice them otherwise.
 */
export function HuntOptionManageWidget<S extends HuntStoryItem>({ area, onChange }: { area: Pick<RealItemArea<S>, 'story' | 'optionStore'>; onChange?: () => void }) {
  const manage = useStore(area.optionStore);
  const story = useStoreRead(area.story.storyStore);
  const hint = area.story.member.realTexts.optionHint;
  const [highlight, setHighlight] = useState(0);
  // The excluded ids are read when a lookup runs, so an entry added just before is already left
  // out. The second callback puts the highlight back on the first row, since an old index may not
  // fit a new list.
  const offers = useOffers<HuntOptionEntry>((typed) => huntOptionSuggestions(typed, manage.excludeIds, story), () => setHighlight(0));
  const { options } = offers;

  // Shared by a click and by Enter, so both empty the field and its suggestions after adding.
  const onAdd = (entry: HuntOptionEntry) => {
    manage.add(entry);
    offers.clear();
    onChange?.();
  };

  // Enter takes the highlighted suggestion; before the suggestions for what is typed have come, the
  // first of them once they do.
  const onEnter = () =>
    offers.enter((offer) => {
      // Before the suggestions are shown the highlight means nothing, so the first option is
      // taken. The same fallback covers a highlight past the end of the list, and with no options
      // at all picked is undefined and nothing is added.
      const picked = (offer.shown ? offer.options[highlight] : undefined) ?? offer.options[0];
      if (picked) onAdd(picked);
    });

  // Removal goes by matching entry, not by chip: with two chips of the same id, deleting either
  // takes both away.
  const onDelete = (entry: HuntOptionEntry) => {
    manage.remove(entry);
    onChange?.();
  };

  const entries = manage.items;
  return (
    <FormBox title={huntOptionHeading}>
      <Box sx={{ p: '10px', position: 'relative' }}>
        <InputBase
          fullWidth
          value={offers.text}
          placeholder={hint}
          onChange={(e) => void offers.type(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
              // With no suggestions the arrows keep their normal effect in the field, and the
              // modulo below never divides by zero.
              if (options.length === 0) return;
              e.preventDefault();
              const step = e.key === 'ArrowDown' ? 1 : -1;
              // Wraps at both ends. The length is added because % keeps a negative sign in
              // JavaScript: with 3 options, up from 0 gives (0 - 1 + 3) % 3 = 2, and down from 2
              // gives (2 + 1 + 3) % 3 = 0.
              setHighlight((h) => (h + step + options.length) % options.length);
              return;
            }
            if (e.key !== 'Enter') return;
            // Enter in a text input would otherwise submit a form around it.
            e.preventDefault();
            void onEnter();
          }}
          inputProps={{ 'aria-label': hint, enterKeyHint: 'done' }}
          sx={{ color: colors.text, bgcolor: colors.field, borderRadius: '8px', px: 1.5, py: 0.5 }}
        />
        {options.length > 0 && (
          <Paper sx={{ position: 'absolute', left: 10, right: 10, zIndex: 2, maxHeight: 240, overflowY: 'auto' }}>
            <MenuList aria-label="Suggested story items" dense>
              {options.map((o, i) => (
                <MenuItem key={`${o.first ?? ''}:${i}`} selected={i === highlight} onClick={() => onAdd(o)}>
                  {o.second}
                </MenuItem>
              ))}
            </MenuList>
          </Paper>
        )}
        {entries.length > 0 && (
          <Box data-testid="hunt-option-chips" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: 1.5 }}>
            {entries.map((entry, i) => (
              <Chip
                key={`${entry.first ?? ''}:${entry.second}:${i}`}
                label={entry.second}
                onDelete={() => onDelete(entry)}
                deleteIcon={<Cancel aria-label={`Remove ${entry.second}`} />}
              />
            ))}
          </Box>
        )}
      </Box>
    </FormBox>
  );
}
