// The chart settings: the date the chart starts on. It cannot change once a day scene has a shooting
// status set by hand, since the dates of the days already shot would move.
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { colors } from '../../../common/colors';
import { formatDate } from '../../../common/date_text';
import type { Json } from '../../../common/json';
import { useRoute } from '../../../common/navigation/navigation';
import { saveAndReport } from '../../../common/save_report';
import { UI } from '../../../common/ui';
import { FormBox } from '../../../common/widget/form/form_box.widget';
import { FormFields } from '../../../common/widget/form/form_fields.widget';
import { FormScreen } from '../../../common/widget/form/form.screen';
import { useStoreRead } from '../../../common/store/store_registry';
import { chartCalendarDay } from '../../../common/chart_date';
import { ChartDayProvider } from '../chart_day/chart_day.provider';
import type { ChartConfig } from './chart_config.model';

export const startDateLockedText = 'Start date is not modifiable when one or more day scenes have shooting status set.';

export interface ChartConfigValues extends Record<string, unknown> {
  startDate: Date | null;
}

/** {"startDate": "yyyy-MM-dd"}, or null for a cleared date. */
export function chartConfigPayload(values: Partial<ChartConfigValues>): Json {
  const date = values.startDate;
  return { startDate: date instanceof Date && !Number.isNaN(date.getTime()) ? formatDate(date) : null };
}

export function ChartConfigForm({ title, config, canModify, onSave }: { title: string; config: ChartConfig | null; canModify: boolean; onSave: (payload: Json) => Promise<void> }) {
  const start = config?.startDate ?? null;
  return (
    <FormScreen<ChartConfigValues>
      title={title}
      initialValue={{ startDate: start === null ? null : chartCalendarDay(start) }}
      saveBlocked={!canModify}
      onSave={(values) => onSave(chartConfigPayload(values))}
    >
      <FormBox>
        <FormFields<ChartConfigValues> fields={[{ kind: 'date', name: 'startDate', label: 'Start Date', enabled: canModify }]} />
      </FormBox>
      {!canModify && (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, px: 2, py: 1 }}>
          <LightbulbOutlined sx={{ color: colors.textMuted }} />
          <Typography sx={{ color: colors.textMuted, fontSize: 14, display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {startDateLockedText}
          </Typography>
        </Box>
      )}
    </FormScreen>
  );
}

export function ChartConfigEditScreen({ config }: { config: ChartConfig | null }) {
  const route = useRoute<boolean>();
  const chart = useStoreRead(ChartDayProvider);
  // Read once: a status set while the form is open does not unlock or lock it under the user.
  const [canModify] = useState(() => chart.canModifyConfig());
  const onSave = (payload: Json) => saveAndReport(() => chart.updateConfig(payload), { successText: 'Successfully updated', close: () => route?.pop(true) });
  return <ChartConfigForm title="Chart Settings" config={config} canModify={canModify} onSave={onSave} />;
}

/** True once the settings were saved. */
export function openChartConfigEditScreen(config: ChartConfig | null): Promise<boolean | undefined> {
  return UI.modalBottomSheet<boolean>(<ChartConfigEditScreen config={config} />, { heightFactor: 0.8, dismissValue: false });
}
