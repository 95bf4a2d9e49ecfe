// Putting one scene on one chart day: the sheet "Add Scene 12A to Day 3" with the full-scene switch
// (only for a scene on no other day), the note, from and to with their day, and the scene's
// locations. Done validates, sends, refetches the day and closes with true.
import HouseOutlined from '@mui/icons-material/HouseOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { colors } from '../../../common/colors';
import { timeOfDay } from '../../../common/date_text';
import { useRoute } from '../../../common/navigation/navigation';
import { reportFailure } from '../../../common/report_failure';
import { saveAndReport } from '../../../common/save_report';
import { useStore, useStoreRead } from '../../../common/store/store_registry';
import { UI } from '../../../common/ui';
import { DividerWidget } from '../../../common/widget/divider.widget';
import { AppForm, useFormKey, type FormKey } from '../../../common/widget/form/app.form';
import { FormBox } from '../../../common/widget/form/form_box.widget';
import type { FormValidator } from '../../../common/widget/form/form_validators';
import { LoadingWidget } from '../../../common/widget/loading.widget';
import { ModalSheetHeader } from '../../../common/widget/modal_sheet_frame.widget';
import type { Scene } from '../../scene/scene.model';
import { SceneProvider } from '../../scene/scene.provider';
import type { ChartDay } from '../chart_day/chart_day.model';
import { ChartDayProvider } from '../chart_day/chart_day.provider';
import { TimingRow } from '../chart_day/chart_day.form';
import { ChartSceneProvider, type ChartSceneAddPayload } from './chart_scene.provider';
import { addFormStart, addPayload, type ChartSceneAddValues } from './chart_scene_add.rules';
import { ChartSceneAddManageLocationProvider } from './chart_scene_add_manage_location.provider';
import { showFullSceneIsOn, showLocationMissing } from './chart_scene_dialogs';
import { chartSceneNotice, chartSceneRefresh } from './chart_scene_refresh';
import { validateFromTime, validateFromTimeIsBeforeToTime, validateToTime } from './chart_scene_time_validator';
import { SelectorChip } from './selector_chip.widget';
import { DaySceneGeneralRows } from './day_scene_general_rows.widget';

export const dayLocationMismatchText = 'Day location does not match';

export const chartSceneAddTitle = (scene: Scene, day: ChartDay) => `Add ${scene.displayName} to Day ${day.day}`;

/** The add form's location block: the scene's story locations, the day's own preselected. */
export function ChartSceneAddManageStoryLocationWidget({ formKey }: { formKey: FormKey<ChartSceneAddValues> }) {
  const manage = useStore(ChartSceneAddManageLocationProvider);
  const tap = (id: string, selected: boolean) => {
    // Full scene: every location goes, so none may be dropped, nor one added back by hand.
    if (formKey.current?.fieldValue('isFullScene') === true) return void showFullSceneIsOn();
    manage.setLocationStatus(id, selected);
  };
  return (
    <FormBox title="Select Locations">
      <Box sx={{ px: '15px', py: 1 }}>
        {!manage.hasDayLocationMatch && <Typography sx={{ color: colors.error, mb: 1 }}>{dayLocationMismatchText}</Typography>}
        {manage.chartDaySceneStoryLocations.length === 0 ? (
          <Typography sx={{ color: colors.textHint }}>No locations in this scene</Typography>
        ) : (
          <Box role="group" aria-label="Scene locations" sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '15px', rowGap: '5px' }}>
            {manage.chartDaySceneStoryLocations.map((entry) => (
              <SelectorChip
                key={entry.id}
                label={entry.storyLocation.name}
                photo={entry.storyLocation.photo}
                picture={<HouseOutlined sx={{ fontSize: 18 }} />}
                selected={entry.isSelected}
                selectedColor={colors.chartScene.storyLocation}
                onSelected={(on) => tap(entry.id, on)}
              />
            ))}
          </Box>
        )}
      </Box>
    </FormBox>
  );
}

export interface ChartSceneAddFormProps {
  title: string;
  /** Stores the payload; a throw keeps the form open with its values. */
  onSave: (payload: ChartSceneAddPayload) => Promise<void>;
  chartDay: ChartDay;
  scene: Scene;
}

export function ChartSceneAddForm({ title, onSave, chartDay, scene }: ChartSceneAddFormProps) {
  const manage = useStoreRead(ChartSceneAddManageLocationProvider);
  const days = useStoreRead(ChartDayProvider);
  const formKey = useFormKey<ChartSceneAddValues>();
  const [saving, setSaving] = useState(false);
  // Filled once as the form opens; it keeps its content after the sheet closes.
  useState(() => manage.init(scene.storyLocations, chartDay));
  const [hasFullSceneSwitch] = useState(() => days.getSceneScheduledDaySceneIds(scene).length === 0);

  const field = <K extends keyof ChartSceneAddValues & string>(name: K) => formKey.current?.fieldValue(name) as ChartSceneAddValues[K] | undefined;
  const fromValidators: FormValidator<Date>[] = [(time) => validateFromTime(time, field('fromDay'), chartDay)];
  const toValidators: FormValidator<Date>[] = [
    (time) => validateToTime(time, field('toDay'), chartDay),
    (time) => validateFromTimeIsBeforeToTime(time, field('fromTime'), field('toDay'), field('fromDay')),
  ];

  const onFullSceneChanged = (on: boolean) => {
    if (on && manage.selectedLocations.length < manage.chartDaySceneStoryLocations.length) manage.selectAllLocations();
  };

  const save = async () => {
    const form = formKey.current;
    if (form === null || saving) return;
    if (!(await form.validate())) return;
    if (manage.selectedLocations.length === 0) return void showLocationMissing();
    setSaving(true);
    try {
      await onSave(addPayload({ chartDayId: chartDay.id, sceneId: scene.id, values: form.value, hasFullSceneSwitch, locations: manage.chartDaySceneStoryLocations }));
    } catch (error) {
      reportFailure(error);
    } finally {
      // On success the sheet has closed; the flag matters only when it stays.
      setSaving(false);
    }
  };

  return (
    <Box role="region" aria-label={title} sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative', bgcolor: colors.formBackground }}>
      <ModalSheetHeader title={title} />
      <AppForm<ChartSceneAddValues> formKey={formKey} initialValue={addFormStart()}>
        <Box sx={{ flex: 1, overflowY: 'auto', pb: 2 }}>
          <FormBox title="GENERAL">
            <DaySceneGeneralRows hasFullSceneSwitch={hasFullSceneSwitch} onFullSceneChanged={onFullSceneChanged} />
          </FormBox>
          <FormBox title="TIMINGS">
            <TimingRow label="From" dayName="fromDay" timeName="fromTime" initialTime={timeOfDay(6, 0)} validators={fromValidators} />
            <DividerWidget />
            <TimingRow label="To" dayName="toDay" timeName="toTime" initialTime={timeOfDay(6, 0)} validators={toValidators} />
          </FormBox>
          <ChartSceneAddManageStoryLocationWidget formKey={formKey} />
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
            <Button variant="contained" onClick={() => void save()} disabled={saving} sx={{ minWidth: 160, textTransform: 'none', fontWeight: 700 }}>
              Done
            </Button>
          </Box>
        </Box>
      </AppForm>
      {saving && (
        <Box sx={{ position: 'absolute', inset: 0, zIndex: 6 }}>
          <LoadingWidget text="Saving..." />
        </Box>
      )}
    </Box>
  );
}

export function ChartSceneAddScreen({ day, scene }: { day: ChartDay; scene: Scene }) {
  const route = useRoute<boolean>();
  const chartScenes = useStoreRead(ChartSceneProvider);
  const days = useStoreRead(ChartDayProvider);
  const scenes = useStoreRead(SceneProvider);
  // A create that went through closes both sheets even when a refetch after it failed, so Done
  // cannot add the scene twice; that failure follows as its own notice.
  const onSave = (payload: ChartSceneAddPayload) =>
    saveAndReport(() => chartScenes.create(payload), {
      successText: chartSceneNotice.create,
      afterSave: () => chartSceneRefresh.afterCreate(days, scenes, payload),
      close: () => route?.pop(true),
    });
  return <ChartSceneAddForm title={chartSceneAddTitle(scene, day)} onSave={onSave} chartDay={day} scene={scene} />;
}

/** The add sheet at 0.8 of the screen height; true once the scene was added. */
export function openChartSceneAddScreen(day: ChartDay, scene: Scene): Promise<boolean | undefined> {
  return UI.modalBottomSheet<boolean>(<ChartSceneAddScreen day={day} scene={scene} />, { heightFactor: 0.8 });
}
