// "COULD BE AN OPTION FOR": the characters the artist could play, as chips, and a typeahead that
// offers the project's characters not yet among them once two letters are typed.
import Close from '@mui/icons-material/Close';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { colors } from '../../common/colors';
import { showFailure } from '../../common/report_failure';
import { useStore, useStoreRead } from '../../common/store/store_registry';
import { Tuple } from '../../common/type/tuple';
import { FormBox } from '../../common/widget/form/form_box.widget';
import { CharacterProvider } from '../character/character.provider';
import { CharacterOptionManageProvider, type CharacterOption } from './character_option_manage.provider';

/**
 * Enter works as the hint says because the first suggestion is highlighted while typing.
 */
export const optionHint = 'Type character name here and press enter';

/** Nothing below two letters; else the characters not already options whose names hold the text, in store order. */
export function optionSuggestions(options: readonly CharacterOption[], characters: Pick<CharacterProvider, 'getFilteredItems'>, text: string): CharacterOption[] {
  // The "Type two letters or more" message below uses the same limit, so the two have to change
  // together.
  if (text.length < 2) return [];
  // The store's add does not look for duplicates, so leaving the taken ids out here is what keeps
  // a character from being offered twice. An option without an id has nothing to be left out by
  // and is skipped.
  const taken = options.flatMap((o) => (o.first === null ? [] : [o.first]));
  return characters.getFilteredItems(taken, text).map((c) => new Tuple<string | null, string>(c.id, c.name));
}

/**
 * The chips come from the option store and the suggestions from the character store; picking or
 * removing writes to the option store, whose notice redraws both. The store's init tells nobody,
 * so the form has to fill it before this widget draws.
 */
export function CharacterOptionManageWidget({ title, onChange }: { title: string; onChange?: () => void }) {
  const options = useStore(CharacterOptionManageProvider);
  const characters = useStoreRead(CharacterProvider);
  const [text, setText] = useState('');
  // Redrawn once the list is in, so the suggestions read it.
  const [, setLoaded] = useState(0);
  // The list the suggestions come from: the cached one, or a first fetch.
  useEffect(() => {
    // The new count has no meaning of its own; changing it forces the redraw. A failed fetch goes
    // to showFailure and leaves the count alone.
    characters.fetch(false).then(() => setLoaded((n) => n + 1), showFailure);
  }, [characters]);
  // Worked out on each draw, so a character just picked drops out of the suggestions and a removed
  // one can be offered again.
  const suggestions = optionSuggestions(options.items, characters, text);

  const pick = (option: CharacterOption | null) => {
    // Autocomplete reports null when its value is cleared, and that is not a pick.
    if (!option) return;
    options.add(option);
    setText('');
    // Called after the store has changed, so a host that reads the options from here finds the new
    // one among them.
    onChange?.();
  };

  // The value stays null because a pick becomes a chip and not the field's content. The
  // suggestions arrive already filtered, so filterOptions hands them through; Autocomplete's own
  // matching would otherwise run over them a second time.
  return (
    <FormBox title={title}>
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Autocomplete<CharacterOption, false, false, false>
          options={suggestions}
          value={null}
          inputValue={text}
          onInputChange={(_event, value, reason) => {
            // A reset is Autocomplete bringing its input in line with its value and not the user
            // typing. As the value is null, following it would empty the text.
            if (reason !== 'reset') setText(value);
          }}
          onChange={(_event, option) => pick(option)}
          getOptionLabel={(o) => o.second}
          isOptionEqualToValue={(a, b) => a.first === b.first}
          filterOptions={(o) => o}
          autoHighlight
          openOnFocus={false}
          noOptionsText={text.length < 2 ? 'Type two letters or more' : 'No characters found!'}
          renderInput={(params) => (
            <TextField {...params} placeholder={optionHint} slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, 'aria-label': title } }} />
          )}
        />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }} role="list" aria-label="Options">
          {options.items.map((o) => (
            <Box
              key={`${o.first ?? ''}:${o.second}`}
              role="listitem"
              sx={{ display: 'flex', alignItems: 'center', pl: 1.5, borderRadius: 4, bgcolor: colors.sceneItemCounter }}
            >
              <Typography sx={{ fontSize: 14 }}>{o.second}</Typography>
              <IconButton
                aria-label={`Remove ${o.second}`}
                onClick={() => {
                  // Removes by sameOption, so by id where there is one; the host is told
                  // afterwards, as with a pick.
                  options.remove(o);
                  onChange?.();
                }}
              >
                <Close sx={{ fontSize: 16 }} />
              </IconButton>
            </Box>
          ))}
        </Box>
      </Box>
    </FormBox>
  );
}
