import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { DividerWidget } from './divider.widget';
import { ContactCarouselSlot, type ContactDisplay } from './widget_slots';
import { colors } from '../colors';

/** The contacts card of a chosen real item. */
export function CardWidget({ title, contacts, onRemove, extra, backgroundColor = colors.surface }: {
  title: string;
  /** `Contact`s: each shows in its display form. */
  contacts: readonly { toDto(): ContactDisplay }[];
  onRemove?: () => void;
  /** Drawn between the title and the divider (the real location's address and map button). */
  extra?: ReactNode;
  backgroundColor?: string;
}) {
  return (
    <Box sx={{ bgcolor: backgroundColor, borderRadius: '10px', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>{title}</Typography>
        {onRemove && (
          <Button variant="text" onClick={onRemove} sx={{ color: colors.error, textTransform: 'none' }}>
            Remove
          </Button>
        )}
      </Box>
      {extra}
      <DividerWidget />
      {contacts.length > 0 ? (
        <ContactCarouselSlot contacts={contacts.map((c) => c.toDto())} />
      ) : (
        <Typography sx={{ color: colors.textHint }}>Contact info not available</Typography>
      )}
    </Box>
  );
}
