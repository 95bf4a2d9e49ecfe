/*
 * Opens the shared member form for a new member and sends what it yields to the member store, then
 * closes with a result that the members page waits for.
 */
import { useRoute } from '../../../common/navigation/navigation';
import { Notify } from '../../../common/notify';
import { useStoreRead } from '../../../common/store/store_registry';
import { ProjectMemberForm } from './project_member.form';
import { ProjectMemberProvider, type AddMemberBody } from './project_member.provider';

/** Closes with true once the member was added. */
export function ProjectMemberAddScreen({ memberUserIds }: { memberUserIds: readonly string[] }) {
  const route = useRoute<boolean>();
  const members = useStoreRead(ProjectMemberProvider);
  const onSave = async (body: unknown) => {
    // Awaited first: a rejected add skips both the notice and the pop, so the screen stays open
    // and the rejection goes back to the form.
    await members.add(body as AddMemberBody);
    Notify.snackbar('Successfully added', { type: 'success' });
    route?.pop(true);
  };
  return <ProjectMemberForm title="Add Member" onSave={onSave} memberUserIds={memberUserIds} />;
}
