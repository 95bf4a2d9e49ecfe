// "Include sections" of the story-location list report: all on at first; contact info goes with the
// actual location, off with it and bringing it on.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { Fragment, useState } from 'react';
import { showDialog, useRoute } from '../../common/navigation/navigation';
import { dialogTitleSx } from '../../common/widget/custom_action.dialog';
import { DividerWidget } from '../../common/widget/divider.widget';
import { reportSections, switchSection } from './story_location.rules';

/**
 * Both buttons answer by popping the route: Cancel with undefined, Print/Share with an array of
 * keys. That array is filtered from reportSections, so its order is the table's and not the order
 * in which switches were flipped. A flip passes through switchSection, since one switch may move
 * another.
 */
export function StoryLocationListReportSelectionDialog() {
  // The type argument has to agree with the one given to showDialog below. With no route around
  // the dialog, the buttons do nothing.
  const route = useRoute<string[]>();
  // The initializer runs once per mount, so a newly opened dialog starts with each section on and
  // remembers no earlier choice.
  const [values, setValues] = useState<Record<string, boolean>>(() => Object.fromEntries(reportSections.map(([key]) => [key, true])));
  return (
    <Box role="dialog" aria-label="Include sections" sx={{ width: 320, maxWidth: '100%', display: 'flex', flexDirection: 'column', p: '16px', boxSizing: 'border-box' }}>
      <Typography sx={{ ...dialogTitleSx, mb: 1 }}>Include sections</Typography>
      {reportSections.map(([key, label]) => (
        <Fragment key={key}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}>
            <Typography>{label}</Typography>
            <Switch checked={values[key]} onChange={(_e, on) => setValues((now) => switchSection(now, key, on))} slotProps={{ input: { 'aria-label': label } }} />
          </Box>
          <DividerWidget />
        </Fragment>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, pt: 1 }}>
        <Button onClick={() => route?.pop(undefined)}>Cancel</Button>
        <Button onClick={() => route?.pop(reportSections.map(([key]) => key).filter((key) => values[key]))}>Print/Share</Button>
      </Box>
    </Box>
  );
}

/** The switched-on keys in order, or nothing when cancelled or dismissed. */
export function showStoryLocationListReportDialog(): Promise<string[] | undefined> {
  // Callers must compare with undefined and not test for emptiness, because confirming with no
  // section on yields an empty array.
  return showDialog<string[]>(<StoryLocationListReportSelectionDialog />);
}
