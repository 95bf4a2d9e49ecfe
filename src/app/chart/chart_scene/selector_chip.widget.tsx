// One element of a scene as a chip that says whether the day needs it: the element's name (after its
// parent's, for a setup), its photo or picture, and a check mark when chosen. It keeps no state.
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { colors } from '../../../common/colors';
import { GalleryImage } from '../../../common/image_gallery/gallery_image.widget';
import { rimmedLightText } from '../../../common/access_styles';

const ellipsis = '…';
/** The longest label, alone or written after its prefix. */
export const chipLabelMax = 25;
export const chipPrefixedMax = 50;

function cut(text: string, max: number): string {
  return text.length > max ? text.slice(0, max) + ellipsis : text;
}

/** The texts a chip shows: the label cut to 25 characters, or prefix and label together to 50. */
export function selectorChipTexts(label: string, prefix?: string | null): { prefix: string | null; label: string } {
  if (!prefix) return { prefix: null, label: cut(label, chipLabelMax) };
  if (prefix.length >= chipPrefixedMax) return { prefix: cut(prefix, chipPrefixedMax), label: '' };
  return { prefix, label: cut(label, chipPrefixedMax - prefix.length) };
}

export interface SelectorChipProps {
  label: string;
  prefix?: string | null;
  photo?: string | null;
  /** Shown when there is no photo: an icon, or a count badge. */
  picture: ReactNode;
  selected: boolean;
  selectedColor: string;
  /** The label's colour, and the check mark's. */
  labelColor?: string;
  onSelected: (selected: boolean) => void;
}

export function SelectorChip({ label, prefix, photo, picture, selected, selectedColor, labelColor = colors.text, onSelected }: SelectorChipProps) {
  const texts = selectorChipTexts(label, prefix);
  const name = prefix ? `${prefix} | ${label}` : label;
  return (
    <ButtonBase
      data-testid="selector-chip"
      aria-pressed={selected}
      aria-label={name}
      title={name}
      onClick={() => onSelected(!selected)}
      sx={{
        borderRadius: 999, bgcolor: selected ? selectedColor : colors.chartScene.chip, minHeight: 48, p: '4px', pl: '10px',
        display: 'inline-flex', alignItems: 'center', gap: '8px', maxWidth: '100%',
      }}
    >
      {selected && <Check sx={{ color: labelColor, fontSize: 18 }} />}
      {texts.prefix !== null && (
        <>
          {/* Dark on the chosen colour; on the grey of a chip not chosen, dark would not read. */}
          <Box component="span" sx={{ color: selected ? colors.chartScene.onChip : colors.textMuted, fontSize: 14, whiteSpace: 'nowrap' }}>
            {texts.prefix}
          </Box>
          <Box component="span" sx={{ width: '1px', alignSelf: 'stretch', my: '6px', bgcolor: colors.text }} />
        </>
      )}
      {/* Chosen, the label lies on the design's chip colour (white on teal is under 3:1): rimmed. */}
      <Box component="span" className="selector-chip__label" sx={{ color: labelColor, fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, ...(selected ? rimmedLightText : undefined) }}>
        {texts.label}
      </Box>
      <GalleryImage radius={15} url={photo} placeholder={picture} alt="" backgroundColor={colors.field} />
    </ButtonBase>
  );
}
