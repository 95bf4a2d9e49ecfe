/*
 * Shows the name of the signed-in user's current project in the middle of the page, redrawn as the
 * auth store changes.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Auth } from '../account/auth/auth.provider';
import { useStore } from './store_registry';

/** The signed-in home with a current project; it opens on "/dashboard". */
export function ProjectHomeScreen() {
  const auth = useStore(Auth);
  // Undefined without a user or project; the heading is then drawn empty rather than left out.
  const project = auth.user?.currentProject;
  return (
    <Box data-testid="project-home" data-route="/dashboard" sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
      <Typography variant="h5" component="h1">
        {project?.name ?? ''}
      </Typography>
    </Box>
  );
}
