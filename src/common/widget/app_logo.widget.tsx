import Box from '@mui/material/Box';

export const appLogoSrc = '/assets/images/logo_main.png';

/** The app's logo, as the sign-in header shows it. */
export function AppLogo({ small = false }: { small?: boolean }) {
  return (
    <Box
      component="img"
      src={appLogoSrc}
      alt="Slatebook"
      sx={{ height: small ? 225 : 275, maxWidth: '100%', objectFit: 'contain', display: 'block', mx: 'auto' }}
    />
  );
}
