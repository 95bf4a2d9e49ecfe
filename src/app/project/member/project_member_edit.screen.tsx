/*
 * Opens the same member form as the add screen, but filled from an existing membership, and saves
 * through the store's update before closing.
 */
import { useRoute } from '../../../common/navigation/navigation';
import { Notify } from '../../../common/notify';
import { useStoreRead } from '../../../common/store/store_registry';
import { ProjectMemberForm } from './project_member.form';
import type { ProjectMember } from './project_member.model';
import { ProjectMemberProvider, type UpdateMemberBody } from './project_member.provider';

export function ProjectMemberEditScreen({ member }: { member: ProjectMember }) {
  const route = useRoute();
  const members = useStoreRead(ProjectMemberProvider);
  const onSave = async (body: unknown) => {
    // The id comes from the member prop and not from the form's body, so a save can only reach the
    // membership the screen was opened for. A rejection leaves the screen open.
    await members.update(member.userId, body as UpdateMemberBody);
    Notify.snackbar('Successfully updated', { type: 'success' });
    route?.pop();
  };
  return <ProjectMemberForm title="Edit Member" onSave={onSave} memberUserIds={[]} member={member} />;
}
