// "Day N - Stats": one shoot day at a glance, from the day the opener has just refetched. Where to
// assemble, the scenes, every element the day needs, and its schedule scene by scene. It asks the
// server nothing of its own.
import CheckroomOutlined from '@mui/icons-material/CheckroomOutlined';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import NearMe from '@mui/icons-material/NearMe';
import OtherHousesOutlined from '@mui/icons-material/OtherHousesOutlined';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import Place from '@mui/icons-material/Place';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import TheaterComedyOutlined from '@mui/icons-material/TheaterComedyOutlined';
import Warning from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { colors } from '../../../common/colors';
import { ShootMode, TimeOfTheDay } from '../../../common/type/enum';
import { UI } from '../../../common/ui';
import { CircleCounter, RectCounter } from '../../../common/widget/counter.widget';
import { DividerWidget } from '../../../common/widget/divider.widget';
import { ModalSheetFrame } from '../../../common/widget/modal_sheet_frame.widget';
import { StatsItemBoxWidget } from '../../../common/widget/stats/stats_item_box.widget';
import { StatsItemTwoColWidget } from '../../../common/widget/stats/stats_item_two_col.widget';
import type { JuniorCharacter } from '../../models/junior_character.model';
import { JuniorCharacter as Juniors } from '../../models/junior_character.model';
import { SceneNoColoredListWidget } from '../../scene/scene_no_colored_list.widget';
import { sectionIconOf } from '../../kit/section_icon.widget';
import { storyItemMembers } from '../../models/story_items.member';
import { AssemblyLocation } from '../chart_day/assembly_location.model';
import { chartDateText } from '../../../common/chart_date';
import type { ChartDay } from '../chart_day/chart_day.model';
import type { ChartDayScene } from '../chart_day/chart_day_scene.model';
import { openAssemblyMap } from '../day_detail/assembly_point.widget';
import { hasAssemblyPoint } from '../day_detail/day_detail.rules';
import {
  countLabel,
  getCharacters,
  getCharactersCostumes,
  getCostumes,
  getJuniorCharacterDetails,
  getJuniorCharacters,
  getScenes,
  getSceneStoryLocations,
  getSetups,
  getStoryItems,
  getTimeOfDay,
  scheduleCharacterText,
  scheduleLocationText,
} from './chart_day_stats.rules';

const grey = colors.textMuted;
const dim = colors.textDim;

const Name = ({ text }: { text: string }) => <Typography sx={{ color: grey, fontSize: 15 }}>{text}</Typography>;
/**
 * The detail line under a name. The color can be replaced so that a missing costume's TBC stands
 * out in the error color.
 */
const Sub = ({ text, color = dim }: { text: string; color?: string }) => <Typography sx={{ color, fontSize: 13, pl: 1 }}>{text}</Typography>;

/**
 * The frame shared by the element lists of the day. The count does two jobs: it picks singular or
 * plural for the label, and it is the number shown beside it. With showCount off only the number
 * goes, so 3 junior heads still read "Juniors".
 */
function Section({ label, count, showCount = true, icon, children }: { label: string; count: number; showCount?: boolean; icon?: ReactElement; children: ReactNode }) {
  // The same text names the group for assistive technology and heads it on screen, so the two
  // cannot drift apart.
  const shown = countLabel(label, count);
  return (
    <Box role="group" aria-label={shown} sx={{ mb: 1.5 }}>
      <StatsItemBoxWidget>
        <StatsItemTwoColWidget value={showCount ? String(count) : null} label={shown} icon={icon}>
          {children}
        </StatsItemTwoColWidget>
      </StatsItemBoxWidget>
    </Box>
  );
}

/**
 * Used both in the day's Junior section and in the schedule entries, so a change here shows in
 * both places.
 */
function JuniorLine({ junior }: { junior: JuniorCharacter }) {
  // Null means neither a gender nor an age group is known, and the second line is then left out
  // instead of being drawn empty.
  const details = getJuniorCharacterDetails(junior);
  return (
    <Box sx={{ py: '2px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ color: grey, fontSize: 15 }}>{junior.name}</Typography>
        <RectCounter text={junior.displayCount} color={colors.counter} textColor={colors.text} />
      </Box>
      {details !== null && <Sub text={details} />}
    </Box>
  );
}

/**
 * Shows where the crew meets, with a button for the map and the parking note. The parking note
 * lives inside this section, so it shows only when the day has an assembly point.
 */
function AssemblySection({ day }: { day: ChartDay }) {
  const assembly = AssemblyLocation.fromChartDay(day);
  // Leaving here drops the heading and the frame too, so the body then starts with the scenes.
  if (!hasAssemblyPoint(assembly)) return null;
  const address = assembly.getAddress();
  // Only the look of the button depends on this: a grey arrow with coordinates, a warning sign in
  // the error color without. The button stays active either way, so openAssemblyMap is also called
  // for a location that has no coordinates.
  const mapped = assembly.hasCoOrdinates();
  return (
    <Box sx={{ mb: 1.5 }}>
      <StatsItemBoxWidget>
        <Box role="group" aria-label="Assembly Location">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: grey }}>
            <Place />
            <Typography noWrap sx={{ fontWeight: 700, color: grey }}>Assembly Location</Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography>{assembly.getLabel() ?? 'Unknown'}</Typography>
              {address !== null && address !== '' && <Typography sx={{ color: colors.scenePlaces, fontSize: 14 }}>{address}</Typography>}
            </Box>
            <ButtonBase onClick={() => void openAssemblyMap(assembly)} sx={{ flexDirection: 'column', minWidth: 56, minHeight: 48 }}>
              {mapped ? <NearMe sx={{ color: grey }} /> : <Warning sx={{ color: colors.error }} />}
              <Typography sx={{ fontSize: 12, color: mapped ? grey : colors.error }}>Show Map</Typography>
            </ButtonBase>
          </Box>
          {day.assemblyNote !== null && day.assemblyNote !== '' && (
            <Box sx={{ mt: 1 }}>
              <Typography sx={{ color: grey, fontSize: 13 }}>Parking Note</Typography>
              <Typography sx={{ fontSize: 14 }}>{day.assemblyNote}</Typography>
            </Box>
          )}
        </Box>
      </StatsItemBoxWidget>
    </Box>
  );
}

/**
 * Draws one scene of the schedule from that scene's choices alone, whereas the sections above
 * merge the whole day. Costumes have no line of their own here: they stand in brackets behind the
 * character who wears them, as in "Meera (cos-m1)". The serial is the scene's place in the day,
 * counted from 1, and is separate from the scene's number.
 */
function ScheduleEntry({ dayScene, serial }: { dayScene: ChartDayScene; serial: number }) {
  const { scene } = dayScene;
  // An empty string when no location is chosen, which the check further down uses to leave the
  // line out.
  const places = scheduleLocationText(dayScene);
  // A plain function returning elements, not a component, so it sets no key itself; a caller that
  // uses it inside a loop has to add one. The minWidth of 0 lets the text column shrink below its
  // content's width instead of pushing the row wider.
  const line = (icon: ReactElement, content: ReactNode) => (
    <Box sx={{ display: 'flex', gap: 1, mt: 1, color: grey, alignItems: 'flex-start' }}>
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>{content}</Box>
    </Box>
  );
  // Each optional part has its own guard, because missing values come in several forms: null or
  // 'Unknown' for mode and time of day, null or an empty string for the note, an empty string for
  // the timing and the one line. The empty flexible box in the first row pushes the serial to the
  // right edge.
  return (
    <Box data-testid="day-stats-schedule-entry">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{scene.number}</Typography>
        {scene.mode !== null && scene.mode !== 'Unknown' && <Typography sx={{ fontSize: 13, color: grey }}>{ShootMode.toDisplay(scene.mode).toUpperCase()}</Typography>}
        {scene.timeOfDay !== null && scene.timeOfDay !== 'Unknown' && (
          <Typography sx={{ fontSize: 13, color: grey }}>{TimeOfTheDay.toDisplay(scene.timeOfDay).toUpperCase()}</Typography>
        )}
        {dayScene.timing !== '' && <Typography sx={{ fontSize: 13, color: grey }}>{`(${dayScene.timing})`}</Typography>}
        <Box sx={{ flex: 1 }} />
        <CircleCounter value={serial} radius={10} color={colors.chart.detail.serial} />
      </Box>
      {places !== '' && <Typography sx={{ color: grey, fontSize: 14 }}>{places}</Typography>}
      {scene.oneline !== '' && <Typography sx={{ fontSize: 14 }}>{scene.oneline}</Typography>}
      {dayScene.note !== null && dayScene.note !== '' && (
        <Box sx={{ display: 'flex', gap: '4px', alignItems: 'center', minWidth: 0 }}>
          <InfoOutlined sx={{ fontSize: 14, color: grey }} />
          <Typography noWrap sx={{ fontSize: 12, color: grey }}>
            {dayScene.note}
          </Typography>
        </Box>
      )}
      {dayScene.selectedCharacters.length > 0 &&
        line(
          <TheaterComedyOutlined fontSize="small" />,
          dayScene.selectedCharacters.map((c) => <Typography key={c.id} sx={{ fontSize: 14, color: grey }}>{scheduleCharacterText(dayScene, c.character)}</Typography>),
        )}
      {storyItemMembers.map((m) => {
        // One line per kind of item, with the chosen names joined by commas. No chosen items give
        // an empty string, and that is what suppresses the line below.
        const names = dayScene.selectedItems(m).map((c) => c.item.name).join(', ');
        const Icon = sectionIconOf(m.theme.icon);
        // The key sits on the Fragment because the element from line has none, and React needs one
        // for entries made in a loop.
        return names !== '' && <Fragment key={m.name}>{line(<Icon fontSize="small" />, <Typography sx={{ fontSize: 14, color: grey }}>{names}</Typography>)}</Fragment>;
      })}
      {dayScene.selectedJuniorCharacters.length > 0 &&
        line(<PeopleAltOutlined fontSize="small" />, dayScene.selectedJuniorCharacters.map((c) => <JuniorLine key={c.id} junior={c.juniorCharacter} />))}
    </Box>
  );
}

/**
 * Lists the day's scenes in the order the day holds them, without sorting. The divider comes
 * before every entry but the first, so three scenes give two dividers and the serials 1, 2 and 3.
 */
export function ChartDayStatsScheduleWidget({ day }: { day: ChartDay }) {
  // A day without scenes gets no schedule at all, not even the heading.
  if (day.chartDayScenes.length === 0) return null;
  return (
    <StatsItemBoxWidget>
      <Box role="group" aria-label={`Schedule of ${day.displayName}`}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
          <ScheduleOutlined sx={{ color: colors.scenePlaces }} />
          <Typography noWrap sx={{ fontWeight: 700, color: grey }}>{`Schedule of ${day.displayName}`}</Typography>
        </Box>
        {day.chartDayScenes.map((ds, i) => (
          <Fragment key={ds.id}>
            {i > 0 && (
              <Box sx={{ my: 1 }}>
                <DividerWidget />
              </Box>
            )}
            <ScheduleEntry dayScene={ds} serial={i + 1} />
          </Fragment>
        ))}
      </Box>
    </StatsItemBoxWidget>
  );
}

/**
 * Shows a sun, a moon or both. The wrapper has the role of an image with one label, so the pair is
 * announced as a single time of day.
 */
function TimeOfDayIcons({ day }: { day: ChartDay }) {
  // Each icon is ruled out by the opposite value, so 'Day_and_Night' passes both checks and shows
  // both. A day without scenes counts as 'Day' and shows the sun.
  const time = getTimeOfDay(day);
  return (
    <Box aria-label={TimeOfTheDay.toDisplay(time)} role="img" sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
      {time !== 'Night' && <LightModeOutlined data-testid="day-icon" sx={{ color: colors.day }} />}
      {time !== 'Day' && <DarkModeOutlined data-testid="night-icon" sx={{ color: colors.night }} />}
    </Box>
  );
}

/**
 * Builds the whole sheet from the day it is given and keeps no state, so the lists are derived
 * again on every render. The header stays in place while the body scrolls. The element sections
 * are left out when empty, but Scene is always there and reads 0 for a day without scenes.
 */
export function ChartDayStatsWidget({ day }: { day: ChartDay }) {
  // These three lists are kept in variables because each decides whether its section appears and
  // then fills it. They hold chosen elements only, each once however many scenes use it.
  const places = getSceneStoryLocations(day);
  // This list also drives the Costume section, which therefore appears as soon as there are
  // characters. With no costume chosen it shows the count 0 and TBC under each name, so the gap is
  // visible instead of the section being absent.
  const characters = getCharacters(day);
  const juniors = getJuniorCharacters(day);
  return (
    <ModalSheetFrame title={`${day.displayName} - Stats`}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', px: 2, py: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 20, fontWeight: 700 }}>{day.displayName}</Typography>
          {day.startDate !== null && <Typography sx={{ color: grey }}>{chartDateText(day.startDate)}</Typography>}
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <TimeOfDayIcons day={day} />
          {day.timing !== '' && <Typography sx={{ color: grey, fontSize: 13 }}>{day.timing}</Typography>}
        </Box>
      </Box>
      <DividerWidget />
      <Box data-testid="day-stats-body" sx={{ flex: 1, overflowY: 'auto', px: 2, py: 1.5 }}>
        <AssemblySection day={day} />
        <Section label="Scene" count={day.chartDayScenes.length}>
          <SceneNoColoredListWidget entries={getScenes(day)} />
        </Section>
        {places.length > 0 && (
          <Section label="Location" count={places.length} icon={<OtherHousesOutlined />}>
            {places.map((p) => (
              <Box key={p.id} sx={{ py: '2px' }}>
                <Name text={p.name} />
                {getSetups(day, p.id).map((s) => (
                  <Sub key={s.id} text={s.name.toLowerCase()} />
                ))}
              </Box>
            ))}
          </Section>
        )}
        {characters.length > 0 && (
          <Section label="Character" count={characters.length} icon={<TheaterComedyOutlined />}>
            {characters.map((c) => (
              <Name key={c.id} text={c.name} />
            ))}
          </Section>
        )}
        {characters.length > 0 && (
          <Section label="Costume" count={getCostumes(day).length} icon={<CheckroomOutlined />}>
            {characters.map((c) => {
              // Gathers this character's chosen costumes over all scenes of the day. A costume
              // worn on two scenes gives one line, and TBC appears only if no scene has one chosen
              // for the character.
              const costumes = getCharactersCostumes(day, c.id);
              return (
                <Box key={c.id} sx={{ py: '2px' }}>
                  <Name text={c.name} />
                  {costumes.length === 0 ? <Sub text="TBC" color={colors.error} /> : costumes.map((k) => <Sub key={k.id} text={k.buildName(c.shortCode)} />)}
                </Box>
              );
            })}
          </Section>
        )}
        {storyItemMembers.map((m) => {
          // The items of one kind over the whole day, each once, so the count is of distinct items
          // and not of the scenes that need them.
          const items = getStoryItems(day, m);
          const Icon = sectionIconOf(m.theme.icon);
          // For a kind without items this yields false and React draws nothing, so unused kinds
          // leave no empty frame.
          return (
            items.length > 0 && (
              <Section key={m.name} label={m.storyTexts.title} count={items.length} icon={<Icon />}>
                {items.map((i) => (
                  <Name key={i.id} text={i.name} />
                ))}
              </Section>
            )
          );
        })}
        {juniors.length > 0 && (
          <Section label="Junior" count={Juniors.getTotalCount(juniors)} showCount={false} icon={<PeopleAltOutlined />}>
            {juniors.map((j) => (
              <JuniorLine key={j.id} junior={j} />
            ))}
          </Section>
        )}
        <ChartDayStatsScheduleWidget day={day} />
      </Box>
    </ModalSheetFrame>
  );
}

/** The sheet over the screen, 0.9 of its height. */
export function openChartDayStats(day: ChartDay): Promise<unknown> {
  // The sheet is tied to the day object passed in and reads no store of its own. A caller holding
  // an outdated day gets outdated statistics, so the day has to be fresh before this call.
  return UI.modalBottomSheet(<ChartDayStatsWidget day={day} />, { heightFactor: 0.9 });
}
