// The hunt card of one story item. Collapsed: its name, type and dummy need, the scenes that use it
// with its statistics, and the chosen real item's thumbnail. Expanded: the way to the chooser while
// nothing is chosen, what to look for while no continuity photo exists, the chosen item's card, and
// the continuity photos. The card changes nothing itself: the list hands it choose and remove, and
// keeps its expanded state, so the state outlives the card's redraws and its leaving the window.
import AddIcon from '@mui/icons-material/Add';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { User } from '../../account/user.model';
import { colors } from '../../common/colors';
import { ContinuityPhoto } from '../../common/continuity_photo/continuity_photo.widget';
import { GalleryImage } from '../../common/image_gallery/gallery_image.widget';
import { ImageSlider } from '../../common/image_gallery/image_slider.widget';
import { CardWidget } from '../../common/widget/card.widget';
import { DividerWidget } from '../../common/widget/divider.widget';
import { titleLarge, titleMedium } from '../../common/widget/form/form_styles';
import { InSceneWidget } from '../scene/in_scene.widget';
import { SectionIcon } from '../kit/section_icon.widget';
import type { RealItem } from '../models/story_item.model';
import { storedPhotos, typeDisplay, type StoryItemArea } from '../story_item/story_item.kind';
import { openStoryItemContinuityPhotoEdit } from '../story_item/story_item_continuity_photo_edit.screen';
import { openStoryItemStats } from '../story_item/story_item_stats.widget';
import type { HuntStoryItem } from './real_item.kind';
import { hasNoSelectedItems, isRealSelected, showsWhatToLookFor } from './hunt_card.rules';

/**
 * Draws one story item purely from its props; no state or hook lives here. The card reads the
 * item's fields once at the top, the tests from the card rules decide which body sections appear,
 * and the small layout helpers dress them in the kind's accent and icon. Expanding, choosing and
 * removing go back through callbacks, while the statistics and the continuity photo edit are
 * opened from here with the area and the item's id.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
/** Marks the texts drawn in the kind's accent, which the design keeps below 4.5:1 on the card. */
export const accentTextClass = 'hunt-accent';

/**
 * The text takes the free width, which pushes the optional action to the right end. The minimum
 * height of 40 keeps a row without an action, such as the chosen item's heading, from shrinking to
 * its text. Unlike Section it wraps no content, so the caller spaces what follows.
 */
function Heading({ text, color, action }: { text: string; color: string; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
      <Typography component="h3" className={accentTextClass} sx={{ ...titleMedium, color, flex: 1 }}>
        {text}
      </Typography>
      {action}
    </Box>
  );
}

/** A real item's photo and name: the chosen one in the header, an option in the body. */
function RealItemTile({ item, icon, width, height, iconSize, maxWidth }: {
  /**
   * Only these three fields are read, so a chosen item and an option fit alike: `photo` is the
   * image on the tile, `photos` the set behind its full view.
   */
  item: Pick<RealItem, 'name' | 'photo' | 'photos'>;
  icon: string;
  width: number;
  height: number;
  iconSize: number;
  /**
   * Caps both the column and the name, so a long name ends in an ellipsis instead of widening the
   * tile. Both uses pass 100, wider than their photos of 48 and 70.
   */
  maxWidth: number;
}) {
  // This list, not `item.photo`, decides whether the full view opens: with an empty list the tile
  // still gets its image but stays without a full view.
  const photos = storedPhotos(item.photos);
  return (
    <Box sx={{ maxWidth, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, flexShrink: 0 }}>
      <GalleryImage
        width={width}
        height={height}
        url={item.photo}
        placeholder={<SectionIcon name={icon} size={iconSize} color={colors.textHint} />}
        enableFullView={photos.length > 0}
        photos={photos}
        fullViewTitle={`${item.name} Photos`}
        alt={item.name}
      />
      <Typography sx={{ ...oneLine, fontSize: 13, maxWidth }}>{item.name}</Typography>
    </Box>
  );
}

/**
 * The 20px above belongs to the block itself, so a section whose condition fails leaves no gap
 * behind.
 */
function Section({ heading, color, children }: { heading: string; color: string; children: ReactNode }) {
  return (
    <Box sx={{ pt: '20px' }}>
      <Typography component="h3" className={accentTextClass} sx={{ ...titleMedium, color, mb: '10px' }}>
        {heading}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * `S` ties the area and the item to one story item type, so a card cannot be given the area of
 * another type by mistake.
 */
export interface HuntCardProps<S extends HuntStoryItem> {
  readonly area: StoryItemArea<S>;
  readonly item: S;
  /**
   * The card never flips this itself: a caller that ignores `onExpand` leaves it as it is.
   */
  readonly expanded: boolean;
  /**
   * Receives the wanted state, not a bare toggle signal: a collapsed card calls it with true.
   */
  readonly onExpand: (expanded: boolean) => void;
  /**
   * Carries no item, so the caller binds it for each row. The button behind it exists only in an
   * expanded card with nothing chosen, for a user who may edit.
   */
  readonly onChoose: () => void;
  /**
   * The card asks for no confirmation before handing this on; the hunt list does that in its own
   * handler.
   */
  readonly onRemove: () => void;
  /** The option tiles' placeholder is a little larger for props. */
  readonly optionIconSize: number;
}

/**
 * Two facts shape the body: a chosen item and continuity photos. With neither, an editor sees the
 * chooser row and what to look for. Photos without a choice keep the chooser row but hide the
 * rest. A choice replaces both with the chosen item's card. For example, two options, no choice
 * and no photos give the chooser row, the options, the 15px gap and then the continuity section,
 * which ends every expanded body.
 */
export function HuntCardWidget<S extends HuntStoryItem>({ area, item, expanded, onExpand, onChoose, onRemove, optionIconSize }: HuntCardProps<S>) {
  const { member } = area;
  const texts = member.storyTexts;
  const accent = member.theme.accent;
  const icon = member.theme.icon;
  // One permission governs three controls: the chooser row, removing the choice and adding
  // continuity photos. Without it the row is left out and the other two handlers are undefined.
  const canEdit = User.can(member.storyPermissions.edit);
  // Null alone marks a missing choice, since the tests here and in `isRealSelected` compare
  // strictly; the field must not be left undefined. The local constant also lets TypeScript narrow
  // the type inside the JSX conditions.
  const chosen = item.realItem;
  const type = typeDisplay(area, item.type);
  // A null or missing flag becomes false, so only an explicit true shows the mark. With no type
  // either, the whole line under the name is dropped.
  const dummy = item.dummyRequired === true;
  // The section is shown by the length of this list, so the slider is never drawn empty.
  const references = storedPhotos(item.photos);
  // Null becomes an empty string, so one test covers both. Text made of blanks alone still counts
  // as a description.
  const description = item.description ?? '';

  // A collapsed body is left out rather than hidden, so its sliders and tiles are not mounted, and
  // state they hold is lost on collapse. In the header, `minWidth: 0` lets the name column shrink
  // below its text's width, which the ellipsis needs.
  return (
    <Box data-testid="hunt-card" sx={{ bgcolor: colors.background, px: 1.5, py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
        <Box sx={{ flex: 8, minWidth: 0 }}>
          <Typography component="h2" className={accentTextClass} sx={{ ...titleLarge, ...oneLine, color: accent }}>
            {item.name}
          </Typography>
          {(type !== null || dummy) && (
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '5px', minWidth: 0 }}>
              {type !== null && <Typography sx={{ ...oneLine, color: colors.textHint, fontSize: 14 }}>{type}</Typography>}
              {dummy && (
                <Typography className={accentTextClass} sx={{ color: accent, fontSize: 14, flexShrink: 0 }}>
                  {texts.dummyRequiredMark}
                </Typography>
              )}
            </Box>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <InSceneWidget scenes={item.scenes.map((scene) => scene.number)} color={accent} />
            <IconButton aria-label={`Statistics of ${item.name}`} onClick={() => void openStoryItemStats(area, item.id)} sx={{ color: colors.textHint }}>
              <InfoOutlined sx={{ fontSize: 20 }} />
            </IconButton>
          </Box>
        </Box>
        {chosen !== null && (
          <Box sx={{ flex: 2, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
            <RealItemTile item={chosen} icon={icon} width={48} height={48} iconSize={35} maxWidth={100} />
          </Box>
        )}
        <IconButton aria-label={`${expanded ? 'Collapse' : 'Expand'} ${item.name}`} aria-expanded={expanded} onClick={() => onExpand(!expanded)}>
          {expanded ? <ExpandLess /> : <ExpandMore />}
        </IconButton>
      </Box>
      {expanded && (
        <Box data-testid="hunt-card-body" sx={{ pb: 1 }}>
          <DividerWidget />
          {!isRealSelected(item) && canEdit && (
            <Box sx={{ pt: 1 }}>
              <Heading
                text={texts.chooseHeading}
                color={accent}
                action={
                  <IconButton aria-label={`${texts.chooserTitle}${item.name}`} onClick={onChoose} sx={{ color: colors.icon }}>
                    <AddIcon />
                  </IconButton>
                }
              />
            </Box>
          )}
          {showsWhatToLookFor(item) && (
            <>
              {item.realItemOptions.length > 0 && (
                <Section heading={`OPTIONS FOR ${item.name}`} color={accent}>
                  <Box role="list" aria-label={`Options for ${item.name}`} sx={{ height: 110, display: 'flex', gap: '20px', overflowX: 'auto' }}>
                    {item.realItemOptions.map((option) => (
                      <Box role="listitem" key={option.id}>
                        <RealItemTile item={option} icon={icon} width={70} height={65} iconSize={optionIconSize} maxWidth={100} />
                      </Box>
                    ))}
                  </Box>
                </Section>
              )}
              {description !== '' && (
                <Section heading="DESCRIPTION" color={accent}>
                  <Typography sx={{ color: colors.textHint, whiteSpace: 'pre-wrap' }}>{description}</Typography>
                </Section>
              )}
              {references.length > 0 && (
                <Section heading="REFERENCE PHOTOS" color={accent}>
                  <ImageSlider photos={references} itemWidth={140} height={130} title={`${item.name} - Reference Photos`} />
                </Section>
              )}
            </>
          )}
          {chosen !== null && (
            <Box sx={{ pt: 1 }}>
              <Heading text={texts.chosenHeading} color={accent} />
              <Box sx={{ pt: '20px', pb: '10px' }}>
                <CardWidget title={chosen.name} contacts={chosen.contacts} onRemove={canEdit ? onRemove : undefined} />
              </Box>
            </Box>
          )}
          {hasNoSelectedItems(item) && <Box sx={{ height: 15 }} />}
          <Box sx={{ pt: 1 }}>
            <ContinuityPhoto
              heading="CONTINUITY PHOTOS"
              headingColor={accent}
              onAdd={canEdit ? () => void openStoryItemContinuityPhotoEdit(area, item.id, storedPhotos(item.continuityPhotos)) : undefined}
              photos={storedPhotos(item.continuityPhotos)}
              title={`${item.name} - Continuity Photos`}
              showEmpty
            />
          </Box>
        </Box>
      )}
    </Box>
  );
}
