import MoreVertIcon from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { StoredPhoto } from '../image_gallery/stored_photo';
import { defineEnum } from '../type/enum_core';
import { PhotoView } from './widget_slots';
import { colors } from '../colors';

export type ListItemImageShape = 'Circular';
export const ListItemImageShape = defineEnum<ListItemImageShape>('ListItemImageShape', ['Circular'], { Circular: 'Circular' }, 'Circular');

export const listItemPhotoRadius = 35;

/** A list row: a round photo, a text column and a more button that opens the item's action menu. */
export function ListItem({
  photo,
  placeholderIcon,
  imageShape = 'Circular',
  placeholderColor = colors.secondary,
  title,
  subtitle,
  footer,
  onMore,
  photos,
  fullViewTitle,
  moreLabel = 'More actions',
}: {
  photo?: string | null;
  placeholderIcon: ReactNode;
  imageShape?: ListItemImageShape;
  placeholderColor?: string;
  title: ReactNode;
  subtitle?: string | null;
  footer?: ReactNode;
  onMore?: () => void;
  /** A tap on the photo opens the full view over these, when any are given. */
  photos?: readonly StoredPhoto[];
  fullViewTitle?: string;
  /** The more button's name; a list of named items says whose actions it opens ("More: Meera"). */
  moreLabel?: string;
}) {
  const d = listItemPhotoRadius * 2;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1, pl: 2, pr: 0.5 }}>
      <PhotoView
        url={photo}
        width={d}
        height={d}
        circle={imageShape === 'Circular'}
        placeholder={placeholderIcon}
        placeholderColor={placeholderColor}
        photos={photos}
        fullViewTitle={fullViewTitle}
      />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
        {title}
        {subtitle && (
          <Typography variant="body2" noWrap sx={{ color: colors.textFaint }}>
            {subtitle}
          </Typography>
        )}
        {footer}
      </Box>
      <IconButton aria-label={moreLabel} onClick={onMore} disabled={!onMore}>
        <MoreVertIcon />
      </IconButton>
    </Box>
  );
}
