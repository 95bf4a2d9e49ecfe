// The box every scene element editor is drawn in, and the shared steps of opening its picker.
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from '../../common/change_notifier';
import { FormBox } from '../../common/widget/form/form_box.widget';
import type { SceneEditorProvider } from './scene_editor.provider';
import { colors } from '../../common/colors';

export function SceneEditorBox({ title, onAdd, children }: { title: string; onAdd: () => void; children: ReactNode }) {
  return (
    <FormBox
      title={title}
      action={
        <IconButton aria-label={`Add to ${title}`} onClick={onAdd} sx={{ color: colors.icon }}>
          <Add />
        </IconButton>
      }
    >
      {children}
    </FormBox>
  );
}

/** The grey line an empty editor shows. */
export function EditorEmptyText({ text }: { text: string }) {
  return <Typography sx={{ p: '15px', fontSize: 14, color: colors.textHint }}>{text}</Typography>;
}

/**
 * Opens a picker and waits for it to close; the change callback runs once, and only when the number
 * of entries changed while it was open.
 */
export async function openPickerCounting(store: SceneEditorProvider, open: () => Promise<unknown>, onChange?: () => void): Promise<void> {
  const before = store.count;
  await open();
  if (onChange && store.count !== before) onChange();
}

/** Rebuilds the caller whenever one of the stores notifies. */
export function useListenTo(...stores: ChangeNotifier[]): void {
  useSyncExternalStore(
    (listener) => {
      for (const s of stores) s.addListener(listener);
      return () => {
        for (const s of stores) s.removeListener(listener);
      };
    },
    () => stores.map((s) => s.version).join(':'),
  );
}

/** The small round remove mark of an editor entry, named for what it removes. */
export function RemoveEntryButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase aria-label={label} onClick={onTap} sx={{ width: 22, height: 22, borderRadius: '50%', bgcolor: colors.removeButton.ring, flexShrink: 0 }}>
      <Box sx={{ width: 18, height: 18, borderRadius: '50%', bgcolor: colors.removeButton.dot, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Close sx={{ fontSize: 14, color: colors.icon }} />
      </Box>
    </ButtonBase>
  );
}
