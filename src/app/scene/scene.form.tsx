// The scene form of the add and edit screens: episode, number and sub-number with the next-number
// proposals, mode, time, the texts, and the element sections; one request saves it all.
import AddBoxOutlined from '@mui/icons-material/AddBoxOutlined';
import IndeterminateCheckBoxOutlined from '@mui/icons-material/IndeterminateCheckBoxOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { useFormContext, useWatch } from 'react-hook-form';
import { Auth } from '../../account/auth/auth.provider';
import { useRoute } from '../../common/navigation/navigation';
import { reportFailure } from '../../common/report_failure';
import { ShootMode, TimeOfTheDay } from '../../common/type/enum';
import { useUnsavedChangesGuard } from '../../common/unsaved_changes';
import { DividerWidget } from '../../common/widget/divider.widget';
import { AppForm, useFormKey, type FormValues } from '../../common/widget/form/app.form';
import { FormChangeWatch } from '../../common/widget/form/form_change_watch';
import { useKeptInput } from '../../common/widget/form/kept_input';
import { FormBox } from '../../common/widget/form/form_box.widget';
import { FormMultilineTextRow } from '../../common/widget/form/form_multiline_text_row.widget';
import { FormRow } from '../../common/widget/form/form_row.widget';
import { FormRowTwoLine } from '../../common/widget/form/form_row_two_line.widget';
import { FormSelectRow } from '../../common/widget/form/form_select_row.widget';
import { headingGrey } from '../../common/widget/form/form_styles';
import { OptionalTextField } from '../../common/widget/form/optional_text_field.widget';
import { RequiredTextField } from '../../common/widget/form/required_text_field.widget';
import { LoadingOverlay } from '../../common/widget/loading.widget';
import { ModalScreenHeader } from '../../common/widget/modal_screen_header.widget';
import { showOkDialog } from '../../common/widget/ok_dialog.widget';
import type { Json } from '../../common/json';
import { storyItemMembers, type StoryItemSceneSection } from '../models/story_items.member';
import { Episode } from '../episode/episode.model';
import { EpisodeFormRow } from '../episode/episode_form_row.widget';
import { useStoreRead } from '../../common/store/store_registry';
import { SaveChartedSceneConfirmDialog } from './dialog/save_charted_scene_confirm.dialog';
import type { MaxSceneNo, Scene } from './scene.model';
import { SceneProvider } from './scene.provider';
import {
  buildScenePayload,
  chartedConfirmTexts,
  currentMaxSceneNo,
  elementsOf,
  nextSceneNo,
  nextSubSceneNo,
  sceneNoSubValidators,
  sceneNoValidators,
  type SceneElementChoice,
} from './scene_form.rules';
import { colors } from '../../common/colors';

/**
 * The scene-level element editors of the element areas plug in here: each gives its section's
 * editor, whether it changed, and what it holds. Without one, a section keeps the scene's elements.
 */
export interface SceneElementEditors {
  /**
   * Keyed by section heading. A heading that has no entry here falls back to a plain list of the
   * scene's element names, so editors can be supplied for some sections and not for others.
   */
  readonly sections?: ReadonlyMap<SceneElementSection, ReactNode>;
  /** Whether any editor changed something since the form opened. */
  readonly isDirty?: () => boolean;
  /** What the editors hold; keys left out keep the scene's own. */
  readonly read?: () => Partial<SceneElementChoice>;
  /** Tells the form of each change an editor makes; returns the unsubscribe. */
  readonly subscribe?: (onChange: () => void) => () => void;
}

/**
 * These strings serve both as map keys and as the titles drawn on the page, so changing one means
 * changing the key under which its editor is registered too.
 */
export type SceneElementSection = 'LOCATIONS' | 'CHARACTERS' | StoryItemSceneSection | 'Jr. CHARACTERS';
/**
 * The order in which the sections are drawn. The middle part comes from storyItemMembers, so a
 * member added there gets its section between CHARACTERS and Jr. CHARACTERS without an edit here.
 */
const sectionOrder: readonly SceneElementSection[] = ['LOCATIONS', 'CHARACTERS', ...storyItemMembers.map((m) => m.storyTexts.sceneFormHeading), 'Jr. CHARACTERS'];

export interface SceneFormProps {
  title: string;
  /**
   * Resolving means saved, rejecting means failed: a rejection is reported and the form stays open
   * with its values. The form does not close itself after a success, so leaving the screen is up
   * to the caller.
   */
  onSave: (payload: Json) => Promise<void>;
  /**
   * Null or left out makes this an add form, which turns on the number proposals; a scene makes it
   * an edit form.
   */
  scene?: Scene | null;
  maxSceneNo?: MaxSceneNo | null;
  editors?: SceneElementEditors;
}

/**
 * An existing scene wins over the proposal, and with neither the form starts empty. The scene's
 * JSON is used as it is, so the field names in the form ("no", "noSub", "oneline" and so on) have
 * to match its keys.
 */
function initialValues(scene: Scene | null, max: MaxSceneNo | null): FormValues {
  if (scene) return scene.toJson() as FormValues;
  if (max) return { no: nextSceneNo(max), episodeId: max.episodeId };
  return {};
}

/**
 * The episode row needs an Episode to show, while the form value holds just the id. Both the id
 * and the short episode record must be present to build one; otherwise the next source is tried,
 * then null.
 */
function initialEpisode(scene: Scene | null, max: MaxSceneNo | null): Episode | null {
  if (scene?.episode && scene.episodeId) return Episode.fromMin(scene.episodeId, scene.episode);
  if (max?.episode && max.episodeId) return Episode.fromMin(max.episodeId, max.episode);
  return null;
}

/**
 * Reads and writes its value through the form context, so it must sit inside AppForm. Watching the
 * field by name redraws the row when the value changes.
 */
function SelectRow({ name, label, items, display }: { name: string; label: string; items: ReadonlyMap<string, string>; display: (key: string) => string }) {
  const { setValue } = useFormContext();
  const value = useWatch({ name }) as string | null | undefined;
  return (
    <FormSelectRow
      name={name}
      label={label}
      hintText="Optional"
      items={items}
      value={value ?? null}
      valueLabel={value ? display(value) : null}
      onSelected={(key) => {
        // A null selection leaves the earlier value in place. shouldDirty makes the form count
        // this write as a change by the user.
        if (key !== null) setValue(name, key, { shouldDirty: true });
      }}
    />
  );
}

function TextRow({ name, label }: { name: string; label: string }) {
  const { setValue } = useFormContext();
  const value = useWatch({ name }) as string | null | undefined;
  return (
    <FormMultilineTextRow
      name={name}
      label={label}
      value={value ?? null}
      onChanged={(text) => {
        // Only null is ignored. An empty string passes this test and is written, so a text can be
        // emptied.
        if (text !== null) setValue(name, text, { shouldDirty: true });
      }}
    />
  );
}

function ElementSection({ title, names, editor }: { title: string; names: readonly string[]; editor?: ReactNode }) {
  // An element editor draws its own titled box.
  if (editor) return <>{editor}</>;
  return (
    <FormBox title={title}>
      {editor ?? (
        <Typography sx={{ px: '15px', py: '12px', color: names.length === 0 ? headingGrey : colors.text, fontSize: 14 }}>
          {names.length === 0 ? 'None' : names.join(', ')}
        </Typography>
      )}
    </FormBox>
  );
}

export function SceneForm({ title, onSave, scene = null, maxSceneNo = null, editors }: SceneFormProps) {
  const route = useRoute();
  const scenes = useStoreRead(SceneProvider);
  const auth = useStoreRead(Auth);
  const formKey = useFormKey();
  const keptInput = useKeptInput(formKey);
  // With no user or no current project this is false: the episode row is hidden and save does not
  // ask for an episode.
  const isWebSeries = auth.user?.currentProject?.type === 'WebSeries';
  const isNew = scene === null;
  // Computed once, on the first render. Later changes of the scene or maxSceneNo props therefore
  // do not replace what the user has typed.
  const [initial] = useState(() => initialValues(scene, maxSceneNo));
  // Does two jobs: the text is shown on the overlay, and any non-null value disables Save and
  // makes save return early.
  const [loading, setLoading] = useState<string | null>(null);
  // Goes from false to true and is not reset here, so Save can be pressed again after a failed
  // attempt.
  const [dirty, setDirty] = useState(false);
  // Held as state because choosing another episode on a new scene replaces it with that episode's
  // record, which the two number buttons then work from.
  const [max, setMax] = useState<MaxSceneNo | null>(maxSceneNo);
  // True while the proposal is a whole new scene number, so the button offers a sub-number
  // instead; false after that button was used, when it offers the way back.
  const [isNextSceneNo, setIsNextSceneNo] = useState(true);
  // Kept in state to have one identity for the form's life. A new function on each render would
  // make the effect below unsubscribe and subscribe again every time.
  const [setDirtyOnce] = useState(() => () => setDirty(true));
  // The unsubscribe that subscribe returns becomes the effect's cleanup. A caller that builds a
  // new editors object on every render causes a new subscription each time.
  useEffect(() => editors?.subscribe?.(setDirtyOnce), [editors, setDirtyOnce]);
  useUnsavedChangesGuard(dirty);

  const patch = (values: FormValues) => formKey.current?.patchValue(values);

  // Stores the chosen episode and, for a new scene, fetches that episode's highest number and
  // proposes the next one. The button state is reset first, since the new proposal is a whole
  // number again.
  const onSelectEpisode = async (episode: Episode | null) => {
    setIsNextSceneNo(true);
    if (episode === null) return;
    patch({ episodeId: episode.id });
    // An existing scene keeps its own number when it moves to another episode.
    if (!isNew) return;
    setLoading('Creating next scene number...');
    try {
      const record = await scenes.getMaxSceneNo(episode.id);
      setMax(record);
      // The sub-number is cleared along with the new number, or one belonging to the previous
      // episode's scene would stay attached to it.
      patch({ no: nextSceneNo(record), noSub: null });
    } catch (error) {
      reportFailure(error);
    } finally {
      setLoading(null);
    }
  };

  // Runs the checks from cheap to costly: field validators, the episode, then the question about a
  // charted scene. Each can stop the save before the overlay appears or anything is sent, leaving
  // the input as it was.
  const save = async () => {
    const form = formKey.current;
    if (!form || loading !== null) return;
    if (!(await form.validate())) return;
    const values = form.value;
    if (isWebSeries && !values.episodeId) {
      await showOkDialog({ title: 'Episode', message: 'Please select episode', buttonText: 'Ok' });
      return;
    }
    const elementsChanged = editors?.isDirty?.() ?? false;
    // Asked just when an existing charted scene has changed elements; edits to its number or texts
    // alone save without a question. When chartedConfirmTexts gives nothing to say, the save goes
    // on.
    if (scene !== null && scene.isCharted && elementsChanged) {
      const texts = chartedConfirmTexts(scene);
      if (texts && !(await SaveChartedSceneConfirmDialog(texts.message, texts.tip))) return;
    }
    // The later spread wins: a key the editors return replaces the scene's own, and a key they
    // leave out keeps it. An editor must omit an untouched key, since one present with undefined
    // would also overwrite.
    const elements: SceneElementChoice = { ...elementsOf(scene), ...(editors?.read?.() ?? {}) };
    setLoading('Saving...');
    try {
      // The payload is built inside the try, so an error thrown while building it is reported like
      // a failed request.
      await onSave(buildScenePayload(values, elements));
      // Reached after onSave has resolved; a failure jumps past it, so the kept input is not told
      // of a save that did not happen.
      keptInput.saved();
    } catch (error) {
      reportFailure(error);
    } finally {
      setLoading(null);
    }
  };

  const names = (list: readonly { name: string }[]) => list.map((i) => i.name);
  // Names of the scene as it was opened, for sections without an editor. A location "House" with
  // setups "Kitchen" and "Hall" reads "House | Kitchen, Hall"; with no setups it reads "House". On
  // an add form every list is empty and shows "None".
  const sectionNames: Record<SceneElementSection, string[]> = {
    LOCATIONS: (scene?.storyLocations ?? []).map((sl) =>
      sl.setups.length === 0 ? sl.storyLocation.name : `${sl.storyLocation.name} | ${sl.setups.map((s) => s.name).join(', ')}`,
    ),
    CHARACTERS: names(scene?.characters ?? []),
    ...(Object.fromEntries(storyItemMembers.map(({ storyTexts: t }) => [t.sceneFormHeading, names(scene?.storyItemsOf(t.sceneSaveKey) ?? [])])) as Record<StoryItemSceneSection, string[]>),
    'Jr. CHARACTERS': names(scene?.juniorCharacters ?? []),
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.formBackground, position: 'relative' }}>
      <ModalScreenHeader
        title={title}
        onCancel={() => route?.pop()}
        actionText="Save"
        onAction={save}
        actionEnabled={dirty && loading === null}
      />
      {keptInput.notice}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <AppForm formKey={formKey} initialValue={initial}>
          <FormChangeWatch onChange={setDirtyOnce} />
          <FormChangeWatch onChange={keptInput.onChange} />
          <Box sx={{ pt: 2 }}>
            <FormBox>
              {isWebSeries && (
                <>
                  <EpisodeFormRow
                    name="episodeId"
                    label="Episode"
                    hint="Required"
                    initialValue={initialEpisode(scene, maxSceneNo)}
                    onChange={(episode) => void onSelectEpisode(episode)}
                  />
                  <DividerWidget />
                </>
              )}
              <FormRow label="Number">
                <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
                  <Box sx={{ flex: 3 }}>
                    <RequiredTextField name="no" ariaLabel="Number" keyboardType="number" validators={sceneNoValidators} />
                  </Box>
                  <Box sx={{ flex: 2 }}>
                    <OptionalTextField name="noSub" ariaLabel="Sub #" hintText="Sub #" validators={sceneNoSubValidators} textCapitalization="characters" />
                  </Box>
                  {isNew &&
                    (isNextSceneNo ? (
                      <IconButton
                        aria-label="Sub-number of the last scene"
                        onClick={() => {
                          // Both fields are written in one patch, so the number and sub-number
                          // come from the same record.
                          patch({ no: currentMaxSceneNo(max), noSub: nextSubSceneNo(max) });
                          setIsNextSceneNo(false);
                        }}
                      >
                        <IndeterminateCheckBoxOutlined />
                      </IconButton>
                    ) : (
                      <IconButton
                        aria-label="Next scene number"
                        onClick={() => {
                          // Clears the sub-number the other button filled in, so the next number
                          // stands alone.
                          patch({ no: nextSceneNo(max), noSub: null });
                          setIsNextSceneNo(true);
                        }}
                      >
                        <AddBoxOutlined />
                      </IconButton>
                    ))}
                </Box>
              </FormRow>
              <DividerWidget />
              <SelectRow name="mode" label="Mode" items={ShootMode.displayMap} display={(k) => ShootMode.toDisplay(k as ShootMode)} />
              <DividerWidget />
              <SelectRow name="timeOfDay" label="Time" items={TimeOfTheDay.displayMap} display={(k) => TimeOfTheDay.toDisplay(k as TimeOfTheDay)} />
            </FormBox>
            <Box sx={{ height: 16 }} />
            <FormBox title="SCRIPT / TEXT">
              <FormRowTwoLine label="One-line">
                <RequiredTextField name="oneline" ariaLabel="One-line" maxLines={3} maxLength={300} keyboardType="multiline" border="none" />
              </FormRowTwoLine>
              <DividerWidget />
              <TextRow name="synopsis" label="Synopsis" />
              <DividerWidget />
              <TextRow name="fullScene" label="Full scene" />
            </FormBox>
            {sectionOrder.map((section) => (
              <Box key={section} sx={{ mt: 2 }}>
                <ElementSection title={section} names={sectionNames[section]} editor={editors?.sections?.get(section)} />
              </Box>
            ))}
            <Box sx={{ height: 100 }} />
          </Box>
        </AppForm>
      </Box>
      {loading !== null && (
        <LoadingOverlay text={loading} />
      )}
    </Box>
  );
}
