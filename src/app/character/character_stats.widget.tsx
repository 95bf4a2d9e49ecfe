// "Character - Stats": what the server knows of one character's use — its details and artist, its
// scenes, the costumes it wears where (each opening its own statistics for those who may), and its
// days on the chart. One request per opening; the PDF report is offered once the record is in.
import ChevronRight from '@mui/icons-material/ChevronRight';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import TheaterComedyOutlined from '@mui/icons-material/TheaterComedyOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { Auth } from '../../account/auth/auth.provider';
import { User } from '../../account/user.model';
import { colors } from '../../common/colors';
import { isJsonObject } from '../../common/json';
import { GalleryImage } from '../../common/image_gallery/gallery_image.widget';
import { pushScreen } from '../../common/navigation/navigation';
import { PdfReportViewerScreen } from '../../common/pdf_report_viewer.screen';
import { reportFailure } from '../../common/report_failure';
import { useStoreRead } from '../../common/store/store_registry';
import { UI } from '../../common/ui';
import { DividerWidget } from '../../common/widget/divider.widget';
import { bodyMedium, titleLarge } from '../../common/widget/form/form_styles';
import { StatsSheet } from '../../common/widget/stats/stats_sheet.widget';
import { StatsItemBoxWidget } from '../../common/widget/stats/stats_item_box.widget';
import { StatsItemTwoColWidget } from '../../common/widget/stats/stats_item_two_col.widget';
import { PdfPageFormat } from '../../platform/pdf';
import { elementStatsTargets, type StatsSheetBuilder } from '../models/element_stats';
import { ColoredSceneNo } from '../scene/colored_scene_no.model';
import { SceneColorLegendWidget } from '../scene/scene_color_legend.widget';
import { SceneNoColoredListWidget } from '../scene/scene_no_colored_list.widget';
import { openElementStats } from '../scene/scene_stats.widget';
import { CharacterProvider } from './character.provider';
import { showCharacterSelectionDialog, characterReportFileName } from './character_report_sections';
import { StatItemCharacter } from './character_stats.model';
import { characterDetailLine, countWord, usedCostumes } from './character_stats.rules';
import { CharacterStatsScheduleWidget } from './character_stats_schedule.widget';

/**
 * Cuts text after the given number of lines. The four properties work only as a set: without the
 * -webkit-box display or the vertical orientation the line count has no effect, and without the
 * hidden overflow the extra lines would still show. "as const" keeps the literal types that the
 * style typings expect.
 */
const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

/** Asks for the sections, then shows the character report in the PDF viewer. */
export async function openCharacterReport(stats: Pick<StatItemCharacter, 'id' | 'name'>, characters: CharacterProvider, projectName: string): Promise<void> {
  // Only undefined means cancelled. With every switch off the dialog gives ["_"], which is a real
  // choice and goes on to the report.
  const sections = await showCharacterSelectionDialog();
  if (sections === undefined) return;
  try {
    // The loader is a callback, so the viewer decides when the report is requested. It closes over
    // the chosen sections, and calling it again asks for the same ones.
    await pushScreen(
      <PdfReportViewerScreen
        title={`${stats.name} - Report`}
        fileName={characterReportFileName(projectName, stats.name)}
        pageFormat={PdfPageFormat.a4}
        loader={() => characters.getReport(stats.id, sections)}
      />,
    );
  } catch (error) {
    // The report button starts this function with void and does not look at the promise, so a
    // failure while showing the viewer has to be reported here or it would end as an unhandled
    // rejection.
    reportFailure(error);
  }
}

function Header({ stats }: { stats: StatItemCharacter }) {
  // Null and "" are drawn differently. Null, with neither gender nor ages, leaves the line out.
  // "", which comes from an end age alone, still renders the element, and its minimum height keeps
  // an empty line in place.
  const detail = characterDetailLine(stats);
  // The whole picture column depends on the artist, so a character without one shows only its name
  // and detail. The model keeps photos as unchecked values or null, which is why they are
  // defaulted to an empty list and narrowed to JSON objects before they reach the gallery.
  const artist = stats.artist;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h3" noWrap sx={{ ...titleLarge, fontWeight: 700 }}>
          {stats.name}
        </Typography>
        {detail !== null && (
          <Typography data-testid="character-detail" sx={{ ...bodyMedium, color: colors.textMuted, minHeight: '1.2em', ...clamp(5) }}>
            {detail}
          </Typography>
        )}
      </Box>
      {artist && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: 120 }}>
          <GalleryImage
            radius={20}
            url={artist.photo}
            placeholder={<TheaterComedyOutlined />}
            enableFullView={(artist.photos ?? []).length > 0}
            photos={(artist.photos ?? []).filter(isJsonObject)}
            fullViewTitle={`${artist.name} Photos`}
            alt={`Photo of ${artist.name}`}
          />
          <Typography variant="body2" sx={{ color: colors.textMuted, textAlign: 'center' }}>{`by ${artist.name}`}</Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * Unlike the costumes box, which disappears when it has nothing to show, this one stays and says
 * that no scenes are assigned. The colour legend appears only when there are scene numbers to
 * explain.
 */
function ScenesBox({ stats }: { stats: StatItemCharacter }) {
  const count = stats.scenes.length;
  if (count === 0) {
    return (
      <StatsItemBoxWidget>
        <Typography>No scenes assigned!</Typography>
      </StatsItemBoxWidget>
    );
  }
  // The scene id is passed here because these numbers are tappable. usedCostumes passes null in
  // the same place, and its list is drawn without tappable.
  const chips = stats.scenes.map((s) => new ColoredSceneNo(s.numberWithoutEpisode, s.mode, s.timeOfDay, s.id, s.episode));
  return (
    <Box>
      <SceneColorLegendWidget />
      <Box sx={{ mt: 0.5 }} role="group" aria-label={countWord(count, 'Scene')}>
        <StatsItemBoxWidget>
          <StatsItemTwoColWidget value={String(count)} label={countWord(count, 'Scene')}>
            <SceneNoColoredListWidget entries={chips} groupByEpisode tappable />
          </StatsItemTwoColWidget>
        </StatsItemBoxWidget>
      </Box>
    </Box>
  );
}

function CostumesBox({ stats }: { stats: StatItemCharacter }) {
  // Counts only costumes that some scene names. A character with three costumes, two of them worn
  // in scenes, shows 2 here, and with none worn the box is left out.
  const used = usedCostumes(stats);
  if (used.length === 0) return null;
  // Decided once for the whole box. The same flag controls the chevron and the button, so a row
  // never looks like a link without being one.
  const linked = User.can(elementStatsTargets.costume.permission);
  return (
    <Box sx={{ mt: 1.5 }} role="group" aria-label={countWord(used.length, 'Costume')}>
      <StatsItemBoxWidget>
        <StatsItemTwoColWidget value={String(used.length)} label={countWord(used.length, 'Costume')}>
          {used.map(({ costume, scenes }, i) => {
            // The name combines the character's short code with the costume's number: "MEE" and 1
            // give "cos-mee1".
            const name = costume.buildName(stats.shortCode);
            // Built once and used in both branches below, so a costume reads the same whether or
            // not it opens its own statistics.
            const label = (
              <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
                <Typography sx={{ color: colors.textMuted, flex: 1, textAlign: 'left' }}>{name}</Typography>
                {linked && <ChevronRight sx={{ color: colors.textMuted }} />}
              </Box>
            );
            // The key sits on the Fragment because it is the outermost element of each entry. The
            // divider is skipped for the first entry, so three costumes get two dividers.
            return (
              <Fragment key={costume.id}>
                {i > 0 && <DividerWidget />}
                <Box data-testid="used-costume" sx={{ py: 0.5 }}>
                  {linked ? (
                    <ButtonBase sx={{ width: '100%', minHeight: 36 }} onClick={() => openElementStats(elementStatsTargets.costume, costume.id)}>
                      {label}
                    </ButtonBase>
                  ) : (
                    label
                  )}
                  <SceneNoColoredListWidget entries={scenes} groupByEpisode />
                </Box>
              </Fragment>
            );
          })}
        </StatsItemTwoColWidget>
      </StatsItemBoxWidget>
    </Box>
  );
}

/**
 * Lays out the record once it has arrived. The header stays outside the scrolling box and so
 * remains visible. The minHeight of 0 lets this column shrink below the height of its content;
 * without it the body could grow past the sheet instead of scrolling. Of the three texts only null
 * ones are skipped, and their index works as a key because the array always has the same three
 * places.
 */
function Loaded({ stats }: { stats: StatItemCharacter }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Header stats={stats} />
      <DividerWidget />
      <Box data-testid="character-stats-body" sx={{ flex: 1, overflowY: 'auto', px: 2, py: 1.5 }}>
        {[stats.description, stats.lookDescription, stats.costumeNote].map(
          (text, i) =>
            text !== null && (
              <Typography key={i} sx={{ mb: 1, ...clamp(5) }}>
                {text}
              </Typography>
            ),
        )}
        <ScenesBox stats={stats} />
        <CostumesBox stats={stats} />
        <CharacterStatsScheduleWidget stats={stats} />
      </Box>
    </Box>
  );
}

/**
 * Connects the stores to the sheet. StatsSheet is given the loader, the record id and two
 * functions of the loaded record: one for the report button, one for the body. The parser is
 * handed to getStats, so both functions work with a typed StatItemCharacter and not with raw JSON.
 */
export function CharacterStatsWidget({ title, id }: { title: string; id: string }) {
  const characters = useStoreRead(CharacterProvider);
  const auth = useStoreRead(Auth);
  // Takes the loaded record because the report needs its id and name. Without the
  // "character.report" permission it returns undefined, so there is no button. With no current
  // project the file name is built from an empty project name.
  const pdf = (stats: StatItemCharacter) =>
    User.can('character.report') ? (
      <IconButton aria-label="Character report" onClick={() => void openCharacterReport(stats, characters, auth.user?.currentProject?.name ?? '')}>
        <PictureAsPdf />
      </IconButton>
    ) : undefined;
  return (
    <StatsSheet title={title} load={() => characters.getStats(id, StatItemCharacter.fromJson)} recordId={id} action={pdf}>
      {(stats) => <Loaded stats={stats} />}
    </StatsSheet>
  );
}

/**
 * The component in the form of a plain function of title and id, matching the StatsSheetBuilder
 * type, so code holding such a builder can open this sheet without knowing the component.
 */
export const characterStatsSheet: StatsSheetBuilder = (title, id) => <CharacterStatsWidget title={title} id={id} />;

/** The sheet, 0.9 of the screen high. */
export function openCharacterStatsSheet(id: string): Promise<unknown> {
  // The title comes from the shared table of statistics targets, so it is not repeated here.
  return UI.modalBottomSheet(characterStatsSheet(elementStatsTargets.character.title, id), { heightFactor: 0.9 });
}
