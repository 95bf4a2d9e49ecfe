// The member form of both the add and the edit page. The roles are fetched once per opening; a new
// member is picked through the user lookup, which leaves out everyone already in the project.
import Box from '@mui/material/Box';
import { useCallback, useRef, useState } from 'react';
import { useWatch } from 'react-hook-form';
import { useRoute } from '../../../common/navigation/navigation';
import { reportFailure } from '../../../common/report_failure';
import { useUnsavedChangesGuard } from '../../../common/unsaved_changes';
import { useLoad, type LoadState } from '../../../common/use_load';
import { DividerWidget } from '../../../common/widget/divider.widget';
import { AppForm, useFormKey, type FormValues } from '../../../common/widget/form/app.form';
import { FormBox } from '../../../common/widget/form/form_box.widget';
import { FormChangeWatch } from '../../../common/widget/form/form_change_watch';
import { FormRow } from '../../../common/widget/form/form_row.widget';
import { FormSelectRow } from '../../../common/widget/form/form_select_row.widget';
import { SelectRowValue } from '../../../common/widget/form/select_row_parts.widget';
import { LoadingOverlay } from '../../../common/widget/loading.widget';
import { ModalScreenHeader } from '../../../common/widget/modal_screen_header.widget';
import { showOkDialog } from '../../../common/widget/ok_dialog.widget';
import { useStoreRead } from '../../../common/store/store_registry';
import type { MinUser } from '../../user/user.model';
import { showUserSelector } from '../../user/user_selector.screen';
import type { ProjectRole } from '../role/project_role.model';
import { ProjectRoleProvider } from '../role/project_role.provider';
import type { AddMemberBody, UpdateMemberBody } from './project_member.provider';
import type { ProjectMember } from './project_member.model';

/**
 * Whether member is given decides the mode: without it the form adds and shows the user row, with
 * it the form edits the role alone.
 */
export interface ProjectMemberFormProps {
  title: string;
  /**
   * Gets the add body when there is no member and the update body otherwise. Leaving the page
   * after a successful save is up to this callback, as the form itself does not pop the route
   * then; a rejection is reported here.
   */
  onSave: (body: AddMemberBody | UpdateMemberBody) => Promise<void>;
  /** Users the lookup must not offer. */
  memberUserIds: readonly string[];
  member?: ProjectMember;
}

/**
 * A component of its own because useWatch reads the form from context, so it has to be rendered
 * beneath AppForm.
 */
function RoleRow({ roles, member, onPick }: { roles: LoadState<ProjectRole[]>; member?: ProjectMember; onPick: (id: string) => void }) {
  // While the form holds no role, the row falls back to the member's current one, and to null for
  // a new member.
  const held = useWatch({ name: 'roleId' }) as string | null | undefined;
  const value = held ?? member?.roleId ?? null;
  // Keyed by id, so two roles with the same name stay separate. Until the load is done the map is
  // empty and a held role has no label.
  const items = new Map(roles.status === 'done' ? roles.value.map((r) => [r.id, r.name]) : []);
  const hint = roles.status === 'loading' ? 'Loading...' : roles.status === 'failed' ? 'Error' : 'Required';
  return (
    <FormSelectRow
      name="roleId"
      label="Role"
      hintText={hint}
      items={items}
      value={value}
      valueLabel={value === null ? null : (items.get(value) ?? null)}
      onSelected={(key) => key !== null && onPick(key)}
    />
  );
}

/**
 * The pickers write ids into the form through patchValue, and save reads them back from there. The
 * local state holds only what the form does not: the picked user's name and the flags for changes
 * and saving.
 */
export function ProjectMemberForm({ title, onSave, memberUserIds, member }: ProjectMemberFormProps) {
  const route = useRoute();
  const formKey = useFormKey();
  const roleStore = useStoreRead(ProjectRoleProvider);
  // Computed on the first render alone, so a later member prop does not reset what the user has
  // entered.
  const [initial] = useState<FormValues>(() => (member ? member.toJson() : { isActive: true }));
  const roles = useLoad(() => roleStore.fetchForSelector(), [roleStore]);
  const [picked, setPicked] = useState<MinUser | null>(null);
  const [changed, setChanged] = useState(false);
  const [saving, setSaving] = useState(false);
  // The ref changes at once, while the saving state shows up at the next render, so save checks
  // the ref to turn away another call while onSave is pending.
  const savingRef = useRef(false);
  const onChange = useCallback(() => setChanged(true), []);
  useUnsavedChangesGuard(changed);

  // Leaving the lookup without a choice keeps the earlier pick. The user object is kept for its
  // display name, and the id goes into the form for saving.
  const pickUser = async () => {
    const user = await showUserSelector(memberUserIds);
    if (!user) return;
    setPicked(user);
    formKey.current?.patchValue({ userId: user.id });
  };

  const save = async () => {
    const form = formKey.current;
    if (!form || savingRef.current) return;
    // An attempt to save counts as a change, so the unsaved-changes guard is on even when
    // validation or a dialog stops the save.
    setChanged(true);
    if (!(await form.validate())) return;
    const values = form.value;
    // Undefined, null and "" all become null here, so a single null test below covers every way of
    // having no choice.
    const userId = typeof values.userId === 'string' && values.userId !== '' ? values.userId : null;
    const roleId = typeof values.roleId === 'string' && values.roleId !== '' ? values.roleId : null;
    // An edit skips this test, as its form has no user row. For a new member it is what makes the
    // non-null assertion on userId below hold. With both choices missing, the user dialog alone is
    // shown.
    if (!member && userId === null) {
      await showOkDialog({ title: 'User missing!', message: 'Please select a user.', buttonText: 'Ok' });
      return;
    }
    if (roleId === null) {
      await showOkDialog({ title: 'Role missing!', message: 'Please select a role.', buttonText: 'Ok' });
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      // The active flag is not changed here, and an edit never moves the membership to someone else.
      await onSave(member ? { roleId } : { userId: userId!, roleId, isActive: true });
    } catch (error) {
      // The entered values and the changed flag survive a failure, so Save becomes available again
      // once the finally block clears the saving state.
      reportFailure(error);
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ModalScreenHeader title={title} onCancel={() => route?.pop()} actionText="Save" onAction={save} actionEnabled={changed && !saving} />
      <Box sx={{ flex: 1, overflow: 'auto' }}>
        <AppForm formKey={formKey} initialValue={initial}>
          <FormChangeWatch onChange={onChange} />
          <FormBox>
            {!member && (
              <>
                <FormRow label="User">
                  <SelectRowValue text={picked?.displayName ?? 'Required'} onTap={() => void pickUser()} name="userId" label="User" />
                </FormRow>
                <DividerWidget />
              </>
            )}
            <RoleRow roles={roles} member={member} onPick={(id) => formKey.current?.patchValue({ roleId: id })} />
          </FormBox>
        </AppForm>
      </Box>
      {saving && (
        <LoadingOverlay text="Saving..." />
      )}
    </Box>
  );
}
