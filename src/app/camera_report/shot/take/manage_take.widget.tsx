// The take panel of "Manage Shot": "MANAGE"/"DONE" (delete buttons on the takes) and "Add Take",
// then the takes. Manage mode ends whenever an add or an edit started here comes back.
import AddCircleOutline from '@mui/icons-material/AddCircleOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useRef, useState } from 'react';
import { User } from '../../../../account/user.model';
import { colors } from '../../../../common/colors';
import { DividerWidget } from '../../../../common/widget/divider.widget';
import type { Shot } from '../../../shot_model/shot.model';
import type { Clip, Take, TakeStatus } from '../../../shot_model/take.model';
import { TakeListWidget } from './take_list.widget';

export interface ManageTakeProps {
  shot: Shot;
  onAdd: () => Promise<unknown>;
  onEdit: (take: Take) => Promise<unknown>;
  onDelete: (take: Take) => void;
  onStatus: (take: Take, clip: Clip | null, status: TakeStatus | null) => void;
}

export function ManageTakeWidget({ shot, onAdd, onEdit, onDelete, onStatus }: ManageTakeProps) {
  const [manage, setManage] = useState(false);
  // One form at a time: a double tap must not open two forms that could each save a take.
  const opening = useRef(false);
  const canAdd = User.can('take.add');
  const canDelete = User.can('take.delete');
  const hasTakes = shot.takes.length > 0;

  const openForm = async (open: () => Promise<unknown>) => {
    if (opening.current) return;
    opening.current = true;
    try {
      await open();
    } finally {
      opening.current = false;
      setManage(false);
    }
  };

  return (
    <Box data-testid="take-panel" sx={{ bgcolor: colors.cameraReport.card, borderRadius: '10px', mx: '10px', my: 1, overflow: 'hidden' }}>
      {(canAdd || canDelete) && (
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48, px: 1 }}>
          {hasTakes && canDelete && (
            <Button onClick={() => setManage((m) => !m)} sx={{ color: colors.text }}>
              {manage ? 'DONE' : 'MANAGE'}
            </Button>
          )}
          {canAdd && (
            <Button onClick={() => void openForm(onAdd)} startIcon={<AddCircleOutline />} sx={{ ml: 'auto', textTransform: 'none', color: colors.text }}>
              Add Take
            </Button>
          )}
        </Box>
      )}
      {hasTakes && (
        <>
          <DividerWidget />
          <TakeListWidget shot={shot} manage={manage} onEdit={(take) => void openForm(() => onEdit(take))} onDelete={onDelete} onStatus={onStatus} />
        </>
      )}
    </Box>
  );
}
