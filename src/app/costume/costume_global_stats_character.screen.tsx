// One character's costume statistics: the artist block, the changes by category, and one row per
// costume change with the scenes it is worn in, each opening "Costume - Stats".
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Checkroom from '@mui/icons-material/CheckroomOutlined';
import ContactPhone from '@mui/icons-material/ContactPhoneOutlined';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import PictureAsPdf from '@mui/icons-material/PictureAsPdfOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Fragment, useState } from 'react';
import { Auth } from '../../account/auth/auth.provider';
import { User } from '../../account/user.model';
import { colors } from '../../common/colors';
import { GalleryImage } from '../../common/image_gallery/gallery_image.widget';
import { isJsonObject } from '../../common/json';
import { useStoreRead } from '../../common/store/store_registry';
import { Gender } from '../../common/type/enum';
import { DividerWidget } from '../../common/widget/divider.widget';
import { PushedScreenFrame } from '../../common/widget/pushed_screen_frame.widget';
import { StatsItemBoxWidget } from '../../common/widget/stats/stats_item_box.widget';
import { CharacterProvider } from '../character/character.provider';
import { ContactCarouselWidget } from '../contact/contact_carousel.widget';
import type { GlobalStatCharacterCostume } from './costume_global_stats.model';
import { countText, getCategoryStats, getCostumeSceneStats } from './costume_global_stats.rules';
import { openCostumeStats } from './costume_item_stats.widget';
import { openCharacterCostumeReport } from './costume_report';
import { costumeSectionTheme } from './costume_section_theme';

/**
 * Draws one character from the statistics object it is handed, with no loading step of its own.
 * The artist block, the category block and the change list all read that same object, and the
 * rules functions do the counting during render. The one piece of state is whether the contact
 * panel is open. A change row opens the sheet of its costume by id, and the title bar button
 * starts the PDF report.
 */
const dupeText = (d: number) => (d > 0 ? ` + ${d} Dupe` : '');

export function CostumeGlobalStatsCharacterArtistWidget({ character }: { character: GlobalStatCharacterCostume }) {
  const [expanded, setExpanded] = useState(false);
  const { artist } = character;
  // A missing artist or contact list becomes an empty list, so the length test below needs no null
  // check of its own. The carousel is handed the converted records, not the models.
  const contacts = (artist?.contactsWithPersonal ?? []).map((c) => c.toDto());
  // All three must hold before the artist's name becomes a button; otherwise it is drawn as plain
  // text, so nobody is offered a control that opens nothing. The panel tests the same flag besides
  // "expanded", so it also goes away if a later render finds the permission gone.
  const canShowContacts = artist !== null && contacts.length > 0 && User.can('contact.view');
  // A gender that is not set skips toDisplay() and stays null, to be dropped by filter(Boolean)
  // where the line is joined. With only an age group the line shows the age alone, without a
  // leading comma; with neither, the line is left out.
  const gender = character.gender === null ? null : Gender.toDisplay(character.gender);
  const age = character.getAgeGroupDisplay('years old');
  // Null and empty texts are dropped, and the type guard narrows the rest to strings. A character
  // with only a look description and a costume note gets two lines, in this order.
  const notes = [character.description, character.lookDescription, character.costumeNote].filter((t): t is string => !!t);
  return (
    <StatsItemBoxWidget>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, textAlign: 'center' }}>
        {artist?.photo && (
          <GalleryImage radius={50} url={artist.photo} enableFullView photos={(artist.photos ?? []).filter(isJsonObject)} fullViewTitle={`${artist.name} Photos`} alt={artist.name} />
        )}
        <Typography sx={{ fontSize: 20, fontWeight: 600 }}>{character.name}</Typography>
        {(gender !== null || age !== null) && <Typography sx={{ color: colors.textMuted }}>{[gender, age].filter(Boolean).join(', ')}</Typography>}
        {artist &&
          (canShowContacts ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <Typography sx={{ color: colors.textMuted }}>played by</Typography>
              <ButtonBase onClick={() => setExpanded((e) => !e)} aria-expanded={expanded} sx={{ gap: 0.5, px: 0.5, minHeight: 48 }}>
                <ContactPhone sx={{ fontSize: 18 }} />
                <Typography>{artist.name}</Typography>
                {expanded ? <ExpandLess /> : <ExpandMore />}
              </ButtonBase>
            </Box>
          ) : (
            <Typography sx={{ color: colors.textMuted }}>{`played by ${artist.name}`}</Typography>
          ))}
      </Box>
      {canShowContacts && expanded && (
        <Box sx={{ mt: 1 }}>
          <Typography sx={{ fontWeight: 600, mb: 0.5 }}>Contact Details</Typography>
          <ContactCarouselWidget contacts={contacts} />
        </Box>
      )}
      {notes.length > 0 && (
        <Box sx={{ mt: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          {notes.map((t, i) => (
            <Typography key={i} sx={{ fontSize: 14, color: colors.textMuted }}>{t}</Typography>
          ))}
        </Box>
      )}
    </StatsItemBoxWidget>
  );
}

export function CostumeGlobalStatsCharacterCategoryWidget({ character }: { character: GlobalStatCharacterCostume }) {
  const rows = getCategoryStats(character);
  // The headline comes from the marked row and is not added up from the others, because a costume
  // in a child category also counts for its parent. With one costume in Casual and one in its
  // child Shirts, the rows read 2 and 1 while the total is 2. A character without costumes yields
  // no rows, hence no total and no block.
  const total = rows.find((r) => r.isTotal);
  if (!total) return null;
  return (
    <Box role="group" aria-label="Costume changes by category" sx={{ mt: 1.5 }}>
      <StatsItemBoxWidget>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontSize: 32, fontWeight: 700 }}>{total.count}</Typography>
          <Typography sx={{ fontWeight: 600 }}>{total.count >= 2 ? 'Changes' : 'Change'}</Typography>
          {total.dupeCount > 0 && <Typography sx={{ color: colors.textMuted }}>{`+${total.dupeCount} Dupe`}</Typography>}
          <Box sx={{ flex: 1 }} />
          <Checkroom sx={{ color: costumeSectionTheme.accent }} />
        </Box>
        {rows
          .filter((r) => !r.isTotal)
          .map((r, i) => (
            <Box key={`${r.name}-${i}`} data-testid="category-row" sx={{ display: 'flex', gap: 1, py: 0.25 }}>
              <Typography noWrap sx={{ flex: 1, minWidth: 0, color: colors.textMuted }}>{r.name}</Typography>
              <Typography>{`${r.count}${dupeText(r.dupeCount)}`}</Typography>
            </Box>
          ))}
      </StatsItemBoxWidget>
    </Box>
  );
}

export function CostumeGlobalStatsCharacterScreen({ character }: { character: GlobalStatCharacterCostume }) {
  // Both stores are read here although only the report button uses them: hooks must run in the
  // same order on every render, so they cannot move into the permission branch or the click
  // handler.
  const characters = useStoreRead(CharacterProvider);
  const auth = useStoreRead(Auth);
  // One entry per distinct costume, so a costume worn in three scenes gives a single row with the
  // count 3. "Change 1" is the position in this list, not the costume's own number.
  const changes = getCostumeSceneStats(character);
  // Without the permission the frame receives undefined and no button is built.
  const actions = User.can('character.costume_report') ? (
    <IconButton aria-label="Character costume report" onClick={() => void openCharacterCostumeReport(characters, auth, character)}>
      <PictureAsPdf />
    </IconButton>
  ) : undefined;
  return (
    <PushedScreenFrame title={`${character.name} Costume Stats`} centerTitle actions={actions}>
      <Box sx={{ p: 1.5 }}>
        <CostumeGlobalStatsCharacterArtistWidget character={character} />
        <CostumeGlobalStatsCharacterCategoryWidget character={character} />
        {changes.length > 0 && (
          <Box role="group" aria-label="Changes" sx={{ mt: 1.5 }}>
            <Typography component="h2" sx={{ color: colors.textMuted, fontWeight: 600, mb: 1 }}>Changes</Typography>
            <StatsItemBoxWidget padding={0}>
              {changes.map((row, i) => (
                <Fragment key={row.costume.id}>
                  {i > 0 && <DividerWidget />}
                  <Box sx={{ display: 'flex', alignItems: 'center', pl: 2 }}>
                    <Typography sx={{ flex: 1 }}>{`Change ${i + 1}`}</Typography>
                    <ButtonBase onClick={() => void openCostumeStats(row.costume.id)} sx={{ gap: 1, px: 2, minHeight: 48 }}>
                      <Typography>{countText(row.count, 'Scene')}</Typography>
                      <ArrowForwardIos sx={{ fontSize: 14, color: colors.icon }} />
                    </ButtonBase>
                  </Box>
                </Fragment>
              ))}
            </StatsItemBoxWidget>
          </Box>
        )}
      </Box>
    </PushedScreenFrame>
  );
}
