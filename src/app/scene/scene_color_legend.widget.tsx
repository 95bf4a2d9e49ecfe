/*
 * Draws a one-line legend in which each mode and time label is written in its own scene colour.
 * The colours come from the scene model's own lookup, so the legend follows any change made there.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ColorExtension } from '../../common/extension/color';
import { Scene } from './scene.model';

const css = (mode: 'INT' | 'EXT', night: boolean) => ColorExtension.toCss(Scene.getColor(mode, night ? 'Night' : 'Day'));

/** The key to the scene-number colours; INT_EXT has no entry. */
export function SceneColorLegendWidget() {
  // The label doubles as the React key, so labels must stay distinct.
  const entries: [string, string][] = [
    ['INT DAY', css('INT', false)],
    ['INT NIGHT', css('INT', true)],
    ['EXT DAY', css('EXT', false)],
    ['EXT NIGHT', css('EXT', true)],
  ];
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <Typography component="span" sx={{ fontSize: 9 }}>
        Color legend
        {entries.map(([label, color]) => (
          <span key={label}>
            {', '}
            <span style={{ color }}>{label}</span>
          </span>
        ))}
      </Typography>
    </Box>
  );
}
