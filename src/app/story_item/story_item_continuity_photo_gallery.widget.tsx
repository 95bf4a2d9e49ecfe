// The "PHOTOS" section of a story item's statistics: the chosen real item's photos and the item's
// continuity photos, newest first, with the way into editing the continuity photos for those who may.
import Box from '@mui/material/Box';
import { useState } from 'react';
import { User } from '../../account/user.model';
import { ContinuityPhoto } from '../../common/continuity_photo/continuity_photo.widget';
import type { StoredPhoto } from '../../common/image_gallery/stored_photo';
import type { StoryItem } from '../models/story_item.model';
import { storedPhotos, type StoryItemArea, type StoryItemStats } from './story_item.kind';
import { openStoryItemContinuityPhotoEdit } from './story_item_continuity_photo_edit.screen';

export const photosHeading = 'PHOTOS';

/** The real item's photos, then the continuity photos; the section shows them last first. */
export function allPhotos(realPhotos: readonly unknown[] | null | undefined, continuity: readonly StoredPhoto[] | null): StoredPhoto[] {
  return [...storedPhotos(realPhotos), ...(continuity ?? [])];
}

export function StoryItemContinuityPhotoGalleryWidget<S extends StoryItem>({ area, stats }: { area: StoryItemArea<S>; stats: StoryItemStats }) {
  // What an edit saved stands in for the statistics' list until the sheet closes; the statistics
  // themselves are not fetched again.
  const [saved, setSaved] = useState<StoredPhoto[] | null>(null);
  const continuity = saved ?? storedPhotos(stats.continuityPhotos);
  const photos = allPhotos(stats.realItem?.photos, continuity);
  const { member } = area;

  const manage = async () => {
    const item = await openStoryItemContinuityPhotoEdit(area, stats.id, continuity);
    if (item) setSaved(storedPhotos(item.continuityPhotos));
  };

  return (
    <Box sx={{ mb: photos.length > 0 ? '5px' : 0 }}>
      <ContinuityPhoto
        heading={photosHeading}
        headingColor={member.theme.accent}
        onAdd={User.can(member.storyPermissions.edit) ? () => void manage() : undefined}
        photos={photos}
        title={`${stats.name} - Photos`}
      />
    </Box>
  );
}
