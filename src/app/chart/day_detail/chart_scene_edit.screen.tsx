// "Manage Scene N": a scene on one day, changed there. Editors get its full-scene switch, note and
// times; the element blocks follow the user's rights, and a page opened for one kind shows that
// block alone, open. Save sends what the page showed and refetches the day.
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { User } from '../../../account/user.model';
import { colors } from '../../../common/colors';
import { timeOfDay } from '../../../common/date_text';
import { pushScreen, useRoute } from '../../../common/navigation/navigation';
import { saveAndReport } from '../../../common/save_report';
import { useStore, useStoreRead } from '../../../common/store/store_registry';
import { showConfirmDialog } from '../../../common/widget/confirm_dialog.widget';
import { DividerWidget } from '../../../common/widget/divider.widget';
import { useFormKey, type FormKey, type FormValues } from '../../../common/widget/form/app.form';
import { FormBox } from '../../../common/widget/form/form_box.widget';
import type { FormValidator } from '../../../common/widget/form/form_validators';
import { FormScreen } from '../../../common/widget/form/form.screen';
import type { ChartDay } from '../chart_day/chart_day.model';
import { ChartDayProvider } from '../chart_day/chart_day.provider';
import { TimingRow } from '../chart_day/chart_day.form';
import type { ChartDayScene, ChartDaySceneSection } from '../chart_day/chart_day_scene.model';
import { showSceneSchedule } from '../chart_day/chart_day_scene_schedule.widget';
import { ChartSceneProvider } from '../chart_scene/chart_scene.provider';
import { showLocationMissing } from '../chart_scene/chart_scene_dialogs';
import {
  ChartSceneManageCharacterWidget,
  ChartSceneManageCostumeWidget,
  ChartSceneManageJuniorCharacterWidget,
  ChartSceneManageStoryItemWidget,
  ChartSceneManageStoryLocationWidget,
  type ChartSceneManageBlockProps,
} from '../chart_scene/chart_scene_manage_blocks.widget';
import { ChartSceneManageItemProvider } from '../chart_scene/chart_scene_manage_item.provider';
import { storyItemMembers, type StoryItemChartDaySection } from '../../models/story_items.member';
import { chartSceneNotice, chartSceneRefresh } from '../chart_scene/chart_scene_refresh';
import { validateFromTime, validateFromTimeIsBeforeToTime, validateToTime } from '../chart_scene/chart_scene_time_validator';
import { asksFullSceneOff, blockTitle, editFormStart, editPayload, shownBlocks, type EditValues } from './chart_scene_edit.rules';
import { ChartDaySceneIntroWidget } from './day_scene_item.widget';
import { DaySceneGeneralRows } from '../chart_scene/day_scene_general_rows.widget';

/**
 * The record type makes the compiler demand a widget for each section. The story item entries are
 * generated from the member list, and the cast restores the key type that Object.fromEntries
 * loses. The map is built once at module level: wrapper components created during a render would
 * be new types each time, and React would remount the blocks and drop their state.
 */
const blockWidgets: Record<ChartDaySceneSection, (props: ChartSceneManageBlockProps) => React.JSX.Element> = {
  storyLocation: ChartSceneManageStoryLocationWidget,
  character: ChartSceneManageCharacterWidget,
  costume: ChartSceneManageCostumeWidget,
  ...(Object.fromEntries(
    storyItemMembers.map((m) => [m.chartDay.section, (props: ChartSceneManageBlockProps) => <ChartSceneManageStoryItemWidget member={m} {...props} />]),
  ) as Record<StoryItemChartDaySection, (props: ChartSceneManageBlockProps) => React.JSX.Element>),
  jrCharacter: ChartSceneManageJuniorCharacterWidget,
};

/**
 * The time checks depend on neighbouring fields, so the validators read those through the form key
 * when they run instead of keeping copies from the last render.
 */
function TimingBlock({ day, formKey, hasFullSceneSwitch, onFullSceneChanged }: {
  day: ChartDay;
  formKey: FormKey<EditValues>;
  hasFullSceneSwitch: boolean;
  onFullSceneChanged: (on: boolean) => void;
}) {
  // Gives undefined while the form is not mounted yet, so the validators must accept a missing
  // neighbour. The cast ties the value back to the type of the named field.
  const field = <K extends keyof EditValues & string>(name: K) => formKey.current?.fieldValue(name) as EditValues[K] | undefined;
  const fromValidators: FormValidator<Date>[] = [(time) => validateFromTime(time, field('fromDay'), day)];
  // An end time has two checks: against its own day choice and the chart day, then against the
  // start. The second needs both day choices as well as both times, since the clock times alone do
  // not tell which comes first.
  const toValidators: FormValidator<Date>[] = [
    (time) => validateToTime(time, field('toDay'), day),
    (time) => validateFromTimeIsBeforeToTime(time, field('fromTime'), field('toDay'), field('fromDay')),
  ];
  return (
    <FormBox title="GENERAL">
      <DaySceneGeneralRows hasFullSceneSwitch={hasFullSceneSwitch} onFullSceneChanged={onFullSceneChanged} />
      <DividerWidget />
      <TimingRow label="From" dayName="fromDay" timeName="fromTime" initialTime={timeOfDay(6, 0)} validators={fromValidators} />
      <DividerWidget />
      <TimingRow label="To" dayName="toDay" timeName="toTime" initialTime={timeOfDay(6, 0)} validators={toValidators} />
    </FormBox>
  );
}

/**
 * The page keeps its data in two places: the note, the times and the full-scene switch are form
 * values, while the element choices sit in the manager store. They meet in the payload on save.
 * Without a section the page offers each block the user has a right to.
 */
export function ChartSceneEditScreen({ day, dayScene, section }: { day: ChartDay; dayScene: ChartDayScene; section?: ChartDaySceneSection }) {
  const route = useRoute();
  // The location check, the unsaved-changes flag and the payload all read this store beside the
  // form values, so a choice made in a block counts even though the form itself has not changed.
  const manage = useStore(ChartSceneManageItemProvider);
  const chart = useStoreRead(ChartDayProvider);
  const changes = useStoreRead(ChartSceneProvider);
  const formKey = useFormKey<EditValues>();
  const { scene } = dayScene;
  // Filled once as the page opens; the manager keeps its content after the page closes.
  useState(() => manage.init(dayScene));
  // True when the scene's day-scene ids hold one other than this: ["a", "b"] seen from "a" gives
  // true, ["a"] alone gives false. It is worked out once on opening, so the hidden switch and the
  // null flag in the payload stay in agreement until the page closes.
  const [scheduledElsewhere] = useState(() => chart.getSceneScheduledDaySceneIds(scene).some((id) => id !== dayScene.id));
  const can = (p: string) => User.can(p);
  // The same right decides in the payload whether the timing keys are sent, so the timing block
  // and its keys appear together or not at all.
  const editor = can('day_scene.edit');
  // The payload calls the same function with the same arguments, which keeps the lists sent equal
  // to the blocks on screen.
  const blocks = shownBlocks(can, section);

  // Only switching on is handled here; switching off is questioned at save time, when the final
  // value is known. If all elements are selected already there is nothing to warn about, and the
  // switch simply stays on.
  const onFullSceneChanged = async (on: boolean) => {
    if (!on || manage.isAllSelected) return;
    const yes = await showConfirmDialog({ title: 'Turning full scene on will select all scene attributes.', message: 'Do you want to continue?', confirmText: 'Yes', cancelText: 'No' });
    // A refusal puts the switch back to off. Should that patch call this handler again, the check
    // for "on" ends it at once, so no second question follows.
    if (yes) manage.selectAll();
    else formKey.current?.patchValue({ isFullScene: false });
  };

  // Answering false keeps the page open with nothing sent. The location check comes first, so the
  // user is not asked to confirm a save that could not go ahead anyway.
  const beforeSave = async (values: EditValues): Promise<boolean> => {
    // This looks at the manager and not at the blocks on screen, so it also holds back a page
    // opened for characters alone.
    if (manage.selectedLocations.length === 0) {
      await showLocationMissing();
      return false;
    }
    // Only "Yes" goes on: a dismissed question must not unschedule a taken scene.
    if (asksFullSceneOff(scene.isTaken, dayScene.isFullScene, values)) {
      // Reached, for example, when a taken scene that was full on opening now has its switch off.
      // The dialog's answer is passed on as the decision to save.
      return showConfirmDialog({
        title: 'Do you want to continue?',
        message: `Turning off full scene will mark ${scene.displayName} as unscheduled and 'to be taken'.`,
        confirmText: 'Yes',
        cancelText: 'No',
      });
    }
    return true;
  };

  // The body is built inside the callback from the form values handed over and the manager's
  // choices at that moment. Refreshing the day and closing the page are left to the save helper,
  // so neither is done here directly.
  const onSave = (values: EditValues) =>
    saveAndReport(() => changes.update(dayScene.id, editPayload({ can, section, values, scheduledElsewhere, choices: manage })), {
      successText: chartSceneNotice.update,
      afterSave: () => chartSceneRefresh.afterUpdate(chart, day.id),
      close: () => route?.pop(),
    });

  return (
    <FormScreen<EditValues>
      title={`Manage ${scene.displayName}`}
      formKey={formKey}
      initialValue={editFormStart(dayScene)}
      onSave={onSave}
      beforeSave={beforeSave}
      changedOutside={manage.isDirty}
    >
      <Typography sx={{ textAlign: 'center', color: colors.textMuted, mt: -0.5, mb: 1 }}>{day.displayName}</Typography>
      <ChartDaySceneIntroWidget dayScene={dayScene} onScheduleTap={() => void showSceneSchedule(scene)} />
      {editor && <TimingBlock day={day} formKey={formKey} hasFullSceneSwitch={!scheduledElsewhere} onFullSceneChanged={(on) => void onFullSceneChanged(on)} />}
      {blocks.map((block) => {
        // The capital letter matters: JSX takes a lower-case name for an HTML tag and would not
        // render the component.
        const Block = blockWidgets[block.section];
        return (
          <Block
            key={block.section}
            title={blockTitle(block.word, scene.displayName, day.displayName)}
            formKey={formKey as unknown as FormKey<FormValues>}
            initiallyExpanded={section === block.section}
          />
        );
      })}
    </FormScreen>
  );
}

/**
 * Leaving the section out also leaves each block collapsed at first, since undefined equals no
 * block's section.
 */
export function openChartSceneEditScreen(day: ChartDay, dayScene: ChartDayScene, section?: ChartDaySceneSection): Promise<unknown> {
  return pushScreen(<ChartSceneEditScreen day={day} dayScene={dayScene} section={section} />);
}
