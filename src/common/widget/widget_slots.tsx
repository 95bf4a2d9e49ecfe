// Pieces the display elements draw but other parts of the app provide: the stored-photo view (it
// fetches with the session's token and opens the full view) and the contact carousel. Until they
// are provided, a photo shows its placeholder and contacts show as plain lines.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import type { StoredPhoto } from '../image_gallery/stored_photo';
import { colors } from '../colors';

export interface PhotoViewProps {
  /** The stored file's key; none shows the placeholder. */
  url: string | null | undefined;
  width: number;
  height: number;
  circle: boolean;
  placeholder: ReactNode;
  placeholderColor?: string;
  /** A tap opens the full view over these, when there are any. */
  photos?: readonly StoredPhoto[];
  fullViewTitle?: string;
}

/** What a contact card shows of a contact. */
export interface ContactDisplay {
  readonly name: string;
  readonly label: string | null;
  readonly contactNo: string | null;
  readonly email: string | null;
  readonly shared: boolean;
}

function PlaceholderPhoto({ width, height, circle, placeholder, placeholderColor }: PhotoViewProps) {
  return (
    <Box
      sx={{
        width,
        height,
        flexShrink: 0,
        borderRadius: circle ? '50%' : 0,
        bgcolor: placeholderColor ?? 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {placeholder}
    </Box>
  );
}

function ContactLines({ contacts }: { contacts: readonly ContactDisplay[] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {contacts.map((c, i) => (
        <Box key={i}>
          <Typography sx={{ fontWeight: 600 }}>{c.label ? `${c.name} (${c.label})` : c.name}</Typography>
          {c.contactNo && <Typography sx={{ color: colors.link }}>{c.contactNo}</Typography>}
          {c.email && <Typography sx={{ color: colors.link }}>{c.email}</Typography>}
        </Box>
      ))}
    </Box>
  );
}

interface Slots {
  PhotoView: ComponentType<PhotoViewProps>;
  ContactCarousel: ComponentType<{ contacts: readonly ContactDisplay[] }>;
}

const slots: Slots = { PhotoView: PlaceholderPhoto, ContactCarousel: ContactLines };

export const WidgetSlots = {
  provide(parts: Partial<Slots>): void {
    Object.assign(slots, parts);
  },
};

export function PhotoView(props: PhotoViewProps) {
  const Impl = slots.PhotoView;
  return <Impl {...props} />;
}

export function ContactCarouselSlot({ contacts }: { contacts: readonly ContactDisplay[] }) {
  const Impl = slots.ContactCarousel;
  return <Impl contacts={contacts} />;
}
