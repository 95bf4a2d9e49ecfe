// Picking a map point without the maps service: a pad under a pin that the arrow keys (or the
// buttons) move, the coordinates typed or shown, and a confirm that looks the point's place up.
// A point whose place the lookup cannot name is kept under its coordinates.
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import PlaceIcon from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useState, type KeyboardEvent } from 'react';
import { realText } from '../app_launcher';
import { colors } from '../colors';
import { GMap, GMapAddress } from './gmap';
import { coordinateOf, normalise, type LatLng } from './location_rules';

/** One arrow press moves about 50 m; with Shift about 1 km. */
export const pointStep = { fine: 0.0005, coarse: 0.01 } as const;

const round = (value: number) => Math.round(value * 1e6) / 1e6;

export function movePoint(at: LatLng, direction: 'up' | 'down' | 'left' | 'right', step: number): LatLng {
  const dLat = direction === 'up' ? step : direction === 'down' ? -step : 0;
  const dLng = direction === 'right' ? step : direction === 'left' ? -step : 0;
  const moved = normalise({ latitude: at.latitude + dLat, longitude: at.longitude + dLng });
  return { latitude: round(moved.latitude), longitude: round(moved.longitude) };
}

/** The place found at the point, kept at the point itself; its coordinates name it when none is found. */
export async function placeAt(at: LatLng, gmap: Pick<GMap, 'getAddressFromLatLng'>): Promise<GMapAddress> {
  const text = `${realText(at.latitude)}, ${realText(at.longitude)}`;
  try {
    const found = await gmap.getAddressFromLatLng(at.latitude, at.longitude);
    if (found) return new GMapAddress(at.latitude, at.longitude, found.mapLabel, found.mapAddress);
  } catch {
    // No lookup: the point stands on its own.
  }
  return new GMapAddress(at.latitude, at.longitude, 'Dropped pin', text);
}

const keys: Record<string, 'up' | 'down' | 'left' | 'right'> = { ArrowUp: 'up', ArrowDown: 'down', ArrowLeft: 'left', ArrowRight: 'right' };

function CoordinateInput({ label, value, onChange }: { label: string; value: number; onChange: (v: number) => void }) {
  const [text, setText] = useState(realText(value));
  const [shown, setShown] = useState(value);
  if (shown !== value) {
    setShown(value);
    setText(realText(value));
  }
  return (
    <Box sx={{ flex: 1, bgcolor: colors.field, borderRadius: '10px', px: 1.5, py: 0.5 }}>
      <Typography sx={{ fontSize: 12, color: colors.textHint }}>{label}</Typography>
      <InputBase
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          const n = coordinateOf(e.target.value);
          if (n === null) return;
          // What is typed stays as typed; only a change from elsewhere rewrites the text.
          setShown(n);
          onChange(n);
        }}
        inputProps={{ 'aria-label': label, inputMode: 'decimal' }}
        sx={{ color: colors.text, width: '100%', minHeight: 48 }}
      />
    </Box>
  );
}

export function GmapPointPicker({ initialPosition, onConfirm, gmap }: {
  initialPosition: LatLng;
  onConfirm: (place: GMapAddress) => void;
  gmap?: Pick<GMap, 'getAddressFromLatLng'>;
}) {
  const [at, setAt] = useState<LatLng>(initialPosition);
  const [busy, setBusy] = useState(false);
  const move = (direction: 'up' | 'down' | 'left' | 'right', coarse = false) => setAt((now) => movePoint(now, direction, coarse ? pointStep.coarse : pointStep.fine));
  const onKey = (event: KeyboardEvent) => {
    const direction = keys[event.key];
    if (!direction) return;
    event.preventDefault();
    move(direction, event.shiftKey);
  };
  const confirm = async () => {
    setBusy(true);
    try {
      onConfirm(await placeAt(at, gmap ?? new GMap()));
    } finally {
      setBusy(false);
    }
  };
  const coordinates = `${at.latitude.toFixed(6)}, ${at.longitude.toFixed(6)}`;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
      <Box
        role="application"
        aria-label={`Map point ${coordinates}. Arrow keys move it, with Shift farther.`}
        tabIndex={0}
        onKeyDown={onKey}
        data-testid="map-point-pad"
        sx={{
          position: 'relative',
          height: 220,
          borderRadius: '10px',
          bgcolor: colors.surface,
          backgroundImage: `linear-gradient(${colors.divider} 1px, transparent 1px), linear-gradient(90deg, ${colors.divider} 1px, transparent 1px)`,
          backgroundSize: '24px 24px',
          '&:focus-visible': { outline: `2px solid ${colors.map.confirm}` },
        }}
      >
        <PlaceIcon sx={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -100%)', fontSize: 40, color: colors.map.pin }} />
        <Typography data-testid="map-point" sx={{ position: 'absolute', left: 8, bottom: 8, fontSize: 13, color: colors.textMuted }}>
          {coordinates}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1 }}>
        <IconButton aria-label="Move west" onClick={() => move('left')} sx={{ color: colors.icon }}>
          <ArrowBack />
        </IconButton>
        <IconButton aria-label="Move north" onClick={() => move('up')} sx={{ color: colors.icon }}>
          <ArrowUpward />
        </IconButton>
        <IconButton aria-label="Move south" onClick={() => move('down')} sx={{ color: colors.icon }}>
          <ArrowDownward />
        </IconButton>
        <IconButton aria-label="Move east" onClick={() => move('right')} sx={{ color: colors.icon }}>
          <ArrowForward />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <CoordinateInput label="Latitude" value={at.latitude} onChange={(latitude) => setAt((now) => normalise({ ...now, latitude }))} />
        <CoordinateInput label="Longitude" value={at.longitude} onChange={(longitude) => setAt((now) => normalise({ ...now, longitude }))} />
      </Box>
      <Button
        variant="contained"
        disabled={busy}
        onClick={() => void confirm()}
        sx={{ bgcolor: colors.map.confirmHover, textTransform: 'none', minHeight: 48, '&:hover': { bgcolor: colors.map.confirmHover } }}
      >
        Confirm Location!!
      </Button>
    </Box>
  );
}
