// The take form of "Add Take" and "Edit Take": the take number and sound, then per camera letter
// of the shot its camera, card, clip, status, lens, frame rate, remark and marks. A new take opens
// with its number, cameras, cards and clips proposed from what was recorded before.
import Add from '@mui/icons-material/Add';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useRef, useState } from 'react';
import { useWatch } from 'react-hook-form';
import { colors } from '../../../../common/colors';
import { reportFailure } from '../../../../common/report_failure';
import { useLoad } from '../../../../common/use_load';
import { DividerWidget } from '../../../../common/widget/divider.widget';
import { useFormKey, useSurroundingFormKey } from '../../../../common/widget/form/app.form';
import { CustomFormSelectRow } from '../../../../common/widget/form/custom_form_select_row.widget';
import { FormBox } from '../../../../common/widget/form/form_box.widget';
import { FormMultilineTextRow } from '../../../../common/widget/form/form_multiline_text_row.widget';
import { FormRow, FormRowLabel } from '../../../../common/widget/form/form_row.widget';
import { FormScreen, FormStartGate } from '../../../../common/widget/form/form.screen';
import { FormSelectRow } from '../../../../common/widget/form/form_select_row.widget';
import { FormValidators } from '../../../../common/widget/form/form_validators';
import { OptionalTextField } from '../../../../common/widget/form/optional_text_field.widget';
import { RequiredTextField } from '../../../../common/widget/form/required_text_field.widget';
import { SwitchField } from '../../../../common/widget/form/switch_field.widget';
import { showOkDialog } from '../../../../common/widget/ok_dialog.widget';
import type { LocalCamera } from '../../../shot_model/local_camera.model';
import { useStoreRead } from '../../../../common/store/store_registry';
import { LocalChartDayProvider } from '../../local_chart_day.provider';
import type { Shot } from '../../../shot_model/shot.model';
import { ShotProvider } from '../shot.provider';
import { LocalCameraSelectorWidget, selectCameraTitle } from './local_camera_selector.widget';
import type { Take } from '../../../shot_model/take.model';
import {
  assignedCameraIds,
  buildTakePayload,
  canStartNextCard,
  firstLetterWithoutCamera,
  letterField,
  nextCardOf,
  prepareExistingTake,
  prepareNewTake,
  proposeForCamera,
  statusChoices,
  takeNumberChoices,
  type TakeFormStart,
  type TakeFormValues,
  type TakeSave,
} from './take_form.rules';

/**
 * The contract between the take form and the screen that opens it. The form builds the payload and
 * hands it over; storing it is the work of onSave.
 */
export interface TakeFormProps {
  title: string;
  shot: Shot;
  /** The take being edited; none for a new one. */
  take?: Take | null;
  onSave: (payload: TakeSave) => Promise<void>;
}

/**
 * Kept outside the component so that the FPS fields get the same array on each render.
 */
const integer = [FormValidators.integer];

/**
 * A select row bound to the form by its field name: useWatch brings the current value in, and
 * patchValue on the surrounding form writes the pick back. A stored value that is not among the
 * items is shown as it stands, so an unusual value stays visible instead of looking empty.
 */
function ChoiceRow({ name, label, hintText, items }: { name: string; label: string; hintText: string; items: ReadonlyMap<string, string> }) {
  const key = useSurroundingFormKey();
  const value = useWatch({ name }) as string | null | undefined;
  return (
    <FormSelectRow
      name={name}
      label={label}
      hintText={hintText}
      items={items}
      value={value ?? null}
      valueLabel={value ? (items.get(value) ?? value) : null}
      onSelected={(picked) => {
        // A null pick leaves the field as it was, so backing out of the choice does not clear it.
        if (picked !== null) key.current?.patchValue({ [name]: picked });
      }}
    />
  );
}

/**
 * Works like the choice row, but for free text. The text is written back through the form key,
 * because the row gets the value as a prop and does not change the field itself.
 */
function RemarkRow({ name }: { name: string }) {
  const key = useSurroundingFormKey();
  const value = useWatch({ name }) as string | null | undefined;
  return (
    <FormMultilineTextRow
      name={name}
      label="Remarks"
      value={value ?? null}
      onChanged={(text) => {
        // Null means no new text and is ignored; an empty string is not null, so it does go
        // through and clears the remark.
        if (text !== null) key.current?.patchValue({ [name]: text });
      }}
    />
  );
}

/**
 * The label of the card row, with a "+" that moves on to the next card when the rules allow it for
 * this camera and card.
 */
function CardLabel({ letter, camera, adding }: { letter: string; camera: LocalCamera | undefined; adding: boolean }) {
  const key = useSurroundingFormKey();
  // Watched, not read once, so the "+" comes and goes while the card name is being typed.
  const card = useWatch({ name: letterField('card', letter) });
  const number = camera !== undefined && canStartNextCard(adding, camera, card);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <FormRowLabel label="REEL/Card" />
      {number && camera !== undefined && (
        <IconButton
          size="small"
          aria-label={`Next card for camera ${letter}`}
          onClick={() => {
            const names = nextCardOf(camera, letter, card as string);
            // Card and clip are patched together. Changing the card alone would leave the clip
            // name of the previous card next to the new one.
            key.current?.patchValue({ [letterField('card', letter)]: names.card, [letterField('clip', letter)]: names.clip });
          }}
          sx={{ color: colors.icon, bgcolor: colors.cameraReport.modeButton }}
        >
          <Add fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * The fields of one camera letter. The chosen camera comes from the parent, because the other
 * letters' pickers must know of it, while the remaining fields live in the form under names made
 * from the letter. The CG and DI switches are locked when the shot itself carries that mark.
 */
function LetterSection({ letter, shot, camera, adding, excludeIds, onCamera, focusRef }: {
  letter: string;
  shot: Shot;
  camera: LocalCamera | undefined;
  adding: boolean;
  excludeIds: readonly string[];
  onCamera: (letter: string, camera: LocalCamera) => void;
  focusRef: (el: HTMLInputElement | null) => void;
}) {
  // Binds the letter once, so the fields below name only their base. Taking the parameter type
  // from letterField lets the compiler reject an unknown base name.
  const f = (base: Parameters<typeof letterField>[0]) => letterField(base, letter);
  return (
    <FormBox>
      <CustomFormSelectRow<LocalCamera>
        name={f('cameraId')}
        labelWidget={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <VideocamOutlined sx={{ color: colors.icon }} />
            <FormRowLabel label={`Camera ${letter}`} />
          </Box>
        }
        accessibleLabel={`Camera ${letter}`}
        hintText="Required"
        value={camera ?? null}
        focusNode={focusRef}
        builder={() => <LocalCameraSelectorWidget title={selectCameraTitle} excludeIds={excludeIds} />}
        onSelected={(picked) => onCamera(letter, picked)}
      />
      <DividerWidget />
      <FormRow label={<CardLabel letter={letter} camera={camera} adding={adding} />}>
        <RequiredTextField name={f('card')} ariaLabel={`REEL/Card ${letter}`} />
      </FormRow>
      <DividerWidget />
      <FormRow label="Clip">
        <RequiredTextField name={f('clip')} ariaLabel={`Clip ${letter}`} />
      </FormRow>
      <DividerWidget />
      <ChoiceRow name={f('status')} label="Status" hintText="Optional" items={statusChoices} />
      <DividerWidget />
      <FormRow label="Lens/Type">
        <OptionalTextField name={f('lensType')} ariaLabel={`Lens/Type ${letter}`} />
      </FormRow>
      <DividerWidget />
      <FormRow label="FPS">
        <OptionalTextField name={f('fps')} ariaLabel={`FPS ${letter}`} keyboardType="number" validators={integer} />
      </FormRow>
      <DividerWidget />
      <RemarkRow name={f('remark')} />
      <DividerWidget />
      <FormRow label="CG Mark">
        <SwitchField name={f('cgMark')} ariaLabel={`CG Mark ${letter}`} enabled={!shot.cgMark} />
      </FormRow>
      <DividerWidget />
      <FormRow label="DI Mark">
        <SwitchField name={f('diMark')} ariaLabel={`DI Mark ${letter}`} enabled={!shot.diMark} />
      </FormRow>
    </FormBox>
  );
}

/**
 * Mounted only after the start values have loaded, since useState and the form's initial value
 * take them at mount. Cameras are held twice: as objects in state, for the rows and the next card,
 * and as ids in the form, for the check before saving and the payload. pickCamera has to keep both
 * in step.
 */
function TakeFormBody({ title, shot, take = null, onSave, start, openedAt }: TakeFormProps & { start: TakeFormStart; openedAt: number }) {
  const formKey = useFormKey<TakeFormValues>();
  const shots = useStoreRead(ShotProvider);
  const days = useStoreRead(LocalChartDayProvider);
  // A copy, so that the loaded start is not shared with the state.
  const [cameras, setCameras] = useState(() => new Map(start.cameras));
  const [busy, setBusy] = useState<string | null>(null);
  // The camera row's input per letter, kept so that a failed check can put the focus on the right
  // one. A ref is enough, as nothing drawn depends on it.
  const cameraFields = useRef(new Map<string, HTMLInputElement>());
  const adding = take === null;

  // Runs when a camera is picked for a letter. The state comes first, so the row and the excluded
  // ids are up to date while the names are still being worked out. For a new take the card and
  // clip proposals follow, and the camera's id goes into the form last.
  const pickCamera = async (letter: string, camera: LocalCamera) => {
    // A new Map is needed: React compares by identity and would not render again after a change
    // inside the old one. Starting from the current map keeps the picks of the other letters.
    setCameras((current) => new Map(current).set(letter, camera));
    // Editing a take never renumbers its clips.
    if (adding) {
      setBusy('Saving...');
      try {
        // The proposal depends on the camera, the letter, the current shoot date and the shots
        // held by the provider. It replaces whatever card and clip were entered for this letter.
        const names = await proposeForCamera(camera, letter, days.currentDate.date, shots);
        formKey.current?.patchValue({ [letterField('card', letter)]: names.card, [letterField('clip', letter)]: names.clip });
      } catch (error) {
        // A failed proposal is reported but does not undo the pick: card and clip keep their
        // values for the user to fill in, and the camera's id is still set below.
        reportFailure(error);
      } finally {
        // In finally, so that a failure does not leave the form busy.
        setBusy(null);
      }
    }
    formKey.current?.patchValue({ [letterField('cameraId', letter)]: camera.id });
  };

  // The last check before a save, which goes on only when this returns true. Just the first letter
  // without a camera is reported: with A set and B and C missing, the dialog names B, and C comes
  // up at the next attempt.
  const beforeSave = async (values: TakeFormValues) => {
    const letter = firstLetterWithoutCamera(shot, values);
    if (letter === null) return true;
    await showOkDialog({ title: `Camera ${letter} missing`, message: `Please select camera ${letter}`, buttonText: 'Ok' });
    // Focus moves after the dialog has been closed, since the dialog is awaited first. A letter
    // with no registered input is skipped.
    cameraFields.current.get(letter)?.focus();
    return false;
  };

  // Taken from the state, not from the form, so a fresh pick counts before its id has been written
  // to the form. The same list goes to the picker of each letter.
  const excludeIds = assignedCameraIds(cameras);
  return (
    <FormScreen<TakeFormValues>
      title={title}
      formKey={formKey}
      initialValue={start.values}
      onSave={(values) => onSave(buildTakePayload(values, shot, take, openedAt))}
      beforeSave={beforeSave}
      // A new take opens with everything proposed, ready to save.
      changedOutside={adding}
      busy={busy}
    >
      <FormBox>
        <ChoiceRow name="no" label="Take #" hintText="Required" items={takeNumberChoices} />
        <DividerWidget />
        <FormRow label="Sound">
          <OptionalTextField name="sound" ariaLabel="Sound" />
        </FormRow>
      </FormBox>
      {shot.cameraList.map((letter) => (
        <LetterSection
          key={letter}
          letter={letter}
          shot={shot}
          camera={cameras.get(letter)}
          adding={adding}
          excludeIds={excludeIds}
          onCamera={(l, c) => void pickCamera(l, c)}
          focusRef={(el) => {
            // React passes null when the input goes away; dropping the entry then keeps the map
            // from holding an input that is no longer on the page.
            if (el) cameraFields.current.set(letter, el);
            else cameraFields.current.delete(letter);
          }}
        />
      ))}
    </FormScreen>
  );
}

/**
 * Prepares the start values, then hands over to the body through the gate. It is split in two
 * because the body's hooks need finished values at their first render.
 */
export function TakeForm(props: TakeFormProps) {
  // Left out and null both mean a new take. The body receives the raw props and applies the same
  // default again.
  const { title, shot, take = null } = props;
  const shots = useStoreRead(ShotProvider);
  const days = useStoreRead(LocalChartDayProvider);
  // A new take is created when its form opened, not when it is saved.
  const [openedAt] = useState(() => Date.now());
  // Loaded once per opening. An existing take is prepared from itself and its shot, while a new
  // one also needs the current date and the recorded shots for its proposals. Without
  // dependencies, a date or shot that changes later does not reload the form and overwrite what
  // has been typed.
  const start = useLoad<TakeFormStart>(
    async () => (take !== null ? prepareExistingTake(shot, take) : prepareNewTake(shot, days.currentDate.date, shots)),
    [],
  );
  return (
    <FormStartGate title={title} state={start}>
      {(value) => <TakeFormBody {...props} start={value} openedAt={openedAt} />}
    </FormStartGate>
  );
}
