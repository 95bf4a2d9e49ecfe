// The hunt's detail of a story location or a setup: choosing its real location (with the
// assembly-day warning), the chosen one's card with Remove, or while none is chosen its options,
// description and reference photos; its continuity photos; and for a story location its areas.
// The areas' sheet draws this detail for each setup, so the two live in one file.
import Add from '@mui/icons-material/Add';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ArrowForward from '@mui/icons-material/ArrowForwardIos';
import GridView from '@mui/icons-material/GridViewOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { User } from '../../account/user.model';
import { colors } from '../../common/colors';
import { ContinuityPhoto } from '../../common/continuity_photo/continuity_photo.widget';
import { ImageSlider } from '../../common/image_gallery/image_slider.widget';
import { Notify } from '../../common/notify';
import { showFailure } from '../../common/report_failure';
import { UI } from '../../common/ui';
import { RectCounter } from '../../common/widget/counter.widget';
import { bodyMedium, titleMedium } from '../../common/widget/form/form_styles';
import { LoadingWidget } from '../../common/widget/loading.widget';
import { ModalSheetFrame } from '../../common/widget/modal_sheet_frame.widget';
import { NoItemsYetWidget } from '../../common/widget/no_items_yet.widget';
import { useStore, useStoreRead } from '../../common/store/store_registry';
import { storedPhotos } from '../story_item/story_item.kind';
import type { StoryLocation } from '../models/story_location.model';
import { StoryLocationProvider } from '../story_location/story_location.provider';
import { openStoryLocationContinuityPhotoEdit } from '../story_location/story_location_continuity_photo_edit.screen';
import { storyLocationSectionTheme } from '../story_location/story_location_section_theme';
import { LocationCardWidget } from './location_card.widget';
import { assemblyDays } from './location_confirm.rules';
import { showAddLocationConfirmDialog, showRemoveLocationConfirmDialog } from './location_confirm.dialog';
import { LocationRefWidget, StoryLocationItemRefWidget } from './location_refs.widget';
import { openLocationSelector } from './location_selector.widget';

/**
 * The accent comes after the spread, so it wins over a colour set in titleMedium. Headings that
 * need a margin or flex spread this object again rather than change it.
 */
const heading = { ...titleMedium, color: storyLocationSectionTheme.accent } as const;

/**
 * What helps to decide on a location while none is chosen. A section without data leaves out its
 * heading as well, so an item with no options, description or photos draws nothing here.
 */
function NotSelected({ item }: { item: StoryLocation }) {
  const reference = storedPhotos(item.photos);
  // A fragment, not a box: the sections become direct children of the detail's flex column and get
  // their spacing from its gap.
  return (
    <>
      {item.locationOptions.length > 0 && (
        <Box>
          <Typography component="h2" sx={heading}>{`OPTIONS FOR ${item.name}`}</Typography>
          <Box role="list" aria-label={`Options for ${item.name}`} sx={{ display: 'flex', gap: 2, overflowX: 'auto', height: 110, alignItems: 'center' }}>
            {item.locationOptions.map((option) => (
              <Box role="listitem" key={option.id}>
                <LocationRefWidget location={option} small={false} />
              </Box>
            ))}
          </Box>
        </Box>
      )}
      {item.description !== null && item.description !== '' && (
        <Box>
          <Typography component="h2" sx={heading}>
            DESCRIPTION
          </Typography>
          <Typography sx={{ ...bodyMedium, whiteSpace: 'pre-wrap' }}>{item.description}</Typography>
        </Box>
      )}
      {reference.length > 0 && (
        <Box>
          <Typography component="h2" sx={{ ...heading, mb: 1 }}>
            REFERENCE PHOTOS
          </Typography>
          <ImageSlider photos={reference} itemWidth={190} height={225} title={`${item.name} - Reference Photos`} />
        </Box>
      )}
    </>
  );
}

/**
 * Serves both levels: without `parent` the item is a story location, with it the item is one of
 * that parent's setups. The designated-areas row is drawn only without a parent, which ends the
 * nesting: detail, sheet, setup detail, and no further sheet.
 */
export function StoryLocationLocationDetailWidget({ item, parent }: { item: StoryLocation; parent?: StoryLocation }) {
  // The store is used here just to send changes. What is drawn comes from `item` and `parent`, so
  // a saved choice appears once the caller passes a renewed item.
  const store = useStoreRead(StoryLocationProvider);
  const [saving, setSaving] = useState(false);
  // One right covers story locations and setups alike. Without it the add button, Remove and the
  // continuity-photo action are left out, while the rest stays readable.
  const mayEdit = User.can('story_location.edit');
  const chosen = item.location;
  // Besides being drawn and handed to the edit screen, a non-empty list hides the options,
  // description and reference photos, even while no location is chosen.
  const continuity = storedPhotos(item.continuityPhotos);

  // Shared path of both changes. It takes a function rather than a promise, so the request starts
  // after the overlay is switched on and inside the try. A failure is shown here and not passed
  // on, so callers cannot tell from the result whether the change went through.
  const run = async (change: () => Promise<unknown>, successText: string) => {
    setSaving(true);
    try {
      // Without this await the success text would appear before the store had finished, and a
      // rejection would escape the catch below.
      await change();
      Notify.snackbar(successText, { type: 'success' });
    } catch (error) {
      showFailure(error);
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave the overlay
      // lying over the detail.
      setSaving(false);
    }
  };

  // Pick, confirm, save, in that order. Closing the picker or declining the question returns
  // before `run`, so nothing is sent and no overlay appears.
  const choose = async () => {
    const picked = await openLocationSelector(`Choose location for ${item.name}`);
    if (!picked) return;
    // The days are those of the story location or setup, not of the picked location. With days 3
    // and 7 the question warns about "Day 3, 7"; with none it becomes a plain question naming both
    // sides.
    if (!(await showAddLocationConfirmDialog(assemblyDays(item), item.name, picked.derivedLabel))) return;
    // A setup is addressed by two ids, its parent's first and then its own; swapping them would
    // still compile, as both are strings.
    await run(
      () => (parent ? store.chooseSetupLocation(parent.id, item.id, picked.id) : store.chooseLocation(item.id, picked.id)),
      'Successfully assigned location to storyLocation',
    );
  };

  // The early return also narrows `chosen` to non-null for the label below; the button exists only
  // on the card of a chosen location.
  const remove = async () => {
    if (!chosen) return;
    if (!(await showRemoveLocationConfirmDialog(assemblyDays(item), chosen.derivedLabel))) return;
    await run(() => (parent ? store.removeSetupLocation(parent.id, item.id) : store.removeLocation(item.id)), 'Successfully removed');
  };

  // isSetup and parentId both derive from `parent`, so they agree: true with an id for a setup,
  // false with null for a story location.
  const manageContinuity = () =>
    void openStoryLocationContinuityPhotoEdit({ id: item.id, photos: continuity, isSetup: parent !== undefined, parentId: parent?.id ?? null });

  // The relative position anchors the saving overlay, which fills this box and lies above its
  // buttons while a change runs. A setup that is its parent's only one is introduced by its own
  // reference line, because the tabs that would name it start at two setups.
  return (
    <Box data-testid="hunt-detail" sx={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 2, p: '12px' }}>
      {parent !== undefined && parent.setups.length === 1 && <StoryLocationItemRefWidget item={item} />}
      {chosen === null && mayEdit && (
        <Box>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography component="h2" sx={{ ...heading, flex: 1 }}>
              CHOOSE ACTUAL LOCATION
            </Typography>
            <IconButton aria-label={`Choose location for ${item.name}`} onClick={() => void choose()} sx={{ color: colors.icon }}>
              <Add />
            </IconButton>
          </Box>
          {parent !== undefined && (
            <Typography sx={{ ...bodyMedium, color: colors.textMuted }}>
              {`Required only if "${item.name}" real location is different from ${parent.name} real location.`}
            </Typography>
          )}
        </Box>
      )}
      {chosen === null && continuity.length === 0 && <NotSelected item={item} />}
      {chosen !== null && (
        <Box>
          <Typography component="h2" sx={{ ...heading, mb: 1 }}>
            SELECTED LOCATION
          </Typography>
          <LocationCardWidget location={chosen} onRemove={mayEdit ? () => void remove() : undefined} />
        </Box>
      )}
      <ContinuityPhoto
        heading="CONTINUITY PHOTOS"
        headingColor={storyLocationSectionTheme.accent}
        onAdd={mayEdit ? manageContinuity : undefined}
        photos={continuity}
        title={`${item.name} - Continuity Photos`}
        showEmpty
      />
      {parent === undefined && item.setups.length > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography component="h2" sx={{ ...heading, flex: 1 }}>
            DESIGNATED AREAS
          </Typography>
          <RectCounter text={item.setups.length} color={colors.sceneItemCounter} textColor={colors.textDim} />
          <IconButton
            aria-label={`Designated areas of ${item.name}`}
            onClick={() => void UI.modalBottomSheet(<SetupLocationWidget id={item.id} />, { heightFactor: 0.9 })}
            sx={{ color: colors.icon }}
          >
            <ArrowForward fontSize="small" />
          </IconButton>
        </Box>
      )}
      {saving && (
        <Box sx={{ position: 'absolute', inset: 0, zIndex: 6 }}>
          <LoadingWidget text="Saving..." />
        </Box>
      )}
    </Box>
  );
}

// The designated-areas sheet of the hunt: the setups of one story location, looked up afresh at
// every store notice so a choice made here shows at once, with one tab per setup when there are two
// or more. A story location that a refresh dropped leaves the sheet with a line saying so.
export const locationGoneText = 'This location is no longer in the list.';

/**
 * Closes the circle with the detail above: it passes the story location as `parent`, which makes
 * the detail use the setup calls of the store.
 */
export function StoryLocationLocationItemSetup({ storyLocation }: { storyLocation: StoryLocation }) {
  // A tab position that starts at the first setup. If setups are reordered, the same position
  // stays open, not the same setup.
  const [selected, setSelected] = useState(0);
  const setups = storyLocation.setups;
  // A refresh may have taken setups away: the last one stands in for a choice past the end.
  const setup = setups[Math.min(selected, setups.length - 1)];
  // The key on the detail is the setup's id, so a refresh that keeps the setup keeps the mounted
  // detail, while another tab starts a new one.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '12px', pt: 1 }}>
        <Typography component="h2" sx={{ ...titleMedium, color: storyLocationSectionTheme.accent, flex: 1 }}>
          DESIGNATED AREAS
        </Typography>
        <RectCounter text={setups.length} color={colors.sceneItemCounter} textColor={colors.textDim} />
      </Box>
      {setups.length >= 2 && (
        <Box role="tablist" aria-label="Designated areas" sx={{ display: 'flex', overflowX: 'auto', height: 122, alignItems: 'stretch', px: '12px' }}>
          {setups.map((s, i) => {
            // Follows the id of the drawn setup: with `selected` at 2 and two setups left, the
            // second tab is marked, although no tab has index 2.
            const on = s.id === setup?.id;
            return (
              <ButtonBase
                key={s.id}
                role="tab"
                aria-selected={on}
                onClick={() => setSelected(i)}
                sx={{ flexDirection: 'column', justifyContent: 'center', gap: 0.5, minWidth: 100, px: 1.5, borderLeft: i > 0 ? `1px solid ${colors.divider}` : 'none' }}
              >
                <GridView sx={{ color: on ? storyLocationSectionTheme.accent : colors.textMuted }} />
                <Typography sx={{ color: on ? storyLocationSectionTheme.accent : colors.text, fontWeight: on ? 700 : 400, textAlign: 'center' }}>{s.name}</Typography>
                <ArrowDropDown sx={{ visibility: on ? 'visible' : 'hidden', color: storyLocationSectionTheme.accent }} />
              </ButtonBase>
            );
          })}
        </Box>
      )}
      {setup !== undefined && <StoryLocationLocationDetailWidget key={setup.id} item={setup} parent={storyLocation} />}
    </Box>
  );
}

/**
 * Opened with an id alone, so the sheet depends on the store and not on the item that the detail
 * was drawn from.
 */
export function SetupLocationWidget({ id }: { id: string }) {
  const store = useStore(StoryLocationProvider);
  // Undefined here is an expected outcome, not an error: the title, the message and the choice of
  // branch below all allow for it.
  const storyLocation = store.findById(id, false);
  return (
    <ModalSheetFrame title={storyLocation?.name ?? ''}>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {storyLocation === undefined || storyLocation.setups.length === 0 ? (
          <Box sx={{ py: 4 }}>
            <NoItemsYetWidget message={storyLocation === undefined ? locationGoneText : 'No designated areas defined yet.'} color={colors.text} />
          </Box>
        ) : (
          <StoryLocationLocationItemSetup storyLocation={storyLocation} />
        )}
      </Box>
    </ModalSheetFrame>
  );
}
