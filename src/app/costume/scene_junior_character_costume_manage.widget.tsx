// "Jr. CHARACTER COSTUME" of "Manage Costume": each junior character with its own-costume flag and
// costume note, edited in a half-height sheet.
import Edit from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { colors } from '../../common/colors';
import { useStore } from '../../common/store/store_registry';
import { UI } from '../../common/ui';
import { RectCounter } from '../../common/widget/counter.widget';
import { DividerWidget } from '../../common/widget/divider.widget';
import { FormBox } from '../../common/widget/form/form_box.widget';
import { EditorEmptyText } from '../kit/scene_editor_box.widget';
import { JuniorCharacter } from '../models/junior_character.model';
import { JuniorCharacterCostumeSelectorProvider } from '../junior_character/junior_character_costume_selector.provider';
import { JuniorCharacterCostumeEditScreen } from './junior_character_costume_edit.screen';

/**
 * The rows come from the selector store, while the juniors of the scene give only the total in the
 * title. SceneCostumeManageScreen hands that same store to its SceneCostumeEditor, so what the
 * rows show is also what costumeSaveBody sends.
 */
export function SceneJuniorCharacterCostumeManageWidget({ juniors }: { juniors: readonly JuniorCharacter[] }) {
  // Read with useStore and not with the useStoreRead of the screen, because this widget draws the
  // store's items and has to follow the edits made in the sheet.
  const store = useStore(JuniorCharacterCostumeSelectorProvider);
  // An own-costume flag of null reads "No" just like false, and a null note reads as empty text;
  // the save body still sends the values as they are held. The divider is drawn above each row but
  // the first, so none trails the list. The result of the edit sheet is dropped, as the rows take
  // their values from the store.
  return (
    <FormBox title={`Jr. CHARACTER COSTUME (${JuniorCharacter.getDisplayTotalCount(juniors)})`}>
      {store.items.length === 0 ? (
        <EditorEmptyText text="No jr. characters added yet!" />
      ) : (
        store.items.map((j, i) => (
          <Fragment key={j.id}>
            {i > 0 && <DividerWidget />}
            <Box data-testid="junior-costume-entry" sx={{ px: '12px', py: '8px' }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <RectCounter text={j.displayCount} color={colors.counter} textColor={colors.text} />
                <Typography sx={{ flex: 1 }}>{j.name}</Typography>
                <IconButton
                  aria-label={`Edit costume of ${j.name}`}
                  onClick={() => void UI.modalBottomSheet<boolean>(<JuniorCharacterCostumeEditScreen junior={j} />, { heightFactor: 0.5 })}
                  sx={{ color: colors.icon }}
                >
                  <Edit />
                </IconButton>
              </Box>
              <Typography sx={{ fontSize: 13, color: colors.textMuted }}>{`Own Costume: ${j.ownCostume === true ? 'Yes' : 'No'}`}</Typography>
              <Typography sx={{ fontSize: 13, color: colors.textMuted }}>{`Costume Note: ${j.costumeNote ?? ''}`}</Typography>
            </Box>
          </Fragment>
        ))
      )}
    </FormBox>
  );
}
