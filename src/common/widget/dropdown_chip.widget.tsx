// A pill with a label and a drop-down arrow; a tap anywhere on it, its gaps included, reacts.
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { titleMedium } from './form/form_styles';
import { colors } from '../colors';

export function DropdownChipWidget({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px', borderRadius: 999, bgcolor: colors.field, pl: '12px', pr: '6px', py: '4px' }}
    >
      <Typography component="span" sx={{ ...titleMedium, fontSize: 14 }}>
        {label}
      </Typography>
      <ArrowDropDown sx={{ color: colors.icon }} />
    </ButtonBase>
  );
}
