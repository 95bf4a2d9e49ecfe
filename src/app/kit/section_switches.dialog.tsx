// The section dialog of every report: a title, a switch per section in table order, Cancel and
// "Print/Share", and the chosen keys as the close value (none on Cancel or a dismissal). Each report
// keeps its own sections, first values, rule between switches and the keys it sends.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { useRoute } from '../../common/navigation/navigation';
import { dialogTitleSx } from '../../common/widget/custom_action.dialog';
import { DividerWidget } from '../../common/widget/divider.widget';
import { AppForm, useFormKey, type FormKey } from '../../common/widget/form/app.form';
import { SwitchField } from '../../common/widget/form/switch_field.widget';

export type SectionTable = readonly (readonly [key: string, label: string])[];

type Switches = Record<string, boolean>;

/**
 * How a row lays out its label and switch: `plain` side by side; `split` in shares of the row (the
 * switch in a box of its own); `grid` in a 4:5 grid with the label a little bolder.
 */
export type SectionRowLayout = { kind: 'plain' } | { kind: 'split'; shares?: readonly [label: number, control: number] } | { kind: 'grid' };

export interface SectionSwitchesDialogProps {
  title?: string;
  sections: SectionTable;
  initial: Switches;
  height: number;
  /** The close value of Print/Share, from the switches' values. */
  chosen: (values: Record<string, unknown>) => string[];
  /** What else a switch changes when it is switched. */
  rule?: (key: string, on: boolean) => Switches;
  row?: SectionRowLayout;
  rowMinHeight?: number;
  actionsAlign?: 'flex-end' | 'center';
  /** A line under the actions. */
  footer?: ReactNode;
}

export function SectionSwitchesDialog({
  title = 'Include sections',
  sections,
  initial,
  height,
  chosen,
  rule,
  row = { kind: 'plain' },
  rowMinHeight = 48,
  actionsAlign = 'flex-end',
  footer,
}: SectionSwitchesDialogProps) {
  const route = useRoute<string[]>();
  const formKey: FormKey<Switches> = useFormKey<Switches>();
  const onSubmit = () => void formKey.current?.submit((values) => route?.pop(chosen(values)));
  const control = (key: string, label: string) => (
    <SwitchField name={key} ariaLabel={label} onChanged={rule ? (on) => formKey.current?.patchValue(rule(key, on)) : undefined} />
  );
  const line = (key: string, label: string) => {
    if (row.kind === 'grid') {
      return (
        <Box sx={{ display: 'grid', gridTemplateColumns: '4fr 5fr', alignItems: 'center', minHeight: rowMinHeight }}>
          <Typography sx={{ fontWeight: 500 }}>{label}</Typography>
          {control(key, label)}
        </Box>
      );
    }
    const shares = row.kind === 'split' ? row.shares : undefined;
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: rowMinHeight }}>
        <Typography sx={shares ? { flex: shares[0] } : undefined}>{label}</Typography>
        {row.kind === 'split' ? <Box sx={shares ? { flex: shares[1], display: 'flex', justifyContent: 'flex-end' } : undefined}>{control(key, label)}</Box> : control(key, label)}
      </Box>
    );
  };
  return (
    <Box role="dialog" aria-label={title} sx={{ width: 320, maxWidth: '100%', height, display: 'flex', flexDirection: 'column', p: '16px', boxSizing: 'border-box' }}>
      <Typography sx={{ ...dialogTitleSx, mb: 1 }}>{title}</Typography>
      <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        <AppForm formKey={formKey} initialValue={initial}>
          {sections.map(([key, label]) => (
            <Fragment key={key}>
              {line(key, label)}
              <DividerWidget />
            </Fragment>
          ))}
        </AppForm>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: actionsAlign, gap: 1, pt: 1 }}>
        <Button onClick={() => route?.pop(undefined)}>Cancel</Button>
        <Button onClick={onSubmit}>Print/Share</Button>
      </Box>
      {footer}
    </Box>
  );
}
