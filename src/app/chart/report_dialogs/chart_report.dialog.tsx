// The option dialogs of the chart's PDF reports: the sections of a day's report, its costume report
// and the full chart, and for the chart index its sections with the range of days, chosen on a
// searchable list of the chart's days. The dialogs only collect the choice.
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Fragment, useMemo, useState, type ReactNode } from 'react';
import { colors } from '../../../common/colors';
import { useStoreRead } from '../../../common/store/store_registry';
import { showDialog, useRoute } from '../../../common/navigation/navigation';
import type { RouteHandle } from '../../../common/navigation/app_navigator';
import { useLoad } from '../../../common/use_load';
import { dialogTitleSx } from '../../../common/widget/custom_action.dialog';
import { DividerWidget } from '../../../common/widget/divider.widget';
import { AppForm, useFormKey } from '../../../common/widget/form/app.form';
import { CustomFormSelectRow } from '../../../common/widget/form/custom_form_select_row.widget';
import { SwitchField } from '../../../common/widget/form/switch_field.widget';
import { LoadGate } from '../../../common/widget/load_gate.widget';
import { SearchFieldWidget } from '../../../common/widget/search_field.widget';
import { chartDateText } from '../../../common/chart_date';
import { ChartDayProvider } from '../chart_day/chart_day.provider';
import type { ChartDayListReportFilterData, ChartReportDialogs } from '../chart_day/chart_report';
import type { MinChartDay } from '../../models/min_chart_day.model';
import {
  chosenSections,
  costumeSections,
  daySections,
  filterMinDays,
  initialPickerIndex,
  initialRange,
  initialSwitches,
  isDayRangeInvalid,
  listReportChoice,
  listReportSections,
  minDayLabel,
  oneOfFive,
  switchChanged,
  type SectionRow,
  type Switches,
} from './chart_report_dialog.rules';

export const rangeInvalidText = 'To day should be after from.';
export const noChartDaysText = 'No chart days found!';

/**
 * Shared frame of the option dialogs. The body scrolls between the title and the buttons;
 * minHeight 0 lets it shrink below its content once the panel reaches 80vh. Cancel closes the
 * route with undefined, which a caller can tell from an empty choice, while onSubmit has to close
 * the route itself.
 */
function DialogPanel({ title, children, onSubmit, submitEnabled = true }: { title: string; children: ReactNode; onSubmit: () => void; submitEnabled?: boolean }) {
  const route = useRoute();
  return (
    <Box role="dialog" aria-label={title} sx={{ width: 340, maxWidth: '100%', maxHeight: '80vh', display: 'flex', flexDirection: 'column', p: '16px', boxSizing: 'border-box' }}>
      <Typography sx={{ ...dialogTitleSx, mb: 1 }}>{title}</Typography>
      <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>{children}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, pt: 1 }}>
        <Button onClick={() => route?.pop(undefined)}>Cancel</Button>
        <Button onClick={onSubmit} disabled={!submitEnabled} sx={{ '&.Mui-disabled': { color: colors.chart.detail.refusedText } }}>
          Print/Share
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The row's key names the switch in the surrounding form, the same key under which initialSwitches
 * sets its opening value and chosenSections reads it back. Pass onChanged for rows that affect one
 * another; without it a switch changes nothing but itself.
 */
function SwitchRows({ rows, onChanged }: { rows: readonly SectionRow[]; onChanged?: (key: string, on: boolean) => void }) {
  return (
    <>
      {rows.map((row) => (
        <Fragment key={row.key}>
          {/* The switch's input reaches past the row; clipped, focusing it cannot scroll the list sideways. */}
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48, overflowX: 'clip', overflowY: 'visible' }}>
            <Typography>{row.label}</Typography>
            <SwitchField name={row.key} ariaLabel={row.label} onChanged={onChanged ? (on) => onChanged(row.key, on) : undefined} />
          </Box>
          <DividerWidget />
        </Fragment>
      ))}
    </>
  );
}

/** "Include sections": closes with the keys switched on, in table order. */
export function SectionsDialog({ rows }: { rows: readonly SectionRow[] }) {
  const route = useRoute<string[]>();
  const formKey = useFormKey<Record<string, boolean>>();
  // Missing values count as no switch on, so the dialog then answers an empty list rather than the
  // undefined of Cancel.
  const submit = () => void formKey.current?.submit((values) => route?.pop(chosenSections(rows, values ?? {})));
  return (
    <DialogPanel title="Include sections" onSubmit={submit}>
      <AppForm formKey={formKey} initialValue={initialSwitches(rows)}>
        <SwitchRows rows={rows} />
      </AppForm>
    </DialogPanel>
  );
}

// ---- the chart index ------------------------------------------------------------------------------

function DayRow({ day, selected, onChoose }: { day: MinChartDay; selected: boolean; onChoose: () => void }) {
  // Pressing the row itself does nothing; the arrow button chooses. Its label repeats the day's
  // label so that the buttons can be told apart by name. A day without a start date shows its
  // label alone.
  return (
    <Box
      role="listitem"
      data-testid="min-day-row"
      sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, minHeight: 48, bgcolor: selected ? colors.fieldHover : undefined }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: colors.textMuted }}>{minDayLabel(day)}</Typography>
        {day.startDate !== null && <Typography noWrap sx={{ fontSize: 13 }}>{chartDateText(day.startDate)}</Typography>}
      </Box>
      <IconButton aria-label={`Choose ${minDayLabel(day)}`} onClick={onChoose}>
        <ArrowForwardIos sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}

/** The chart's days, searched by number; closes with the day whose arrow is pressed. */
export function ChartDayMinSelectorWidget({ title, selectedId, route, load }: {
  title: string;
  selectedId: string | null;
  /**
   * Handed in by the select row that opens the picker. Closing without a value leaves the choice
   * to the caller, while onChoose pops the whole day, not just its id.
   */
  route: RouteHandle<MinChartDay>;
  load?: () => Promise<MinChartDay[]>;
}) {
  const chart = useStoreRead(ChartDayProvider);
  // The state holds the loader function itself, fixed at the first render. Passing load straight
  // to useState would make React call it as an initialiser and store its promise instead.
  const [loader] = useState(() => load ?? (() => chart.getAllForSelector()));
  const state = useLoad(loader, []);
  // Typing filters the days already loaded in MinDayList; the loader has no part in it.
  const [keyword, setKeyword] = useState('');
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background, borderRadius: '10px 10px 0 0' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, minHeight: 52 }}>
        <IconButton aria-label="Close" onClick={() => route.pop()}>
          <Close />
        </IconButton>
        <Typography component="h2" sx={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 700, mr: 6 }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ px: 2, pb: 1 }}>
        <SearchFieldWidget value={keyword} onChange={setKeyword} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, bgcolor: colors.formSection, display: 'flex', flexDirection: 'column' }}>
        <LoadGate state={state}>
          {(days: MinChartDay[]) => <MinDayList days={days} keyword={keyword} selectedId={selectedId} onChoose={(d) => route.pop(d)} />}
        </LoadGate>
      </Box>
    </Box>
  );
}

function MinDayList({ days, keyword, selectedId, onChoose }: { days: MinChartDay[]; keyword: string; selectedId: string | null; onChoose: (day: MinChartDay) => void }) {
  const shown = useMemo(() => filterMinDays(days, keyword), [days, keyword]);
  // An index into the full list, taken once. For days 1 to 25 with the twelfth selected it is 11,
  // and without any match it is 0.
  const [start] = useState(() => initialPickerIndex(days, selectedId));
  // This callback is a new function at each render, so React calls it again after each one, first
  // the old one with null and then this one with the element. The keyword test matters because
  // start counts rows of the unfiltered list and would point at another day in a filtered one.
  // Clearing the keyword brings the list back to its opening row.
  const scrollTo = (el: HTMLDivElement | null) => {
    if (el && keyword === '') el.querySelectorAll('[data-testid="min-day-row"]')[start]?.scrollIntoView({ block: 'start' });
  };
  // A chart without days and a keyword without a match both end here.
  if (shown.length === 0) {
    return <Typography sx={{ textAlign: 'center', color: colors.textHint, p: 3 }}>{noChartDaysText}</Typography>;
  }
  return (
    <Box ref={scrollTo} role="list" aria-label="Chart days" sx={{ flex: 1, overflowY: 'auto' }}>
      {shown.map((day, i) => (
        <Fragment key={day.id}>
          {i > 0 && <DividerWidget />}
          <DayRow day={day} selected={day.id === selectedId} onChoose={() => onChoose(day)} />
        </Fragment>
      ))}
    </Box>
  );
}

/**
 * Switches are booleans under their section keys, the two days are ids under startDay and endDay,
 * and undefined stands for a side without a day.
 */
type IndexValues = Record<string, boolean | string | undefined>;

/** "Settings": the index's sections, one of the five element sections at most, and From and To. */
export function ChartDayListReportSelectionDialog({ loadDays }: { loadDays?: () => Promise<MinChartDay[]> }) {
  const route = useRoute<ChartDayListReportFilterData>();
  const formKey = useFormKey<IndexValues>();
  const chart = useStoreRead(ChartDayProvider);
  // Taken from the store once, when the dialog opens. The state keeps whole days because the range
  // check and the answer need their day numbers, which the ids in the form do not give.
  const [range, setRange] = useState(() => {
    return initialRange(chart.getFirstDay(), chart.getOngoingDay(), chart.getLastDay());
  });
  // From 12 to 9 is invalid and disables Print/Share; 12 to 12 passes. A side without a day passes
  // as well and is answered as null.
  const invalid = isDayRangeInvalid(range.startDay, range.endDay);
  // Kept in state so that the form gets the same initial object at each render, even after range
  // has changed.
  const [initial] = useState<IndexValues>(() => ({ ...initialSwitches(listReportSections), startDay: range.startDay?.id, endDay: range.endDay?.id }));

  // Both copies have to change together: range feeds the rows, the check and the answer, and the
  // form value belongs to the field of the same name. The updater form of setRange keeps the other
  // side as it is.
  const choose = (field: 'startDay' | 'endDay', day: MinChartDay) => {
    setRange((r) => ({ ...r, [field]: day }));
    formKey.current?.patchValue({ [field]: day.id });
  };
  const onGroupChange = (key: string, on: boolean) => {
    const form = formKey.current;
    if (!form) return;
    const values = form.value as unknown as Switches;
    // switchChanged writes the changed key too, so the result is the same whether or not the form
    // already holds the new value. With Artist on, turning Prop on gives prop true and the rest of
    // the group false.
    const next = switchChanged(values, key, on, oneOfFive);
    // Patching the group's keys alone leaves the days and the free switches untouched.
    form.patchValue(Object.fromEntries(oneOfFive.map((k) => [k, next[k]])));
  };
  // The sections come from the form, the days from range. The ids that the cast lets through under
  // startDay and endDay have no effect, since chosenSections looks up the table's keys and takes
  // exact true values.
  const submit = () => void formKey.current?.submit((values) => route?.pop(listReportChoice(values as unknown as Switches, range.startDay, range.endDay)));
  // A plain function that returns an element, not a component: a component type declared in here
  // would be new at each render, and React would remount the row.
  const picker = (field: 'startDay' | 'endDay', title: string) => (
    <CustomFormSelectRow<MinChartDay>
      name={field}
      label={field === 'startDay' ? 'From' : 'To'}
      hintText="Select Day"
      value={range[field]}
      onSelected={(day) => choose(field, day)}
      builder={(r) => <ChartDayMinSelectorWidget title={title} selectedId={range[field]?.id ?? null} route={r} load={loadDays} />}
    />
  );
  // The split gives onGroupChange to the exclusive rows alone. The table lists that group first,
  // so the rows on screen keep the order in which the keys are answered.
  const groupRows = listReportSections.filter((r) => oneOfFive.includes(r.key));
  const freeRows = listReportSections.filter((r) => !oneOfFive.includes(r.key));
  return (
    <DialogPanel title="Settings" onSubmit={submit} submitEnabled={!invalid}>
      {invalid && (
        <Typography role="alert" sx={{ color: colors.chart.detail.rangeError, textAlign: 'center', py: 1 }}>
          {rangeInvalidText}
        </Typography>
      )}
      <AppForm formKey={formKey} initialValue={initial}>
        <DividerWidget />
        {picker('startDay', 'Select From Day')}
        <DividerWidget />
        {picker('endDay', 'Select To Day')}
        <DividerWidget />
        <SwitchRows rows={groupRows} onChanged={onGroupChange} />
        <SwitchRows rows={freeRows} />
      </AppForm>
    </DialogPanel>
  );
}

/**
 * An entry's promise settles with what its dialog pops, or undefined after Cancel. The day report
 * and the full chart share daySections, so a change to that table shows in both.
 */
export const chartReportOptionDialogs: ChartReportDialogs = {
  daySections: () => showDialog<string[]>(<SectionsDialog rows={daySections} />),
  costumeSections: () => showDialog<string[]>(<SectionsDialog rows={costumeSections} />),
  fullSections: () => showDialog<string[]>(<SectionsDialog rows={daySections} />),
  listReport: () => showDialog<ChartDayListReportFilterData>(<ChartDayListReportSelectionDialog />),
};
