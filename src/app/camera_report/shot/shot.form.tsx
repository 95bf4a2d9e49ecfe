// The shot form of "Add Shot" and "Edit Shot": the scenes, label, shot order, camera letters,
// action and the CG and DI marks with their notes. It writes nothing itself: it hands the save
// payload (or, for a shot being mended after a failed sync, the full record) to its screen.
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Replay from '@mui/icons-material/Replay';
import IconButton from '@mui/material/IconButton';
import { useRef, useState, type ReactNode } from 'react';
import { useWatch } from 'react-hook-form';
import { colors } from '../../../common/colors';
import type { Json } from '../../../common/json';
import { reportFailure } from '../../../common/report_failure';
import { useLoad } from '../../../common/use_load';
import { DividerWidget } from '../../../common/widget/divider.widget';
import { useFormKey, useSurroundingFormKey } from '../../../common/widget/form/app.form';
import { FormBox } from '../../../common/widget/form/form_box.widget';
import { FormMultilineTextRow } from '../../../common/widget/form/form_multiline_text_row.widget';
import { FormRow } from '../../../common/widget/form/form_row.widget';
import { FormScreen, FormStartGate } from '../../../common/widget/form/form.screen';
import { FormSelectMultipleRow } from '../../../common/widget/form/form_select_multiple_row.widget';
import { OptionalTextField } from '../../../common/widget/form/optional_text_field.widget';
import { SwitchField } from '../../../common/widget/form/switch_field.widget';
import { showOkDialog } from '../../../common/widget/ok_dialog.widget';
import { useStore, useStoreRead } from '../../../common/store/store_registry';
import type { DateDayTuple } from '../date_day.model';
import type { Shot, ShotScene } from '../../shot_model/shot.model';
import { ShotProvider } from './shot.provider';
import { ShotConfig } from './shot_config';
import {
  buildShotFullRecord,
  buildShotPayload,
  chosenCameraLetters,
  OtherActionBrowsing,
  otherActionsOf,
  shotOrderStep,
  type OtherActions,
  type RecordedOrder,
  type ShotFormValues,
} from './shot_form.rules';
import { pickKey, ShotLocalSceneSelectorProvider } from './shot_local_scene_selector.provider';
import { ShotManageLocalSceneWidget } from './shot_manage_local_scene.widget';

/**
 * With `shot` set the form edits that shot, and without it the form makes a new one. `fullRecord`
 * takes effect only together with a shot, and `presetShotScenes` only without one; the other
 * combinations are ignored.
 */
export interface ShotFormProps {
  title: string;
  dateDay: DateDayTuple;
  /** The shot being edited; none for a new one. */
  shot?: Shot | null;
  /**
   * Receives what `save` builds, and its promise is handed on to the form screen, so a rejection
   * travels there too and is not caught in this component.
   */
  onSave: (result: Json) => Promise<void>;
  /** The shot's full record instead of the save payload. */
  fullRecord?: boolean;
  /** A new shot's scenes, fixed: "Add Shot" of a scene group. */
  presetShotScenes?: readonly ShotScene[] | null;
}

/**
 * Each code is both key and shown text, so the letters chosen in the row can go straight back into
 * the form as one joined string.
 */
const cameraItems: ReadonlyMap<string, string> = new Map(ShotConfig.getCameraCodes().map((c) => [c, c]));
export const generatingShotOrderText = 'Generating shot order...';

/**
 * What has to be ready before the form body mounts: the field values that count as unchanged, and
 * the browsing state over the other shots' actions.
 */
interface FormStart {
  initial: ShotFormValues;
  others: OtherActions;
}

/**
 * Shows the letters worked out from the live field, the form's initial value and the stored shot
 * together. The form keeps the joined string; the map handed to the row is rebuilt from it on each
 * render.
 */
function CameraRow({ shot }: { shot: Shot | null }) {
  const key = useSurroundingFormKey();
  const value = useWatch({ name: 'camera' });
  const letters = chosenCameraLetters(value, key.current?.initialValue.camera, shot?.camera);
  return (
    <FormSelectMultipleRow
      name="camera"
      label="Camera"
      hintText="Required"
      items={cameraItems}
      selectedItems={new Map(letters.map((l) => [l, l]))}
      // A take holds a clip per letter, so the letters stay once a take is recorded.
      readOnly={shot !== null && shot.takes.length > 0}
      onSelected={(joined) => {
        // A null result leaves the field as it is, while an empty string is written and later
        // stopped by `beforeSave`.
        if (joined !== null) key.current?.patchValue({ camera: joined });
      }}
    />
  );
}

/**
 * Watches its own field by name, so text written from elsewhere, such as an action put in by
 * `browse`, appears here without this row being told. A field that is not set yet is passed on as
 * null.
 */
function TextRow({ name, label, actions }: { name: string; label: string; actions?: ReactNode[] }) {
  const key = useSurroundingFormKey();
  const value = useWatch({ name }) as string | null | undefined;
  return (
    <FormMultilineTextRow
      name={name}
      label={label}
      value={value ?? null}
      actions={actions}
      onChanged={(text) => {
        if (text !== null) key.current?.patchValue({ [name]: text });
      }}
    />
  );
}

/**
 * Draws a switch and, while it is on, the note under it. Switching off just takes the note row
 * away; nothing here empties the note's value.
 */
function MarkRows({ mark, note, markLabel, noteLabel }: { mark: string; note: string; markLabel: string; noteLabel: string }) {
  // Compared with true, so a mark that is null or not set counts as off.
  const on = useWatch({ name: mark }) === true;
  return (
    <>
      <FormRow label={markLabel}>
        <SwitchField name={mark} ariaLabel={markLabel} />
      </FormRow>
      {on && (
        <>
          <DividerWidget />
          <TextRow name={note} label={noteLabel} />
        </>
      )}
    </>
  );
}

/**
 * Mounted once `start` is loaded. The form's state is split: the scenes live in the selector
 * store, the other fields in the form, and `save` brings both together. A scene change therefore
 * has to be reported to the form screen through `changedOutside`.
 */
function ShotFormBody({ title, dateDay, shot = null, onSave, fullRecord = false, presetShotScenes = null, start }: ShotFormProps & { start: FormStart }) {
  const formKey = useFormKey<ShotFormValues>();
  const picks = useStore(ShotLocalSceneSelectorProvider);
  const shots = useStoreRead(ShotProvider);
  const [busy, setBusy] = useState<string | null>(null);
  // Takes the loaded state at mount; afterwards it changes through `onSceneChange` and `browse`.
  const [others, setOthers] = useState(start.others);
  // Ties the stored order to the first scene it was saved under, so that `shotOrderStep` can
  // answer with that order instead of having a new one generated.
  const recorded: RecordedOrder | null = shot === null ? null : { firstKey: pickKey(shot.shotScenes[0]), order: shot.shotOrder };
  // The first scene the shown order belongs to; the order changes only when that scene does.
  const orderedFor = useRef(pickKey(picks.shotScenes[0]));
  // An empty preset list does not count, so the scenes stay editable then. With a real preset the
  // panel is locked and the form counts as changed from the start, as the user has no scene left
  // to pick.
  const preset = shot === null && presetShotScenes !== null && presetShotScenes.length > 0;

  const setField = (values: Partial<ShotFormValues>) => formKey.current?.patchValue(values);

  // Runs after the panel has changed the store. It settles the shot order first and then rebuilds
  // the other actions, which belong to the whole scene group and not just its first scene.
  const onSceneChange = async () => {
    const step = shotOrderStep(picks.shotScenes, orderedFor.current, recorded);
    const first = pickKey(picks.shotScenes[0]);
    if (step.kind === 'clear') setField({ shotOrder: '' });
    if (step.kind === 'restore') setField({ shotOrder: step.order });
    // Clearing, restoring or keeping the order needs no database, so the new first scene is noted
    // at once. Generating notes it only after the number has arrived.
    if (step.kind !== 'generate') orderedFor.current = first;
    else {
      setBusy(generatingShotOrderText);
      try {
        // The number follows the highest one stored for the first scene: with orders "2A" and
        // "10b" the field gets "11". A library scene is looked up by its id, a custom one by its
        // text.
        setField({ shotOrder: await shots.getNextShotOrder(step.pick.scene?.id ?? null, step.pick.customScene) });
        orderedFor.current = first;
      } catch (error) {
        // The order keeps its value; the next scene change tries again.
        reportFailure(error);
      } finally {
        // Runs after a failure as well, otherwise the form would stay busy.
        setBusy(null);
      }
    }
    // The scenes are read from the store again here, after any wait. The edited shot is left out
    // of the list by its id, and the user's own action is carried over so that browsing can still
    // return to it.
    setOthers((s) => otherActionsOf(shots.getActions(picks.shotScenes, shot?.id ?? null), s.ownAction));
  };

  // Applies one browsing move: the state and the text come from the same call, so the buttons and
  // the action field stay in step.
  const browse = (move: (s: OtherActions) => { state: OtherActions; text: string }) => {
    const { state, text } = move(others);
    setOthers(state);
    setField({ action: text });
  };
  const actionButtons = [
    OtherActionBrowsing.canReset(others) && (
      <IconButton key="reset" size="small" aria-label="Own action" onClick={() => browse(OtherActionBrowsing.reset)} sx={{ color: colors.icon }}>
        <Replay fontSize="small" />
      </IconButton>
    ),
    OtherActionBrowsing.canPrevious(others) && (
      <IconButton key="previous" size="small" aria-label="Previous action" onClick={() => browse(OtherActionBrowsing.previous)} sx={{ color: colors.icon }}>
        <ChevronLeft fontSize="small" />
      </IconButton>
    ),
    OtherActionBrowsing.canNext(others) && (
      <IconButton
        key="next"
        size="small"
        aria-label="Next action"
        onClick={() => {
          const form = formKey.current;
          const held = form?.fieldValue('action');
          // Moving on is the one move that also gets the action held in the form and its initial
          // value, both read at the click, so text typed since the last render is included.
          browse((s) => OtherActionBrowsing.next(s, held, form?.initialValue.action));
        }}
        sx={{ color: colors.icon }}
      >
        <ChevronRight fontSize="small" />
      </IconButton>
    ),
  ].filter((b) => b !== false);

  // The scenes are checked here because they are not among the form's values. With both missing,
  // the scene dialog is the one shown, as the first failed check returns.
  const beforeSave = async (values: ShotFormValues) => {
    if (picks.shotScenes.length === 0) {
      await showOkDialog({ title: 'Scene missing', message: 'Please select one or more scenes', buttonText: 'Ok' });
      return false;
    }
    if (!values.camera) {
      await showOkDialog({ title: 'Camera missing', message: 'Please select one or more cameras', buttonText: 'Ok' });
      return false;
    }
    return true;
  };

  // A new shot gets the save payload even when `fullRecord` is set, since the full record is built
  // on an existing shot.
  const save = (values: ShotFormValues) =>
    onSave(fullRecord && shot !== null ? buildShotFullRecord(values, picks.shotScenes, shot) : buildShotPayload(values, picks.shotScenes, shot));

  return (
    <FormScreen<ShotFormValues>
      title={title}
      formKey={formKey}
      initialValue={start.initial}
      onSave={save}
      beforeSave={beforeSave}
      changedOutside={preset || picks.hasChanged}
      busy={busy}
    >
      <ShotManageLocalSceneWidget title="Scene" dateDay={dateDay} editable={!preset} onChange={onSceneChange} />
      <FormBox>
        <FormRow label="Label">
          <OptionalTextField name="label" ariaLabel="Label" />
        </FormRow>
        <DividerWidget />
        <FormRow label="Shot Order">
          <OptionalTextField name="shotOrder" ariaLabel="Shot Order" />
        </FormRow>
        <DividerWidget />
        <CameraRow shot={shot} />
        <DividerWidget />
        <TextRow name="action" label="Action" actions={actionButtons} />
      </FormBox>
      <FormBox>
        <MarkRows mark="cgMark" note="cgNote" markLabel="CG Mark" noteLabel="CG Note" />
        <DividerWidget />
        <MarkRows mark="diMark" note="diNote" markLabel="DI Mark" noteLabel="DI Note" />
      </FormBox>
    </FormScreen>
  );
}

/**
 * Fills the scene store, loads the starting values and then mounts the body. The order matters:
 * the load reads the scenes that `init` has just put in the store.
 */
export function ShotForm(props: ShotFormProps) {
  const { title, shot = null, presetShotScenes = null } = props;
  const picks = useStoreRead(ShotLocalSceneSelectorProvider);
  const shots = useStoreRead(ShotProvider);
  // Filled before the first frame, so the panel never shows the previous form's scenes.
  useState(() => picks.init(shot?.shotScenes ?? presetShotScenes ?? []));
  const start = useLoad<FormStart>(async () => {
    const actions = shots.getActions(picks.shotScenes, shot?.id ?? null);
    // An edited shot starts with its stored order; nothing is generated for it, and its own action
    // is kept apart from the others.
    if (shot !== null) return { initial: shot.toJson() as ShotFormValues, others: otherActionsOf(actions, shot.action) };
    const initial: ShotFormValues = { camera: 'A' };
    const first = presetShotScenes?.[0];
    // Without a preset scene the order stays unset until a scene is picked. A failure here fails
    // the whole load, unlike in `onSceneChange`, where it is reported and the form stays open.
    if (first) initial.shotOrder = await shots.getNextShotOrder(first.scene?.id ?? null, first.customScene);
    return { initial, others: otherActionsOf(actions, null) };
  }, []);
  return (
    <FormStartGate title={title} state={start}>
      {(value) => <ShotFormBody {...props} start={value} />}
    </FormStartGate>
  );
}
