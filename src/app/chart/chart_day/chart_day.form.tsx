// The day form: a shoot day's story locations, setups and assembly point (the working set), its crew
// call, set call and packup checked against the scenes already on the day, and its notes. The add
// and edit screens around it store what it builds.
import Box from '@mui/material/Box';
import { useState } from 'react';
import { ChartTime } from '../../../common/chart_time';
import { pushScreen, useRoute } from '../../../common/navigation/navigation';
import type { ScaffoldKey } from '../../../common/navigation/scaffold';
import { saveAndReport } from '../../../common/save_report';
import { DayType } from '../../../common/type/enum';
import { useFormKey, useSurroundingFormKey } from '../../../common/widget/form/app.form';
import { DividerWidget } from '../../../common/widget/divider.widget';
import { DropDownField } from '../../../common/widget/form/dropdown_field.widget';
import { FormBox } from '../../../common/widget/form/form_box.widget';
import { FormRow, FormRowLabel, formRowPadding } from '../../../common/widget/form/form_row.widget';
import { FormScreen } from '../../../common/widget/form/form.screen';
import type { FormValidator } from '../../../common/widget/form/form_validators';
import { OptionalTextField } from '../../../common/widget/form/optional_text_field.widget';
import { TimeField } from '../../../common/widget/form/time_field.widget';
import { showOkDialog } from '../../../common/widget/ok_dialog.widget';
import { timeOfDay } from '../../../common/date_text';
import { useStore, useStoreRead } from '../../../common/store/store_registry';
import { AssemblyLocationBox } from './assembly_location_box.widget';
import type { ChartDay, InsertPositionType } from './chart_day.model';
import type { ChartDayBody } from './chart_day_body.model';
import { ChartDayProvider } from './chart_day.provider';
import {
  crewCallBeforePackupProblem,
  crewCallProblem,
  dayFormStart,
  dayPayload,
  packupProblem,
  type ChartDayFormValues,
} from './chart_day_form.rules';
import { ChartDayStoryLocationManageProvider, setupGroup, storyLocationGroup } from './chart_day_story_location_manage.provider';
import { ChartDaySetupManageWidget, ChartDayStoryLocationManageWidget } from './chart_day_story_location_manage.widget';

/** SameDay and NextDay, by their names. */
const dayChoices: ReadonlyMap<string, string> = new Map(
  (['SameDay', 'NextDay'] as const).map((d) => [d, DayType.toDisplay(d)]),
);

export interface ChartDayFormProps {
  title: string;
  /** Stores the payload; a throw keeps the form open. */
  onSave: (payload: ChartDayBody) => Promise<void>;
  /** The day being edited; none when one is added. */
  day?: ChartDay;
  /** The number of a new day. */
  dayNumber?: number;
  /** A new day's payload carries its number (it is appended, not inserted). */
  sendDayNumber?: boolean;
}

/** A label over a SameDay/NextDay choice and a time; the chart scene forms use it too. */
export function TimingRow({ label, dayName, timeName, initialTime, validators }: {
  label: string;
  dayName: string;
  timeName: string;
  initialTime: Date;
  validators: readonly FormValidator<Date>[];
}) {
  const formKey = useSurroundingFormKey();
  // Two fields to a row: the label stands above them, so the time keeps room for its text.
  return (
    <Box data-testid="timing-row" sx={{ ...formRowPadding, py: '8px' }}>
      <FormRowLabel label={label} />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mt: '4px' }}>
        <Box sx={{ width: 130, flexShrink: 0 }}>
          <DropDownField name={dayName} ariaLabel={`${label} day`} items={dayChoices} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TimeField name={timeName} ariaLabel={label} initialTime={initialTime} validators={validators} formKey={formKey} />
        </Box>
      </Box>
    </Box>
  );
}

export function ChartDayForm({ title, onSave, day, dayNumber, sendDayNumber = false }: ChartDayFormProps) {
  const manage = useStore(ChartDayStoryLocationManageProvider);
  const formKey = useFormKey<ChartDayFormValues>();
  const edited = day ?? null;
  // The working set is filled once as the form opens: from the day, or empty for a new one.
  const [start] = useState(() => {
    manage.fillFrom(edited);
    return dayFormStart(edited);
  });
  const number = day?.day ?? dayNumber ?? 0;

  const fieldTime = (dayName: keyof ChartDayFormValues & string, time: Date | null | undefined) =>
    ChartTime.fromForm(formKey.current?.fieldValue(dayName) as string | null | undefined, time);
  const crewCall: FormValidator<Date> = (time) => crewCallProblem(edited, fieldTime('crewCallDay', time));
  const packup: FormValidator<Date> = (time) => packupProblem(edited, fieldTime('packupDay', time));
  const crewBeforePackup: FormValidator<Date> = (time) =>
    crewCallBeforePackupProblem(fieldTime('crewCallDay', formKey.current?.fieldValue('crewCallTime')), fieldTime('packupDay', time));

  const needsLocation = async () => {
    if (manage.getItems(storyLocationGroup).length > 0) return true;
    await showOkDialog({ title: 'Location missing!', message: 'Please select minimum one location.', buttonText: 'Ok' });
    return false;
  };

  const save = (values: ChartDayFormValues) =>
    onSave(
      dayPayload({
        values,
        storyLocations: manage.getItems(storyLocationGroup),
        setups: manage.getItems(setupGroup),
        assembly: manage.assemblyLocation,
        adding: edited === null ? { day: sendDayNumber ? number : null } : undefined,
      }),
    );

  return (
    <FormScreen<ChartDayFormValues> title={title} formKey={formKey} initialValue={start} changedOutside={manage.changed} beforeSave={needsLocation} onSave={save}>
      <ChartDayStoryLocationManageWidget title={`LOCATIONS IN DAY ${number}`} day={edited} />
      <ChartDaySetupManageWidget />
      <AssemblyLocationBox />
      <FormBox title="TIMINGS">
        <TimingRow label="Crew Call" dayName="crewCallDay" timeName="crewCallTime" initialTime={timeOfDay(6, 0)} validators={[crewCall]} />
        <DividerWidget />
        <TimingRow label="Set Call" dayName="setCallDay" timeName="setCallTime" initialTime={timeOfDay(6, 0)} validators={[]} />
        <DividerWidget />
        <TimingRow label="Packup" dayName="packupDay" timeName="packupTime" initialTime={timeOfDay(21, 0)} validators={[packup, crewBeforePackup]} />
      </FormBox>
      <FormBox title="GENERAL">
        <FormRow label="Day Notes">
          <OptionalTextField name="note" ariaLabel="Day Notes" hintText="Optional" textCapitalization="sentences" />
        </FormRow>
      </FormBox>
    </FormScreen>
  );
}

export interface ChartDayAddProps {
  day: number;
  insertReferenceId?: string;
  insertPosition?: InsertPositionType;
  /** Handed on by the chart screen; the form has no sheet of its own to open on it. */
  scaffoldKey?: ScaffoldKey;
}

export function ChartDayAddScreen({ day, insertReferenceId, insertPosition }: ChartDayAddProps) {
  const route = useRoute<ChartDay>();
  const chart = useStoreRead(ChartDayProvider);
  const appended = !insertReferenceId || !insertPosition;
  const onSave = (payload: ChartDayBody) =>
    saveAndReport(() => chart.add(payload, insertReferenceId, insertPosition), { successText: 'Successfully added', close: (added) => route?.pop(added) });
  return <ChartDayForm title={`Add Day ${day}`} dayNumber={day} sendDayNumber={appended} onSave={onSave} />;
}

export function ChartDayEditScreen({ day }: { day: ChartDay; scaffoldKey?: ScaffoldKey }) {
  const route = useRoute<boolean>();
  const chart = useStoreRead(ChartDayProvider);
  const onSave = (payload: ChartDayBody) => saveAndReport(() => chart.update(day.id, payload), { successText: 'Successfully updated', close: () => route?.pop(true) });
  return <ChartDayForm title={`Edit Day ${day.day}`} day={day} onSave={onSave} />;
}

/** The added day, or nothing when the form was left. */
export function openChartDayAddScreen(props: ChartDayAddProps): Promise<ChartDay | undefined> {
  return pushScreen<ChartDay>(<ChartDayAddScreen {...props} />);
}

export function openChartDayEditScreen(day: ChartDay, scaffoldKey?: ScaffoldKey): Promise<boolean | undefined> {
  return pushScreen<boolean>(<ChartDayEditScreen day={day} scaffoldKey={scaffoldKey} />);
}
