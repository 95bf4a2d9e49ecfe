// One row of the story-location list: the chosen real location's photo with the type's icon in
// its place, the name, the type, and the areas with the mode; the texts open the statistics.
import { colors } from '../../common/colors';
import { GalleryImage } from '../../common/image_gallery/gallery_image.widget';
import { GridRowItem } from '../../common/widget/grid/grid_row_item.widget';
import { SectionIcon } from '../kit/section_icon.widget';
import { storedPhotos } from '../story_item/story_item.kind';
import type { StoryLocation } from '../models/story_location.model';
import { areasModeText, typeText } from './story_location.rules';

export function StoryLocationPicture({ item, width, height, iconSize }: { item: StoryLocation; width: number; height: number; iconSize: number }) {
  const photos = storedPhotos(item.location?.photos);
  return (
    <GalleryImage
      width={width}
      height={height}
      url={item.photo}
      placeholder={<SectionIcon name={item.icon} size={iconSize} color={colors.icon} />}
      enableFullView={photos.length > 0}
      photos={photos}
      fullViewTitle={`${item.location?.derivedLabel ?? 'Unknown'} Photos`}
      alt={item.name}
    />
  );
}

export function StoryLocationItemWidget({ item, onMenu, onStatistics }: { item: StoryLocation; onMenu: () => void; onStatistics: () => void }) {
  return (
    <GridRowItem
      title={item.name}
      photo={<StoryLocationPicture item={item} width={70} height={65} iconSize={50} />}
      subtitle={typeText(item.type)}
      subtitle2={areasModeText(item)}
      onTap={onStatistics}
      onMore={onMenu}
    />
  );
}
