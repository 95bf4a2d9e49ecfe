// The Stats side of "/costume_hunt": how many distinct costumes are assigned, how many (character,
// scene) pairs still wear none, the costumes by gender, and who is unassigned where.
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Checkroom from '@mui/icons-material/CheckroomOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { colors } from '../../common/colors';
import { pushScreen } from '../../common/navigation/navigation';
import { useStoreRead } from '../../common/store/store_registry';
import type { Gender } from '../../common/type/enum';
import { useLoad } from '../../common/use_load';
import { DividerWidget } from '../../common/widget/divider.widget';
import { LoadGate } from '../../common/widget/load_gate.widget';
import { StatsItemBoxWidget } from '../../common/widget/stats/stats_item_box.widget';
import { ColoredSceneNo } from '../scene/colored_scene_no.model';
import { SceneNoColoredListWidget } from '../scene/scene_no_colored_list.widget';
import { CostumeProvider } from './costume.provider';
import { GlobalStatItemCostume } from './costume_global_stats.model';
import { countText, getCostumeCountByGender, getCostumeUnassignedCount, getTotalCostumeCount, getUnassignedList } from './costume_global_stats.rules';
import { CostumeGlobalStatsGenderScreen, genderIcon } from './costume_global_stats_gender.screen';
import { costumeSectionTheme } from './costume_section_theme';

/**
 * Loads the costume statistics and shows them as a summary, a row per gender choice and a list of
 * unassigned scenes. CostumeGlobalStatsWidget does the fetching and hands the reply through the
 * load gate to Loaded, which takes its figures from the rule functions. Tapping a row pushes the
 * gender screen with the same stats object, so this code sends no second request for it. Two of
 * the rows have a null gender, and the all flag is what separates "All" from "Gender not set".
 */
const genderRows: readonly { label: string; gender: Gender | null; all: boolean }[] = [
  { label: 'Male', gender: 'Male', all: false },
  { label: 'Female', gender: 'Female', all: false },
  { label: 'Other', gender: 'Other', all: false },
  { label: 'Gender not set', gender: null, all: false },
  { label: 'All', gender: null, all: true },
];

/**
 * The gender rows need not add up to "All". Costumes are counted by distinct id within each row,
 * so an id found under both a Male and a Female character counts once in each of those rows but
 * once in total. A character whose gender matches no row still counts under "All".
 */
function Loaded({ stats }: { stats: GlobalStatItemCostume }) {
  // Serves both the summary line and the "All" row, so the two cannot differ. A character wearing
  // k1 in scenes 1 and 2 and k2 in scene 3 adds 2 here, not 3.
  const assigned = getTotalCostumeCount(stats);
  // Holds only characters with at least one scene without a costume, so a size of 0 hides the
  // whole section. A Map keeps insertion order, which makes the characters follow the reply.
  const unassigned = getUnassignedList(stats);
  // The unassigned figure counts pairs of character and scene, not scenes: two characters without
  // a costume in the same scene make 2. It equals the number of scene entries listed under
  // UNASSIGNED, because both come from unassignedScenes.
  return (
    <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 48, height: 48, borderRadius: '50%', bgcolor: costumeSectionTheme.line, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Checkroom sx={{ color: costumeSectionTheme.accent }} />
        </Box>
        <Box>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 600 }}>Costume Stats</Typography>
          <Typography sx={{ color: colors.textMuted }}>{`${countText(stats.characters.length, 'Character')}, ${countText(stats.sceneCount, 'Scene')}`}</Typography>
          <Typography data-testid="assigned-line" sx={{ color: colors.textMuted }}>
            {`${countText(assigned, 'Costume')} Assigned, ${getCostumeUnassignedCount(stats)} Unassigned`}
          </Typography>
        </Box>
      </Box>
      <Box role="group" aria-label="ASSIGNED">
        <Typography component="h3" sx={{ color: colors.textMuted, fontWeight: 600, mb: 1 }}>ASSIGNED</Typography>
        <StatsItemBoxWidget padding={0}>
          {genderRows.map((row, i) => (
            <Fragment key={row.label}>
              {i > 0 && <DividerWidget />}
              <ButtonBase
                onClick={() => void pushScreen(<CostumeGlobalStatsGenderScreen stats={stats} gender={row.gender} all={row.all} />)}
                sx={{ width: '100%', gap: 1.5, px: 2, minHeight: 52, justifyContent: 'flex-start' }}
              >
                <Box sx={{ color: colors.icon, display: 'flex' }}>{genderIcon(row.gender, row.all)}</Box>
                <Typography sx={{ flex: 1, textAlign: 'left' }}>{row.label}</Typography>
                <Typography>{countText(row.all ? assigned : getCostumeCountByGender(stats, row.gender), 'Costume')}</Typography>
                <ArrowForwardIos sx={{ fontSize: 14, color: colors.icon }} />
              </ButtonBase>
            </Fragment>
          ))}
        </StatsItemBoxWidget>
      </Box>
      {unassigned.size > 0 && (
        <Box role="group" aria-label="UNASSIGNED">
          <Typography component="h3" sx={{ color: colors.textMuted, fontWeight: 600, mb: 1 }}>UNASSIGNED</Typography>
          <StatsItemBoxWidget>
            {[...unassigned].map(([ch, scenes], i) => (
              <Fragment key={ch.id}>
                {i > 0 && <DividerWidget />}
                <Box sx={{ py: 1 }}>
                  <Typography sx={{ mb: 0.5 }}>{ch.name}</Typography>
                  <SceneNoColoredListWidget entries={scenes.map((s) => new ColoredSceneNo(s.number, s.mode, s.timeOfDay))} />
                </Box>
              </Fragment>
            ))}
          </StatsItemBoxWidget>
        </Box>
      )}
    </Box>
  );
}

/**
 * The box takes the full height and scrolls by itself, so a long unassigned list moves inside it.
 */
export function CostumeGlobalStatsWidget() {
  const costumes = useStoreRead(CostumeProvider);
  // The parser is passed as a bare function reference. That works because fromJson names its class
  // directly and does not use "this"; a version relying on "this" would lose it here. The empty
  // dependency list ties the load to no changing value.
  const load = useLoad(() => costumes.getStats(GlobalStatItemCostume.fromJson), []);
  // The child is a function of the loaded stats, so Loaded can take them as a required prop and
  // needs no branch for a reply that has not arrived.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <LoadGate state={load}>{(stats) => <Loaded stats={stats} />}</LoadGate>
    </Box>
  );
}
