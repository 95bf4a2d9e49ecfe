// The chosen real location's card: its name (and Remove for those who may), its address with the
// map action, and its contacts.
import Place from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors } from '../../common/colors';
import { CardWidget } from '../../common/widget/card.widget';
import type { Location } from './location.model';
import { LocationMapButton } from '../kit/location_map_button.widget';

/**
 * The card checks no permission itself: the caller decides whether Remove is offered by passing
 * onRemove or leaving it out.
 */
export function LocationCardWidget({ location, onRemove }: { location: Location; onRemove?: () => void }) {
  // Null means there is no address to show. The pin and the text, cut after two lines, are then
  // replaced by an empty box that grows in the same way, so the map button keeps its place at the
  // right edge of the row.
  const address = location.derivedAddress;
  return (
    <CardWidget
      title={location.derivedLabel}
      contacts={location.contacts}
      onRemove={onRemove}
      extra={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {address !== null && (
            <>
              <Place sx={{ color: colors.textMuted }} />
              <Typography
                sx={{ flex: 1, minWidth: 0, color: colors.textMuted, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
              >
                {address}
              </Typography>
            </>
          )}
          {address === null && <Box sx={{ flex: 1 }} />}
          <LocationMapButton latitude={location.latitude} longitude={location.longitude} name={location.derivedLabel} />
        </Box>
      }
    />
  );
}
