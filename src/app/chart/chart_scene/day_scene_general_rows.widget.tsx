// The rows a scheduled scene's add sheet and edit page share: the full-scene switch (where the
// scene may still be shot whole on this day) and the chart notes.
import Box from '@mui/material/Box';
import { DividerWidget } from '../../../common/widget/divider.widget';
import { FormRow } from '../../../common/widget/form/form_row.widget';
import { OptionalTextField } from '../../../common/widget/form/optional_text_field.widget';
import { SwitchField } from '../../../common/widget/form/switch_field.widget';

export function DaySceneGeneralRows({ hasFullSceneSwitch, onFullSceneChanged }: { hasFullSceneSwitch: boolean; onFullSceneChanged: (on: boolean) => void }) {
  return (
    <>
      {hasFullSceneSwitch && (
        <>
          <FormRow label="Full Scene">
            <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
              <SwitchField name="isFullScene" ariaLabel="Full Scene" onChanged={onFullSceneChanged} />
            </Box>
          </FormRow>
          <DividerWidget />
        </>
      )}
      <FormRow label="Chart Notes">
        <OptionalTextField name="note" ariaLabel="Chart Notes" hintText="Type description/notes here" textCapitalization="sentences" />
      </FormRow>
    </>
  );
}
