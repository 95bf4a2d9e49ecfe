// A pushed page that shows one record as titled sections (a contact, a real item, a shot): the
// pushed-screen frame, then the sections in one scrolling column, each a headed box when titled.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { FormBox } from './form/form_box.widget';
import { PushedScreenFrame, type PushedScreenFrameProps } from './pushed_screen_frame.widget';

export interface DetailSection {
  /** Keeps the section's place when sections come and go. */
  readonly key: string;
  readonly title?: string;
  /** An icon button at the end of the heading (edit, add). */
  readonly action?: ReactNode;
  /** A section that stands on its own, without the headed box (a photo strip, a banner). */
  readonly bare?: boolean;
  readonly content: ReactNode;
}

export interface ElementDetailScreenProps extends Omit<PushedScreenFrameProps, 'children' | 'bodySx'> {
  readonly sections: readonly DetailSection[];
}

export function ElementDetailScreen({ sections, ...frame }: ElementDetailScreenProps) {
  return (
    <PushedScreenFrame {...frame} bodySx={{ overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, py: 2 }}>
        {sections.map((section) =>
          section.bare ? (
            <Box key={section.key}>{section.content}</Box>
          ) : (
            <FormBox key={section.key} title={section.title} action={section.action}>
              {section.content}
            </FormBox>
          ),
        )}
      </Box>
    </PushedScreenFrame>
  );
}
