// One scene in its scheduling on one day: the scene's heading with the places chosen for the day,
// its one line and the day's note, then the elements chosen for the day (each opening its own
// statistics where the user may) and the scene's schedule across days; a second tab lists its shots.
import CheckroomOutlined from '@mui/icons-material/CheckroomOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import OtherHousesOutlined from '@mui/icons-material/OtherHousesOutlined';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import TheaterComedyOutlined from '@mui/icons-material/TheaterComedyOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { User } from '../../../account/user.model';
import { colors } from '../../../common/colors';
import { useStoreRead } from '../../../common/store/store_registry';
import { UI } from '../../../common/ui';
import { DividerWidget } from '../../../common/widget/divider.widget';
import { StatsItemBoxWidget } from '../../../common/widget/stats/stats_item_box.widget';
import { StatsSheet, StatsTabs } from '../../../common/widget/stats/stats_sheet.widget';
import { ShotStatsList } from '../../camera_report/viewer/shot_stats_list.widget';
import type { DaySceneStatsArgs, DaySceneStatsTabType } from '../../kit/day_stats_sheets';
import { JuniorCharacter } from '../../models/junior_character.model';
import { elementStatsTargets } from '../../models/element_stats';
import { sectionIconOf } from '../../kit/section_icon.widget';
import { storyItemMembers } from '../../models/story_items.member';
import {
  ElementBox,
  getCostumeRequiredJuniorCharacters,
  getOwnCostumeJuniorCharacters,
  Intro,
  JrCharacterStatsSection,
  Name,
  NamedItemsBox,
  OneLineAndNote,
  Rows,
  StatsRow,
} from '../../scene/scene_stats.widget';
import { SceneStatsScheduleWidget } from '../../scene/scene_stats_schedule.widget';
import type { ChartDaySceneStats } from '../chart_scene/chart_day_scene_stats.model';
import { ChartSceneProvider } from '../chart_scene/chart_scene.provider';

const grey = colors.textMuted;
const TARGETS = elementStatsTargets;

/** The Shots tab needs shots of the scene and the right to see shot statistics. */
export const showShotTab = (stats: ChartDaySceneStats): boolean => stats.scene.shotScenes.length > 0 && User.can('shot.stats');

/**
 * Lists costumes under their characters, joined by characterId. The row's shape depends on how
 * many costumes a character has: none shows TBC, one puts the costume name at the end of the
 * character's row, more give the character a nested list. GeneralTab renders this box only when at
 * least one costume was received, so TBC appears only beside a character who has one.
 */
function CostumesBox({ stats }: { stats: ChartDaySceneStats }) {
  const target = TARGETS.costume;
  const blocks = stats.chartDaySceneCharacters.map(({ character }) => {
    // Chosen and unchosen costumes both stay in. The choice shows only later, as the arrow on a
    // nested row.
    const costumes = stats.chartDaySceneCostumes.filter((c) => c.characterId === character.id);
    // The index counts within this character's filtered costumes, not within the whole list. It
    // must not be called for an empty list, which is why the TBC case returns before its first
    // use.
    const name = (i: number) => costumes[i].costume.buildName(character.shortCode);
    // There is no costume to open here, so the target is null and the character's id only fills
    // the row's id.
    if (costumes.length === 0) {
      return (
        <StatsRow key={character.id} target={null} id={character.id} end={<Typography sx={{ color: colors.error, fontSize: 14 }}>TBC</Typography>}>
          <Name text={character.name} />
        </StatsRow>
      );
    }
    // The row reads as the character but carries the costume's id, because the costume's
    // statistics are what it opens. No arrow is passed, so isSelected plays no part in this case.
    if (costumes.length === 1) {
      return (
        <StatsRow key={character.id} target={target} id={costumes[0].costume.id} end={<Typography sx={{ color: grey, fontSize: 14 }}>{name(0)}</Typography>}>
          <Name text={character.name} />
        </StatsRow>
      );
    }
    // Two ids are in play: the entry's id is the React key, and the costume's id is what the row
    // opens. With costumes 1, 2 and 3 received and only 2 chosen, three rows appear and the second
    // alone has its arrow set.
    return (
      <Box key={character.id} sx={{ py: '6px' }}>
        <Name text={character.name} />
        <Rows>
          {costumes.map((c, i) => (
            <StatsRow key={c.id} target={target} id={c.costume.id} arrow={c.isSelected}>
              <Name text={name(i)} />
            </StatsRow>
          ))}
        </Rows>
      </Box>
    );
  });
  // The number is that of costume entries, not of characters: one character with three costumes
  // counts 3, and a character on TBC adds nothing.
  return (
    <ElementBox label="Costume" count={stats.chartDaySceneCostumes.length} icon={<CheckroomOutlined />}>
      <Rows>{blocks}</Rows>
    </ElementBox>
  );
}

/**
 * Splits the junior groups by who provides the costume and gives each part its own total. The
 * box's heading takes the numeric head count, while the parts take the display form, which marks a
 * missing count. With counts 3 and null the heading shows 3 and the part reads "3+".
 */
function JuniorsBox({ stats }: { stats: ChartDaySceneStats }) {
  // Unwraps the entries without looking at isSelected, so the totals cover unchosen groups as
  // well.
  const all = stats.chartDaySceneJuniorCharacters.map((c) => c.juniorCharacter);
  const required = getCostumeRequiredJuniorCharacters(all);
  const own = getOwnCostumeJuniorCharacters(all);
  // An empty part is left out together with its title, and the spacer appears only when both parts
  // are there to be kept apart.
  return (
    <ElementBox label="Junior" count={JuniorCharacter.getTotalCount(all)} icon={<PeopleAltOutlined />}>
      {required.length > 0 && <JrCharacterStatsSection title="Jr. CHARACTERS (COSTUME REQUIRED)" list={required} total={JuniorCharacter.getDisplayTotalCount(required)} />}
      {required.length > 0 && own.length > 0 && <Box sx={{ height: 30 }} />}
      {own.length > 0 && <JrCharacterStatsSection title="Jr. CHARACTERS (OWN COSTUME)" list={own} total={JuniorCharacter.getDisplayTotalCount(own)} />}
    </ElementBox>
  );
}

/** Every entry received, chosen or not: the day's choice is the intro's, the elements are the scene's. */
function GeneralTab({ stats }: { stats: ChartDaySceneStats }) {
  // Nothing is filtered by isSelected here. A section whose list is empty is dropped whole,
  // heading included, but the schedule at the end is always rendered.
  const places = stats.chartDaySceneStoryLocations;
  return (
    <Box>
      {places.length > 0 && (
        <ElementBox label="Location" count={places.length} icon={<OtherHousesOutlined />}>
          <Rows>
            {places.map((c) => (
              <StatsRow key={c.id} target={TARGETS.storyLocation} id={c.storyLocation.id}>
                <Name text={c.storyLocation.name} />
                {c.chartDaySceneStoryLocationSetups.map((setup) => (
                  <Typography key={setup.id} noWrap sx={{ color: grey, fontSize: 13 }}>
                    {`• ${setup.setup.name}`}
                  </Typography>
                ))}
              </StatsRow>
            ))}
          </Rows>
        </ElementBox>
      )}
      {stats.chartDaySceneCharacters.length > 0 && (
        <NamedItemsBox label="Character" icon={<TheaterComedyOutlined />} target={TARGETS.character} items={stats.chartDaySceneCharacters.map((c) => c.character)} />
      )}
      {stats.chartDaySceneCostumes.length > 0 && <CostumesBox stats={stats} />}
      {storyItemMembers.map((m) => {
        // The capital letter matters: JSX treats a lower-case name as an HTML tag instead of the
        // component held in the variable.
        const Icon = sectionIconOf(m.theme.icon);
        // The member names the list to read from the statistics and, through its section, the
        // target its rows open. A kind added to storyItemMembers therefore gets its section here
        // without a change to this loop, provided both the list and the target exist.
        const choices = stats[m.chartDay.key];
        // An empty list makes this expression false, which React renders as nothing.
        return choices.length > 0 && <NamedItemsBox key={m.name} label={m.storyTexts.title} icon={<Icon />} target={TARGETS[m.chartDay.section]} items={choices.map((c) => c.item)} />;
      })}
      {stats.chartDaySceneJuniorCharacters.length > 0 && <JuniorsBox stats={stats} />}
      <Box sx={{ height: 15 }} />
      <SceneStatsScheduleWidget stats={stats.scene} />
    </Box>
  );
}

/**
 * Lays out the sheet once its statistics have arrived. The intro stays in place above, and only
 * the body below the divider scrolls. The tab comes in as a prop and changes through setTab, so
 * the user's choice lives in the parent and does not depend on this component staying mounted.
 */
function Loaded({ stats, title, tab, setTab, isOnGoing }: {
  stats: ChartDaySceneStats;
  title: string;
  tab: DaySceneStatsTabType;
  setTab: (tab: DaySceneStatsTabType) => void;
  isOnGoing: boolean;
}) {
  // Without the Shots tab the sheet shows General, whatever it was opened on.
  const shots = showShotTab(stats);
  // Only the displayed tab is corrected, not the stored one. Opened on 'Shot' without the right or
  // without shots, tab remains 'Shot' while shown is 'General', and the body below must go by
  // shown.
  const shown: DaySceneStatsTabType = shots ? tab : 'General';
  // This is where the day's choice counts: with Post office chosen and Station not, the intro gets
  // ['Post office'], while the General tab still lists both.
  const chosen = stats.chartDaySceneStoryLocations.filter((c) => c.isSelected).map((c) => c.storyLocation.name);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Intro stats={stats.scene} places={chosen} />
      <Box sx={{ mt: 1 }}>
        <DividerWidget />
      </Box>
      <Box data-testid="day-scene-stats-body" sx={{ flex: 1, overflowY: 'auto', px: 2, py: 1.5 }}>
        <OneLineAndNote stats={stats.scene} />
        {stats.note !== null && stats.note !== '' && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', mb: 1, minWidth: 0 }}>
            <InfoOutlined sx={{ fontSize: 16, color: grey }} />
            <Typography noWrap sx={{ fontSize: 13, color: grey }}>
              {stats.note}
            </Typography>
          </Box>
        )}
        {shots && (
          <StatsTabs
            labels={[title, 'Shots']}
            shown={shown === 'General' ? 0 : 1}
            minWidth={UI.calculateTextWidth(title) + 50}
            onShow={(index) => setTab(index === 0 ? 'General' : 'Shot')}
          />
        )}
        {shown === 'General' ? (
          <GeneralTab stats={stats} />
        ) : (
          <StatsItemBoxWidget>
            <ShotStatsList shots={stats.scene.shotScenes.map((s) => s.shot)} isOngoing={isOnGoing} />
          </StatsItemBoxWidget>
        )}
      </Box>
    </Box>
  );
}

/**
 * Holds the tab and hands the fetching to StatsSheet, which calls load and passes the result to
 * the render function below. The title does double duty as the sheet's title and as the label of
 * the General tab.
 */
export function ChartDaySceneStatsWidget({ title, daySceneId, initialTab, isOnGoing }: DaySceneStatsArgs) {
  const store = useStoreRead(ChartSceneProvider);
  // initialTab only seeds the state. A different value on a later render does not move the user to
  // another tab.
  const [tab, setTab] = useState<DaySceneStatsTabType>(initialTab);
  return (
    <StatsSheet title={title} load={() => store.getStats(daySceneId)} recordId={daySceneId}>
      {(stats) => <Loaded stats={stats} title={title} tab={tab} isOnGoing={isOnGoing} setTab={(next) => next !== tab && setTab(next)} />}
    </StatsSheet>
  );
}

/** The sheet's builder for the dashboard and the day detail. */
export const chartDaySceneStatsSheet = (args: DaySceneStatsArgs) => (
  <ChartDaySceneStatsWidget title={args.title} daySceneId={args.daySceneId} initialTab={args.initialTab} isOnGoing={args.isOnGoing} />
);
