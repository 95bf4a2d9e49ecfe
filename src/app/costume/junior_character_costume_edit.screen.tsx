// A junior character's own-costume flag and costume note on "Manage Costume"; "Done" keeps them in
// the editor until the scene is saved.
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useRoute } from '../../common/navigation/navigation';
import { Notify } from '../../common/notify';
import { useStoreRead } from '../../common/store/store_registry';
import { DividerWidget } from '../../common/widget/divider.widget';
import { useFormKey } from '../../common/widget/form/app.form';
import { FormBox } from '../../common/widget/form/form_box.widget';
import { FormMultilineTextRow } from '../../common/widget/form/form_multiline_text_row.widget';
import { FormRow } from '../../common/widget/form/form_row.widget';
import { FormScreen } from '../../common/widget/form/form.screen';
import { SwitchField } from '../../common/widget/form/switch_field.widget';
import type { JuniorCharacter } from '../models/junior_character.model';
import { JuniorCharacterCostumeSelectorProvider } from '../junior_character/junior_character_costume_selector.provider';

/**
 * Both values may be null, so code that needs definite ones goes through juniorCostumeResult
 * first.
 */
interface JuniorCostumeValues extends Record<string, unknown> {
  ownCostume: boolean | null;
  costumeNote: string | null;
}

/** Empty fields read as no own costume and an empty note. */
export function juniorCostumeResult(values: Partial<JuniorCostumeValues>): { ownCostume: boolean; costumeNote: string } {
  // The ?? operator replaces only null and undefined, so a switch turned off and a cleared note
  // pass through unchanged. Values holding just the note "red scarf" give ownCostume false and
  // that note.
  return { ownCostume: values.ownCostume ?? false, costumeNote: values.costumeNote ?? '' };
}

export function JuniorCharacterCostumeEditScreen({ junior }: { junior: JuniorCharacter }) {
  const route = useRoute<boolean>();
  const store = useStoreRead(JuniorCharacterCostumeSelectorProvider);
  const formKey = useFormKey<JuniorCostumeValues>();
  // Holds the text the note row shows. The junior's note is read on the first render only; a later
  // change of the prop does not reset it.
  const [note, setNote] = useState<string | null>(junior.costumeNote);
  return (
    <FormScreen<JuniorCostumeValues>
      title={`${junior.name} - Costume`}
      actionText="Done"
      formKey={formKey}
      initialValue={junior.toJson() as Partial<JuniorCostumeValues>}
      onSave={async (values) => {
        // The values are made definite before they go into the pending store under the junior's
        // id. The store is updated before the screen closes, so whoever receives the true result
        // finds the new values there.
        const { ownCostume, costumeNote } = juniorCostumeResult(values);
        store.update(junior.id, ownCostume, costumeNote);
        Notify.snackbar('Updated! Save to make changes permanent.', { type: 'info' });
        route?.pop(true);
      }}
    >
      <Box sx={{ p: 1.5 }}>
        <FormBox>
          <FormRow label="Own Costume">
            <SwitchField name="ownCostume" ariaLabel="Own Costume" />
          </FormRow>
          <DividerWidget />
          <FormMultilineTextRow
            name="costumeNote"
            label="Costume Note"
            value={note}
            onChanged={(text) => {
              // A null text leaves both the shown note and the form as they were. An empty string
              // is not null and goes on, which is how a note can be cleared.
              if (text === null) return;
              setNote(text);
              // setNote changes only what the row shows; this puts the same text into the form,
              // whose values onSave receives. Keep the two together, or the shown and the saved
              // note can differ.
              formKey.current?.patchValue({ costumeNote: text });
            }}
          />
        </FormBox>
      </Box>
    </FormScreen>
  );
}
