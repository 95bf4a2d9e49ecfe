// The "PHOTOS" block of a costume's statistics, with the way into editing them for those who may.
import { useState } from 'react';
import { User } from '../../account/user.model';
import { ContinuityPhoto } from '../../common/continuity_photo/continuity_photo.widget';
import type { StoredPhoto } from '../../common/image_gallery/stored_photo';
import type { StatCostumeItem } from './costume_item_stats.model';
import { openCostumePhotoEdit } from './costume_photo_edit.screen';
import { costumeSectionTheme } from './costume_section_theme';

export function CostumeImageGalleryWidget({ stats }: { stats: StatCostumeItem }) {
  // What an edit saved stands in for the statistics' photos until the sheet closes.
  const [saved, setSaved] = useState<StoredPhoto[] | null>(null);
  const photos = saved ?? stats.photos ?? [];
  const manage = async () => {
    const costume = await openCostumePhotoEdit(stats.id, photos);
    if (costume) setSaved(costume.photos ?? []);
  };
  return (
    <ContinuityPhoto
      heading="PHOTOS"
      headingColor={costumeSectionTheme.accent}
      onAdd={User.can('costume.edit') ? () => void manage() : undefined}
      photos={photos}
      title={`${stats.name} - Photos`}
    />
  );
}
