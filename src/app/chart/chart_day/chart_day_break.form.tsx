// The break form: how many days a break or schedule break lasts, and its label. The screens around
// it add one (appended, or inserted next to an entry) or edit one.
import type { Json } from '../../../common/json';
import { pushScreen, useRoute } from '../../../common/navigation/navigation';
import { saveAndReport } from '../../../common/save_report';
import { FormBox } from '../../../common/widget/form/form_box.widget';
import { FormFields, type FormFieldDescriptor } from '../../../common/widget/form/form_fields.widget';
import { FormScreen } from '../../../common/widget/form/form.screen';
import { FormValidators, parseWholeNumber } from '../../../common/widget/form/form_validators';
import { useStoreRead } from '../../../common/store/store_registry';
import type { ChartDay, ChartDayType, InsertPositionType } from './chart_day.model';
import { ChartDayProvider } from './chart_day.provider';

/**
 * Extract ties these names to the day types: a name dropped from ChartDayType would vanish here
 * too and fail to compile where it is used.
 */
export type BreakType = Extract<ChartDayType, 'Break' | 'ScheduleBreak'>;

export interface ChartDayBreakValues extends Record<string, unknown> {
  breakDays: string | null;
  breakLabel: string | null;
}

/**
 * The days are edited as text, so "2.5" can reach the integer check and be refused with a message.
 * Empty passes, since both fields are optional.
 */
const fields: readonly FormFieldDescriptor<keyof ChartDayBreakValues & string>[] = [
  { kind: 'text', name: 'breakDays', label: 'No of days', hintText: 'Optional', keyboardType: 'number', validators: [FormValidators.integer, FormValidators.min(1)] },
  { kind: 'text', name: 'breakLabel', label: 'Label', hintText: 'Optional' },
];

/**
 * Blank text counts as empty, but text with content is returned untrimmed, so spaces around a
 * label are kept.
 */
const textOrNull = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : null);

/** "type", then the days as a number (null when left empty), then the label (null when empty). */
export function breakPayload(type: BreakType, values: Partial<ChartDayBreakValues>): Json {
  // The text "3" becomes the number 3, while "" or a missing value becomes null. Parsing relies on
  // the form's validators having refused anything that isn't a whole number.
  const days = textOrNull(values.breakDays);
  return { type, breakDays: days === null ? null : parseWholeNumber(days), breakLabel: textOrNull(values.breakLabel) };
}

export const breakTitle = (editing: boolean, type: ChartDayType) =>
  `${editing ? 'Edit' : 'Add'} ${type === 'ScheduleBreak' ? 'Schedule Break' : 'Break'}`;

export function ChartDayBreakForm({ title, type, entry, onSave }: { title: string; type: BreakType; entry?: ChartDay; onSave: (payload: Json) => Promise<void> }) {
  // A stored number is turned into text for the field, and a stored null stays null instead of
  // becoming the text "null". A new break starts at one day.
  const initialValue: ChartDayBreakValues = entry
    ? { breakDays: entry.breakDays === null ? null : String(entry.breakDays), breakLabel: entry.breakLabel }
    : { breakDays: '1', breakLabel: null };
  return (
    // A new break may be saved as it opens; an edit waits for a change.
    <FormScreen<ChartDayBreakValues> title={title} initialValue={initialValue} changedOutside={entry === undefined} onSave={(values) => onSave(breakPayload(type, values))}>
      <FormBox>
        <FormFields<ChartDayBreakValues> fields={fields} />
      </FormBox>
    </FormScreen>
  );
}

/**
 * The reference id and the position belong together: both name the place of insertion, and both
 * are left out to append the break.
 */
export function ChartDayBreakAddScreen({ type, insertReferenceId, insertPosition }: { type: BreakType; insertReferenceId?: string; insertPosition?: InsertPositionType }) {
  const route = useRoute<ChartDay>();
  const chart = useStoreRead(ChartDayProvider);
  // The day that addBreak yields is handed to the route's pop, and so becomes the result of the
  // promise the opener returned. Callers get the new day without searching the store.
  const onSave = (payload: Json) =>
    saveAndReport(() => chart.addBreak(payload, insertReferenceId, insertPosition), { successText: 'Successfully added', close: (day) => route?.pop(day) });
  return <ChartDayBreakForm title={breakTitle(false, type)} type={type} onSave={onSave} />;
}

/**
 * The entry must be a break or a schedule break. Any type other than ScheduleBreak falls back to
 * Break, so a shoot day passed here would be sent as a break.
 */
export function ChartDayBreakEditScreen({ entry }: { entry: ChartDay }) {
  const route = useRoute<boolean>();
  const chart = useStoreRead(ChartDayProvider);
  const type: BreakType = entry.type === 'ScheduleBreak' ? 'ScheduleBreak' : 'Break';
  // Unlike adding, an edit closes with plain true. The entry passed in is a snapshot, so a caller
  // that needs the new values should read them from the store.
  const onSave = (payload: Json) => saveAndReport(() => chart.updateBreak(entry.id, payload), { successText: 'Successfully updated', close: () => route?.pop(true) });
  return <ChartDayBreakForm title={breakTitle(true, entry.type)} type={type} entry={entry} onSave={onSave} />;
}

/**
 * Pass the reference id and the position to insert next to an entry, or neither to append. The
 * type argument of pushScreen must match the one the screen gives useRoute, as that is what pop
 * hands back.
 */
export function openChartDayBreakAddScreen(type: BreakType, insertReferenceId?: string, insertPosition?: InsertPositionType): Promise<ChartDay | undefined> {
  return pushScreen<ChartDay>(<ChartDayBreakAddScreen type={type} insertReferenceId={insertReferenceId} insertPosition={insertPosition} />);
}

export function openChartDayBreakEditScreen(entry: ChartDay): Promise<boolean | undefined> {
  return pushScreen<boolean>(<ChartDayBreakEditScreen entry={entry} />);
}
