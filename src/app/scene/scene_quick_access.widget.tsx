// The quick-access sheet: the shown scenes as number cells, page by page; a tap answers the id of
// the scene that the list should scroll to.
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { Auth } from '../../account/auth/auth.provider';
import { ColorExtension } from '../../common/extension/color';
import { useRoute } from '../../common/navigation/navigation';
import { UI, useScreenSize } from '../../common/ui';
import { NoItemsYetWidget } from '../../common/widget/no_items_yet.widget';
import { useStoreRead } from '../../common/store/store_registry';
import type { Scene } from './scene.model';
import { SceneProvider } from './scene.provider';
import { sceneGrey } from './scene_cancelled_marker.widget';
import { noEpisodeTitle } from './scene_no_colored_list.widget';
import { groupScenesByEpisode, quickAccessCell, SceneQuickAccessSlideBuilder } from './scene_quick_access_slide_builder';
import { colors } from '../../common/colors';

export const quickAccessTitle = 'Scroll to Scene#';

/**
 * One scene button. It prints the number without its episode, while the aria label carries the
 * full number, so that equal short numbers from two episodes can still be told apart.
 */
function Cell({ scene, onTap }: { scene: Scene; onTap: (id: string) => void }) {
  // A text of more than four characters drops from 14 to 11 pixels, since it may not wrap: "112A"
  // keeps the large size, "112AB" gets the small one.
  const text = scene.numberWithoutEpisode;
  // 48 pixels plus a margin of 1 on both sides make the 50 the slide builder counts with. Changing
  // size or margin alone would put fewer or more cells in a row than it planned.
  return (
    <ButtonBase
      aria-label={`Scene ${scene.number}`}
      onClick={() => onTap(scene.id)}
      sx={{ width: quickAccessCell - 2, height: quickAccessCell - 2, m: '1px', bgcolor: colors.quickAccessCell, borderRadius: '4px' }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: text.length > 4 ? 11 : 14, whiteSpace: 'nowrap' }}>{text}</Typography>
    </ButtonBase>
  );
}

/**
 * Draws one page from the scenes the builder gave it. Grouping runs again on this page's scenes
 * alone, which is how an episode continued from the page before gets its header a second time.
 */
function Page({ scenes, grouped, onTap }: { scenes: Scene[]; grouped: boolean; onTap: (id: string) => void }) {
  const cells = (list: Scene[]) => (
    <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
      {list.map((s) => (
        <Cell key={s.id} scene={s} onTap={onTap} />
      ))}
    </Box>
  );
  if (!grouped) return cells(scenes);
  // The header is as high as one cell because the builder reserves a whole row of cells for it; a
  // taller header would push the last row out of the page's height and make it scroll.
  return (
    <>
      {groupScenesByEpisode(scenes).map((group) => (
        <Box key={group.episode?.code ?? ''}>
          <Box sx={{ height: quickAccessCell, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={{ fontWeight: 700, color: group.episode ? ColorExtension.toCss(group.episode.color) : sceneGrey }}>
              {group.episode?.name ?? noEpisodeTitle}
            </Typography>
          </Box>
          {cells(group.scenes)}
        </Box>
      ))}
    </>
  );
}

/**
 * Cuts the chosen list into pages, shows them in a carousel and closes the route with the tapped
 * scene's id. An empty list gets a message instead of carousel and dots.
 */
export function SceneQuickAccessWidget({ isAdvFilter = false }: { isAdvFilter?: boolean }) {
  const route = useRoute<string>();
  const scenes = useStoreRead(SceneProvider);
  const auth = useStoreRead(Auth);
  const size = useScreenSize();
  // The initializer runs on the first render only, so the sheet keeps this array even if
  // isAdvFilter changes while it is open.
  const [list] = useState(() => (isAdvFilter ? scenes.advFilterItems : scenes.items));
  // With no user or project the sheet falls back to a movie's ungrouped pages. The same value
  // drives both the builder and the page's grouping, which must agree on whether header rows take
  // up space.
  const projectType = auth.user?.currentProject?.type ?? 'Movie';
  // Built anew on each render, so a changed screen size is paged again at once.
  const builder = new SceneQuickAccessSlideBuilder(size, list, projectType);
  const [viewport, carousel] = useEmblaCarousel({ loop: true });
  const [page, setPage] = useState(0);

  // The carousel is undefined until the viewport is mounted, so the effect returns early and runs
  // again once it exists. Cleanup has to pass the same function to off, or the listener would stay
  // attached.
  useEffect(() => {
    if (!carousel) return;
    // The current dot follows the carousel's own select event, which covers swipes as well as taps
    // on a dot; the dot's click handler therefore sets no state itself.
    const onSelect = () => setPage(carousel.selectedScrollSnap());
    carousel.on('select', onSelect);
    return () => {
      carousel.off('select', onSelect);
    };
  }, [carousel]);

  // Popping with the id is what hands the result to the caller of openSceneQuickAccess; the Close
  // button pops undefined instead.
  const answer = (id: string) => route?.pop(id);
  return (
    <Box role="region" aria-label={quickAccessTitle} sx={{ bgcolor: colors.background, borderTopLeftRadius: 20, borderTopRightRadius: 20, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 50, display: 'flex', alignItems: 'center', position: 'relative' }}>
        <IconButton aria-label="Close" onClick={() => route?.pop(undefined)} sx={{ position: 'absolute', left: 4 }}>
          <Close />
        </IconButton>
        <Typography component="h2" sx={{ flex: 1, textAlign: 'center', fontWeight: 600 }}>
          {quickAccessTitle}
        </Typography>
      </Box>
      {list.length === 0 ? (
        <NoItemsYetWidget message="No scenes found!" />
      ) : (
        <>
          <Box ref={viewport} sx={{ overflow: 'hidden', height: builder.pageHeight }}>
            <Box sx={{ display: 'flex', height: '100%' }}>
              {builder.pages.map((p, i) => (
                <Box key={i} data-testid="quick-access-page" sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', overflowY: 'auto' }}>
                  <Page scenes={p} grouped={projectType !== 'Movie'} onTap={answer} />
                </Box>
              ))}
            </Box>
          </Box>
          {builder.pages.length > 1 && (
            <Box sx={{ display: 'flex', justifyContent: 'center', gap: '8px', py: '10px' }}>
              {builder.pages.map((_, i) => (
                <ButtonBase
                  key={i}
                  aria-label={`Page ${i + 1}`}
                  onClick={() => carousel?.scrollTo(i)}
                  sx={{ width: 13, height: 13, borderRadius: '50%', bgcolor: i === page ? colors.pageDotCurrent : colors.pageDot }}
                />
              ))}
            </Box>
          )}
        </>
      )}
    </Box>
  );
}

/** Half the screen high; answers the chosen scene's id, or nothing when closed. */
export function openSceneQuickAccess(isAdvFilter = false): Promise<string | undefined> {
  // The factor of 0.5 belongs with the builder's arithmetic, which takes half the screen less two
  // cells: at 800 high, 400 - 100 leaves 300 for the page. Change both together.
  return UI.modalBottomSheet<string>(<SceneQuickAccessWidget isAdvFilter={isAdvFilter} />, { heightFactor: 0.5 });
}
