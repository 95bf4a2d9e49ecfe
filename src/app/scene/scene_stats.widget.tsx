// The statistics sheet of one scene: its heading and texts, the elements it uses with a way into each
// element's own statistics, its place on the chart and, on a second tab, its shots. One request per
// opening; nothing refreshes inside the sheet.
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Bedtime from '@mui/icons-material/Bedtime';
import Checkroom from '@mui/icons-material/Checkroom';
import Groups from '@mui/icons-material/Groups';
import House from '@mui/icons-material/House';
import LightMode from '@mui/icons-material/LightMode';
import TheaterComedy from '@mui/icons-material/TheaterComedy';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Fragment, useState, type ReactElement, type ReactNode } from 'react';
import { User } from '../../account/user.model';
import { ColorExtension } from '../../common/extension/color';
import { ShootMode, TimeOfTheDay } from '../../common/type/enum';
import type { StatCharacter, StatCharacterCostume, StatJuniorCharacter } from '../../common/type/stats.model';
import { StatJuniorCharacter as JuniorStats } from '../../common/type/stats.model';
import { showFailure } from '../../common/report_failure';
import { UI } from '../../common/ui';
import { RectCounter } from '../../common/widget/counter.widget';
import { DividerWidget } from '../../common/widget/divider.widget';
import { FullTextViewerWidget } from '../../common/widget/full_text_viewer.widget';
import { StatsItemBoxWidget } from '../../common/widget/stats/stats_item_box.widget';
import { StatsSheet, StatsTabs } from '../../common/widget/stats/stats_sheet.widget';
import { useStoreRead } from '../../common/store/store_registry';
import { Scene } from './scene.model';
import { takenIconPath } from './scene_cancelled_marker.widget';
import { SceneProvider } from './scene.provider';
import type { StatScene } from './scene_stats.model';
import { elementStatsTargets, type ElementStatsTarget } from '../models/element_stats';
import { filledIconOf } from '../kit/filled_icon';
import { storyItemMembers } from '../models/story_items.member';
import { SceneStatsElementSheets, type StatsSheetBuilder } from './scene_stats_element_sheets';
import { SceneStatsScheduleWidget } from './scene_stats_schedule.widget';
import { ShotStatsList } from '../camera_report/viewer/shot_stats_list.widget';
import { colors } from '../../common/colors';

export type StatSceneTabType = 'General' | 'Shot';

export const sceneStatsTitle = 'Scene - Stats';

const grey = colors.textMuted;
const red = colors.error;

/** The Shot tab needs a shot record and the right to see shot statistics. */
export function hasShotsTab(stats: StatScene): boolean {
  return stats.shotScenes.length > 0 && User.can('shot.stats');
}

/** One Location, two Locations. */
export function countLabel(label: string, count: number): string {
  return count >= 2 ? `${label}s` : label;
}

/** The character-costume records of one character. */
export function getCharacterCostumes(stats: StatScene, character: StatCharacter): StatCharacterCostume[] {
  return stats.characterCostumes.filter((c) => c.characterId === character.id);
}

export const getCostumeRequiredJuniorCharacters = <J extends { ownCostume: boolean | null }>(list: readonly J[]) => list.filter((j) => j.ownCostume !== true);
export const getOwnCostumeJuniorCharacters = <J extends { ownCostume: boolean | null }>(list: readonly J[]) => list.filter((j) => j.ownCostume === true);

export type ElementTarget = ElementStatsTarget;
const TARGETS = elementStatsTargets;

/** The element's own statistics, 0.9 high; an area that has not plugged its sheet in opens nothing. */
export function openElementStats(target: ElementTarget, id: string): void {
  const ready = SceneStatsElementSheets.builderOf(target.kind);
  const open = (build: StatsSheetBuilder | undefined) => {
    if (build) void UI.modalBottomSheet(build(target.title, id), { heightFactor: 0.9 });
  };
  // A plugged-in sheet opens within the tap; one of an area not loaded yet comes with its code.
  if (ready) open(ready);
  else SceneStatsElementSheets.load(target.kind).then(open, showFailure);
}

// ---- rows and boxes ---------------------------------------------------------------------------------

export function StatsRow({ target, id, children, end, arrow = true }: {
  target: ElementTarget | null;
  id: string;
  children: ReactNode;
  end?: ReactNode;
  /** A linked row may leave its arrow out (a costume not chosen for the day still opens). */
  arrow?: boolean;
}) {
  const linked = target !== null && User.can(target.permission);
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 36, py: '6px', gap: 1, textAlign: 'left' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
      {end}
      {linked && arrow && <ArrowForwardIos data-testid="stats-row-arrow" sx={{ fontSize: 14, color: grey }} />}
    </Box>
  );
  if (!linked) return <Box data-testid="stats-row">{content}</Box>;
  return (
    <ButtonBase data-testid="stats-row" sx={{ width: '100%', display: 'block' }} onClick={() => openElementStats(target, id)}>
      {content}
    </ButtonBase>
  );
}

export const Name = ({ text }: { text: string }) => (
  <Typography noWrap sx={{ color: grey, fontSize: 15 }}>
    {text}
  </Typography>
);

export function Rows({ children }: { children: ReactNode[] }) {
  return (
    <>
      {children.map((child, i) => (
        <Fragment key={i}>
          {i > 0 && <DividerWidget />}
          {child}
        </Fragment>
      ))}
    </>
  );
}

export function ElementBox({ label, count, countText, icon, children }: {
  label: string;
  count: number;
  countText?: string;
  icon: ReactElement;
  children: ReactNode;
}) {
  const shown = countLabel(label, count);
  return (
    <Box sx={{ mb: '12px' }}>
      <StatsItemBoxWidget>
        <Box role="group" aria-label={shown} sx={{ position: 'relative' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56 }}>
            <Box sx={{ flex: 1 }}>
              <Typography data-testid="stats-count" sx={{ fontSize: 22, fontWeight: 700, lineHeight: 1.2 }}>{countText ?? count}</Typography>
              <Typography sx={{ fontSize: 18, color: colors.textHint, lineHeight: 1.3 }}>{shown}</Typography>
            </Box>
            <Box aria-hidden sx={{ opacity: 0.12, '& svg': { fontSize: 55 } }}>
              {icon}
            </Box>
          </Box>
          <DividerWidget />
          {children}
        </Box>
      </StatsItemBoxWidget>
    </Box>
  );
}

function CostumesBox({ stats }: { stats: StatScene }) {
  const target = TARGETS.costume;
  const blocks = stats.characters.map((character) => {
    const costumes = getCharacterCostumes(stats, character);
    const name = (c: StatCharacterCostume) => c.costume.buildName(character.shortCode);
    if (costumes.length === 0) {
      return (
        <StatsRow key={character.id} target={null} id={character.id} end={<Typography sx={{ color: red, fontSize: 14 }}>TBC</Typography>}>
          <Name text={character.name} />
        </StatsRow>
      );
    }
    if (costumes.length === 1) {
      return (
        <StatsRow key={character.id} target={target} id={costumes[0].costume.id} end={<Typography sx={{ color: grey, fontSize: 14 }}>{name(costumes[0])}</Typography>}>
          <Name text={character.name} />
        </StatsRow>
      );
    }
    return (
      <Box key={character.id} sx={{ py: '6px' }}>
        <Name text={character.name} />
        <Box sx={{ height: 10 }} />
        <Rows>
          {costumes.map((c) => (
            <StatsRow key={c.costume.id} target={target} id={c.costume.id}>
              <Name text={name(c)} />
            </StatsRow>
          ))}
        </Rows>
      </Box>
    );
  });
  return (
    <ElementBox label="Costume" count={stats.characterCostumes.length} icon={<Checkroom />}>
      <Rows>{blocks}</Rows>
    </ElementBox>
  );
}

/** What a junior character's row shows, from the statistics record or the day scene's choice. */
export interface JuniorRowData {
  readonly id: string;
  readonly name: string;
  readonly gender: StatJuniorCharacter['gender'];
  readonly displayCount: string;
  readonly costumeNote: string | null;
  getAgeGroupDisplay(): string | null;
}

function JuniorRow({ junior }: { junior: JuniorRowData }) {
  const details = [junior.gender ?? null, junior.getAgeGroupDisplay()].filter((t) => t !== null && t !== 'Unknown');
  return (
    <Box data-testid="junior-row" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: '6px' }}>
      <RectCounter text={junior.displayCount} color={colors.counter} textColor={colors.text} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
          <Typography noWrap sx={{ fontSize: 15 }}>
            {junior.name}
          </Typography>
          {details.length > 0 && <Typography sx={{ fontSize: 13, color: grey }}>{details.join(', ')}</Typography>}
        </Box>
        {junior.costumeNote && <Typography sx={{ fontSize: 13, color: grey }}>{junior.costumeNote}</Typography>}
      </Box>
    </Box>
  );
}

export function JrCharacterStatsSection({ title, list, total }: { title: string; list: readonly JuniorRowData[]; total: string }) {
  return (
    <Box role="group" aria-label={title} sx={{ pt: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: 13, color: grey }}>{title}</Typography>
        <RectCounter text={total} color={colors.counter} textColor={colors.text} />
      </Box>
      <Box sx={{ height: 20 }} />
      <Rows>
        {list.map((j) => (
          <JuniorRow key={j.id} junior={j} />
        ))}
      </Rows>
    </Box>
  );
}

function JuniorCharactersBox({ stats }: { stats: StatScene }) {
  const required = getCostumeRequiredJuniorCharacters(stats.juniorCharacters);
  const own = getOwnCostumeJuniorCharacters(stats.juniorCharacters);
  const total = JuniorStats.getTotalCount(stats.juniorCharacters);
  return (
    <ElementBox label="Junior" count={total} icon={<Groups />}>
      {required.length > 0 && <JrCharacterStatsSection title="Jr. CHARACTERS (COSTUME REQUIRED)" list={required} total={JuniorStats.getDisplayTotalCount(required)} />}
      {required.length > 0 && own.length > 0 && <Box sx={{ height: 30 }} />}
      {own.length > 0 && <JrCharacterStatsSection title="Jr. CHARACTERS (OWN COSTUME)" list={own} total={JuniorStats.getDisplayTotalCount(own)} />}
    </ElementBox>
  );
}

export function NamedItemsBox({ label, icon, target, items }: {
  label: string;
  icon: ReactElement;
  target: ElementTarget;
  items: readonly { id: string; name: string }[];
}) {
  return (
    <ElementBox label={label} count={items.length} icon={icon}>
      <Rows>
        {items.map((item) => (
          <StatsRow key={item.id} target={target} id={item.id}>
            <Name text={item.name} />
          </StatsRow>
        ))}
      </Rows>
    </ElementBox>
  );
}

function GeneralTab({ stats }: { stats: StatScene }) {
  return (
    <Box>
      {stats.storyLocations.length > 0 && (
        <ElementBox label="Location" count={stats.storyLocations.length} icon={<House />}>
          <Rows>
            {stats.storyLocations.map((sl) => (
              <StatsRow key={sl.storyLocation.id} target={TARGETS.storyLocation} id={sl.storyLocation.id}>
                <Name text={sl.storyLocation.name} />
                {sl.setups.map((setup) => (
                  <Typography key={setup.id} noWrap sx={{ color: grey, fontSize: 13 }}>
                    {`• ${setup.name}`}
                  </Typography>
                ))}
              </StatsRow>
            ))}
          </Rows>
        </ElementBox>
      )}
      {stats.characters.length > 0 && <NamedItemsBox label="Character" icon={<TheaterComedy />} target={TARGETS.character} items={stats.characters} />}
      {stats.characterCostumes.length > 0 && <CostumesBox stats={stats} />}
      {storyItemMembers.map((m) => {
        const Icon = filledIconOf(m.theme.icon);
        const items = stats[m.storyTexts.sceneSaveKey];
        return items.length > 0 && <NamedItemsBox key={m.name} label={m.storyTexts.title} icon={<Icon />} target={TARGETS[m.chartDay.section]} items={items} />;
      })}
      {stats.juniorCharacters.length > 0 && <JuniorCharactersBox stats={stats} />}
      <Box sx={{ height: 15 }} />
      <SceneStatsScheduleWidget stats={stats} />
    </Box>
  );
}

/** The scene's shots in the shared statistics list; a scene's statistics belong to no day in progress. */
export function ShotsTab({ stats }: { stats: StatScene }) {
  return (
    <StatsItemBoxWidget>
      <ShotStatsList shots={stats.shotScenes.map((s) => s.shot)} isOngoing={false} />
    </StatsItemBoxWidget>
  );
}

// ---- the heading ------------------------------------------------------------------------------------

/** The scene's heading; `places` replaces the scene's own story locations (a day's choice of them). */
export function Intro({ stats, places: shownPlaces }: { stats: StatScene; places?: readonly string[] }) {
  const color = ColorExtension.toCss(stats.color);
  const places = (shownPlaces ?? stats.storyLocations.map((sl) => sl.storyLocation.name)).join(', ');
  return (
    <Box sx={{ px: 2, pt: 1 }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', height: 30 }}>
        {stats.isNight && <Bedtime data-testid="night-icon" sx={{ fontSize: 30, color: colors.night }} />}
        {stats.timeOfDay === 'Day_and_Night' && <Box sx={{ width: 8 }} />}
        {stats.isDay && <LightMode data-testid="day-icon" sx={{ fontSize: 30, color: colors.day }} />}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '-10px', minWidth: 0 }}>
        <Typography variant="h5" component="h3" noWrap sx={{ color, fontWeight: 700, minWidth: 0 }}>
          {stats.number.toUpperCase()}
        </Typography>
        {stats.mode && stats.mode !== 'Unknown' && (
          <Typography sx={{ color, ml: '10px', fontWeight: 600, whiteSpace: 'nowrap' }}>{ShootMode.toDisplay(stats.mode).toUpperCase()}</Typography>
        )}
        {stats.timeOfDay && stats.timeOfDay !== 'Unknown' && (
          <Typography sx={{ color, ml: '10px', fontWeight: 600, whiteSpace: 'nowrap' }}>{TimeOfTheDay.toDisplay(stats.timeOfDay).toUpperCase()}</Typography>
        )}
        {stats.isTaken && <Box component="img" src={takenIconPath} alt="Taken" sx={{ width: 70, ml: '15px' }} />}
      </Box>
      {places !== '' && (
        <Typography sx={{ color: grey, display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {places}
        </Typography>
      )}
    </Box>
  );
}

export function OneLineAndNote({ stats }: { stats: StatScene }) {
  const canReadFull = (stats.fullScene ?? '') !== '' && User.can('scene.fullscene');
  const openFull = () =>
    void UI.modalBottomSheet(<FullTextViewerWidget title={`Scene: ${stats.number}`} text={stats.fullScene ?? ''} />, { heightFactor: 0.9 });
  return (
    <Box sx={{ mb: 1 }}>
      <Typography sx={{ whiteSpace: 'pre-wrap' }}>{stats.oneline}</Typography>
      {canReadFull && (
        <Button size="small" onClick={openFull} endIcon={<ArrowForwardIos sx={{ fontSize: '12px !important' }} />} sx={{ textTransform: 'none', px: 0 }}>
          more
        </Button>
      )}
    </Box>
  );
}

function Loaded({ stats, tab, setTab }: { stats: StatScene; tab: StatSceneTabType; setTab: (tab: StatSceneTabType) => void }) {
  // Without the Shot tab the sheet shows General, whatever it was opened on.
  const shots = hasShotsTab(stats);
  const current: StatSceneTabType = shots ? tab : 'General';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Intro stats={stats} />
      <Box sx={{ mt: 1 }}>
        <DividerWidget />
      </Box>
      <Box data-testid="scene-stats-body" sx={{ flex: 1, overflowY: 'auto', px: 2, py: 1.5 }}>
        <OneLineAndNote stats={stats} />
        {shots && (
          <StatsTabs labels={[Scene.getDisplayName(stats.number), 'Shots']} shown={current === 'General' ? 0 : 1} onShow={(index) => setTab(index === 0 ? 'General' : 'Shot')} />
        )}
        {current === 'General' ? <GeneralTab stats={stats} /> : <ShotsTab stats={stats} />}
      </Box>
    </Box>
  );
}

export function SceneStatsWidget({ title, sceneId, initialTab = 'General' }: { title: string; sceneId: string; initialTab?: StatSceneTabType }) {
  const scenes = useStoreRead(SceneProvider);
  const [tab, setTab] = useState<StatSceneTabType>(initialTab);
  return (
    <StatsSheet title={title} load={() => scenes.getStats(sceneId)} recordId={sceneId}>
      {(stats) => <Loaded stats={stats} tab={tab} setTab={(next) => next !== tab && setTab(next)} />}
    </StatsSheet>
  );
}

/** The sheet, 0.9 of the screen high; every opener but the dashboard starts on General. */
export function openSceneStats(sceneId: string, initialTab: StatSceneTabType = 'General'): Promise<unknown> {
  return UI.modalBottomSheet(<SceneStatsWidget title={sceneStatsTitle} sceneId={sceneId} initialTab={initialTab} />, { heightFactor: 0.9 });
}
