// A day back, the shown date with its day label (a tap opens a day selector), a day forward. The
// camera report steps calendar days; the viewer steps between the dates that have shots.
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { format } from 'date-fns';
import { colors } from '../../common/colors';
import type { DateDayTuple } from './date_day.model';
import { dateFormat } from './local_chart_day_selector.rules';
import { visuallyHidden } from '../../common/widget/visually_hidden';

const line = { display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: '100%' } as const;

export function DayNavigatorWidget({ dateDay, onPrevious, onNext, onSelect, hasPrevious = true, hasNext = true }: {
  dateDay: DateDayTuple;
  onPrevious: () => void;
  onNext: () => void;
  onSelect: () => void;
  /** An arrow without a day to step to is greyed out. */
  hasPrevious?: boolean;
  hasNext?: boolean;
}) {
  const label = dateDay.dayLabel;
  return (
    <Box component="span" sx={{ width: 210, maxWidth: '100%', display: 'flex', alignItems: 'center' }}>
      <IconButton aria-label="Previous day" onClick={onPrevious} disabled={!hasPrevious} sx={{ color: colors.icon }}>
        <ChevronLeft />
      </IconButton>
      <ButtonBase onClick={onSelect} sx={{ flex: 1, minWidth: 0, minHeight: 48, flexDirection: 'column', py: 0.5 }}>
        {/* Named by what it does, then by the day it shows. */}
        <Box component="span" sx={visuallyHidden}>
          Select day
        </Box>
        <Box component="span" data-testid="shown-date" sx={{ ...line, fontSize: 16, fontWeight: 600 }}>
          {format(dateDay.date, dateFormat)}
        </Box>
        {label !== null && (
          <Box component="span" data-testid="shown-day-label" sx={{ ...line, fontSize: 12, color: colors.textMuted }}>
            {label}
          </Box>
        )}
      </ButtonBase>
      <IconButton aria-label="Next day" onClick={onNext} disabled={!hasNext} sx={{ color: colors.icon }}>
        <ChevronRight />
      </IconButton>
    </Box>
  );
}
