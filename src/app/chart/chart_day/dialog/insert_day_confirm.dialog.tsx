// Asks before a new day goes in before or after a day, showing where it lands among the day numbers
// and which numbers shift.
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors } from '../../../../common/colors';
import { useScreenSize } from '../../../../common/ui';
import { showDetailedConfirmDialog, type DetailedConfirmDialogProps } from '../../../../common/widget/detailed_confirm.dialog';
import { chartShortDateText } from '../../../../common/chart_date';
import { insertDayNumberNote } from './day_number_note';

export interface InsertDayInput {
  /** The reference day's label and number. */
  readonly label: string;
  readonly day: number;
  /** The new day goes before the reference day (which then moves up too). */
  readonly before: boolean;
  /** The shoot days whose numbers go up by one, counted over the whole chart. */
  readonly shiftingDays: number;
}

export interface InsertStripSource {
  /** The start date of the chart day with that number, when there is one. */
  readonly dateOfDay: (day: number) => Date | null;
  /** The chart has a start date, so the boxes leave room for dates. */
  readonly hasStartDate: boolean;
}

export const boxWidth = 70;
const spacerWidth = 20;
const arrowWidth = 40;

/** How far the question is indented, so it starts near the strip's arrow. */
export function questionIndent(day: number, before: boolean): number {
  if (before) return day === 1 ? 20 : 60;
  return day === 1 ? 50 : 130;
}

/** The day numbers of the strip; 0 is the spacer before day 1. */
export function stripNumbers(day: number, before: boolean, screenWidth: number): number[] {
  const first = day === 1 && before ? 0 : Math.max(1, day - 1);
  const count = Math.max(1, Math.floor(Math.min(400, screenWidth - 10) / boxWidth));
  return Array.from({ length: count }, (_, i) => first + i);
}

/** The arrow's left edge: centred on the reference box's left edge before it, on its right edge after it. */
export function arrowLeft(numbers: readonly number[], day: number, before: boolean): number {
  let left = 0;
  for (const n of numbers) {
    if (n === day) return before ? left - spacerWidth : left + 50;
    left += n === 0 ? spacerWidth : boxWidth;
  }
  return 0;
}

function InsertStrip({ input, source }: { input: InsertDayInput; source: InsertStripSource }) {
  const { width } = useScreenSize();
  const numbers = stripNumbers(input.day, input.before, width);
  const height = source.hasStartDate ? 90 : 70;
  return (
    <Box sx={{ position: 'relative', borderTop: `1px solid ${colors.rule}`, borderBottom: `1px solid ${colors.rule}`, mt: '24px' }}>
      <ArrowDownward
        data-testid="insert-arrow"
        sx={{ position: 'absolute', top: -14, left: arrowLeft(numbers, input.day, input.before), width: arrowWidth, fontSize: 40, color: colors.text }}
      />
      <Box data-testid="insert-strip" sx={{ display: 'flex', height, overflow: 'hidden' }}>
        {numbers.map((n) => {
          if (n === 0) return <Box key={n} data-testid="insert-spacer" sx={{ width: spacerWidth, flexShrink: 0 }} />;
          const date = source.dateOfDay(n);
          return (
            <Box
              key={n}
              data-testid="insert-box"
              sx={{ width: boxWidth, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
            >
              <Typography sx={{ fontSize: 11, color: colors.textMuted }}>DAY</Typography>
              <Typography sx={{ fontSize: 22, fontWeight: 700, lineHeight: 1.1 }}>{n}</Typography>
              {date !== null && <Typography sx={{ fontSize: 11, color: colors.textMuted }}>{chartShortDateText(date)}</Typography>}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

export function insertDayQuestion(input: Pick<InsertDayInput, 'label' | 'before'>): string {
  return `Insert a new day ${input.before ? 'before' : 'after'} ${input.label}?`;
}

export function insertDayConfirmProps(input: InsertDayInput, source: InsertStripSource): DetailedConfirmDialogProps {
  return {
    fullWidthContent: true,
    ariaLabel: insertDayQuestion(input),
    content: (
      <Box>
        <Typography noWrap sx={{ fontWeight: 700, pl: `${questionIndent(input.day, input.before)}px`, pr: '10px' }}>
          {insertDayQuestion(input)}
        </Typography>
        <InsertStrip input={input} source={source} />
      </Box>
    ),
    cancelText: 'Cancel',
    confirmText: 'Insert New Day',
    tip: insertDayNumberNote(input.day, input.before, input.shiftingDays) ?? undefined,
  };
}

export function InsertDayConfirmDialog(input: InsertDayInput, source: InsertStripSource): Promise<boolean> {
  return showDetailedConfirmDialog(insertDayConfirmProps(input, source));
}
