// What a local shot still owes the server, and how its last synchronisation went.
import { defineEnum } from '../../common/type/enum_core';

export type SyncAction = 'Create' | 'Update' | 'Delete' | 'Unknown';
export const SyncAction = defineEnum<SyncAction>('SyncAction', ['Create', 'Update', 'Delete', 'Unknown'], {
  Create: 'Create',
  Update: 'Update',
  Delete: 'Delete',
});

export type SyncStatus = 'Success' | 'Failed' | 'MergeConflict' | 'Unknown';
export const SyncStatus = defineEnum<SyncStatus>('SyncStatus', ['Success', 'Failed', 'MergeConflict', 'Unknown'], {
  Success: 'Success',
  Failed: 'Failed',
  MergeConflict: 'MergeConflict',
});
