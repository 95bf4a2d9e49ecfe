// One row of the item side: the chosen real item's photo (a tap shows its photos), the name with
// the kind's type and dummy need under it (a tap opens the statistics), and the more button.
import { colors } from '../../common/colors';
import { GalleryImage } from '../../common/image_gallery/gallery_image.widget';
import { GridRowItem } from '../../common/widget/grid/grid_row_item.widget';
import { SectionIcon } from '../kit/section_icon.widget';
import type { StoryItem } from '../models/story_item.model';
import { storedPhotos, typeDisplay, type StoryItemArea } from './story_item.kind';

export function StoryItemItemWidget({ area, item, onMenu, onStatistics }: {
  area: Pick<StoryItemArea, 'member' | 'typeEnum'>;
  item: StoryItem;
  onMenu: () => void;
  onStatistics: () => void;
}) {
  const { member } = area;
  const real = item.realItem;
  const photos = storedPhotos(real?.photos);
  return (
    <GridRowItem
      title={item.name}
      photo={
        <GalleryImage
          width={70}
          height={65}
          url={item.photo}
          placeholder={<SectionIcon name={member.theme.icon} size={50} color={colors.icon} />}
          enableFullView={photos.length > 0}
          photos={photos}
          fullViewTitle={real ? `${real.name} Photos` : undefined}
          alt={item.name}
        />
      }
      subtitle={typeDisplay(area, item.type)}
      subtitle2={item.dummyRequired === true ? (member.storyTexts.dummyRequired ?? null) : null}
      onTap={onStatistics}
      onMore={onMenu}
    />
  );
}
