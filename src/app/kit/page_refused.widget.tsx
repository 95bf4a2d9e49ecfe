// What a page of the home shows a user whose role lets them reach it but shows them none of it (a
// role with "character.view" on the artist page): it says so, rather than standing empty.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors } from '../../common/colors';

export const nothingToShowText = 'Nothing to show';
export const pageRefusedText = 'You are not allowed to see this page in this project.';

export function PageRefusedWidget() {
  return (
    <Box data-testid="page-refused" sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, px: 3, textAlign: 'center' }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, color: colors.text }}>
        {nothingToShowText}
      </Typography>
      <Typography sx={{ color: colors.textHint }}>{pageRefusedText}</Typography>
    </Box>
  );
}
