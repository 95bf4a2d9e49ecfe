// The characters of one gender (or all) with the number of costumes each wears.
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Boy from '@mui/icons-material/Boy';
import Girl from '@mui/icons-material/Girl';
import Groups from '@mui/icons-material/GroupsOutlined';
import QuestionMark from '@mui/icons-material/QuestionMark';
import Transgender from '@mui/icons-material/Transgender';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { colors } from '../../common/colors';
import { pushScreen } from '../../common/navigation/navigation';
import { Gender } from '../../common/type/enum';
import { DividerWidget } from '../../common/widget/divider.widget';
import { NoItemsYetWidget } from '../../common/widget/no_items_yet.widget';
import { PushedScreenFrame } from '../../common/widget/pushed_screen_frame.widget';
import { StatsItemBoxWidget } from '../../common/widget/stats/stats_item_box.widget';
import type { GlobalStatItemCostume } from './costume_global_stats.model';
import { countText, getCharactersByGender, getCostumeCount } from './costume_global_stats.rules';
import { CostumeGlobalStatsCharacterScreen } from './costume_global_stats_character.screen';

/**
 * Lists the characters that match a gender and "all" pair, and opens a character's own screen on a
 * tap. The icon, the title and the selection take the same pair, and in the icon and the title
 * "all" wins over whatever gender holds. The list is worked out from the statistics on each
 * render, and the tapped character is passed on whole, so the next screen needs no lookup by id.
 */
export function genderIcon(gender: Gender | null, all: boolean): ReactNode {
  if (all) return <Groups />;
  if (gender === 'Male') return <Boy />;
  if (gender === 'Female') return <Girl />;
  if (gender === 'Other') return <Transgender />;
  return <QuestionMark />;
}

/**
 * "all" is tested first because gender may be null at the same time: null with all set gives
 * "All", while null alone gives "Gender Not Set". The null test also keeps toDisplay() to a gender
 * that is set.
 */
export function genderTitle(gender: Gender | null, all: boolean): string {
  if (all) return 'All';
  return gender === null ? 'Gender Not Set' : Gender.toDisplay(gender);
}

export function CostumeGlobalStatsGenderScreen({ stats, gender, all }: { stats: GlobalStatItemCostume; gender: Gender | null; all: boolean }) {
  // With "all" set the characters come in the order of the reply, including those whose gender is
  // null. The row icons below use the screen's pair and not the character's own gender, so under
  // "all" each row shows the group icon.
  const characters = getCharactersByGender(stats, gender, all);
  return (
    <PushedScreenFrame title={`${genderTitle(gender, all)} Costume Stats`} centerTitle>
      {characters.length === 0 ? (
        <Box sx={{ py: 4 }}>
          <NoItemsYetWidget message="No characters yet" />
        </Box>
      ) : (
        <Box sx={{ p: 1.5 }}>
          <StatsItemBoxWidget padding={0}>
            <Box role="list" aria-label="Characters">
              {characters.map((ch, i) => {
                // Counts distinct costumes, not wearings: one costume in three scenes gives 1.
                // Zero is kept apart from the counted text and drawn as "None" in the error
                // colour, so that a character still without a costume stands out.
                const count = getCostumeCount(ch);
                return (
                  <Box role="listitem" key={ch.id}>
                    {i > 0 && <DividerWidget />}
                    <Box>
                      <ButtonBase
                        onClick={() => void pushScreen(<CostumeGlobalStatsCharacterScreen character={ch} />)}
                        sx={{ width: '100%', gap: 1.5, px: 2, minHeight: 52, justifyContent: 'flex-start' }}
                      >
                        <Box sx={{ color: colors.icon, display: 'flex' }}>{genderIcon(gender, all)}</Box>
                        <Typography sx={{ flex: 1, textAlign: 'left' }}>{ch.name}</Typography>
                        {count === 0 ? (
                          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: colors.error }}>
                            <WarningAmber sx={{ fontSize: 18 }} />
                            <Typography>None</Typography>
                          </Box>
                        ) : (
                          <Typography>{countText(count, 'Costume')}</Typography>
                        )}
                        <ArrowForwardIos sx={{ fontSize: 14, color: colors.icon }} />
                      </ButtonBase>
                    </Box>
                  </Box>
                );
              })}
            </Box>
          </StatsItemBoxWidget>
        </Box>
      )}
    </PushedScreenFrame>
  );
}
