/// <reference types="google.maps" />
// Picking a place on the map: the map's centre under a pin, a place search, and a panel with the
// place found there. Without a maps key or a network the page says so; the map field's link and
// coordinate paths do not need it.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import PlaceIcon from '@mui/icons-material/Place';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { APIProvider, Map, useMap, useMapsLibrary } from '@vis.gl/react-google-maps';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { mapsScriptParameters, mapsUnavailableText } from '../../platform/maps_platform';
import { settings } from '../../settings';
import { useRoute } from '../navigation/navigation';
import { MapCentrePin } from './gmap_animated_pin.widget';
import { GmapSlots } from './gmap_slots';
import type { GMapAddress } from './gmap';
import { GmapPointPicker } from './gmap_point_picker.widget';
import { gMapAddressFromPick, type LatLng, type PickResult } from './location_rules';
import { colors } from '../colors';

export interface GmapLocationScreenProps {
  /**
   * The centre on opening. The map takes it as its default centre, so a later change of this prop
   * does not move the map.
   */
  initialPosition: LatLng;
  /**
   * When true, the map pans to the browser's position once that is known; if it cannot be had, the
   * map stays where it is.
   */
  useCurrentLocation: boolean;
  /**
   * Called with the confirmed place just before the route is popped; the Back button leaves
   * without calling it.
   */
  onPicked: (address: GMapAddress | null) => void;
  /** For tests and previews; the settings' key by default. */
  mapsKey?: string;
  online?: boolean;
}

/** The panel of the picked place; nothing while the search has the focus or no place can be formed. */
export function SelectedPlacePanel({ result, searching, focused, cameraTarget, onConfirm }: {
  result: PickResult | null;
  searching: boolean;
  focused: boolean;
  cameraTarget: LatLng | null;
  onConfirm: (address: GMapAddress) => void;
}) {
  const address = gMapAddressFromPick(result, cameraTarget);
  // Tested before `searching`, so the spinner is hidden too while the search field has the focus
  // or no address can be formed.
  if (focused || address === null) return null;
  if (searching) return <CircularProgress aria-label="Searching" sx={{ color: colors.icon }} />;
  return (
    <Box sx={{ bgcolor: colors.map.card, color: colors.onLight, borderRadius: '10px', p: 2, display: 'flex', flexDirection: 'column', gap: 1, boxShadow: 3 }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <PlaceIcon sx={{ color: colors.map.pin }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: colors.onLight }}>{address.mapLabel}</Typography>
          <Typography sx={{ color: colors.onLight, fontSize: 14 }}>{address.mapAddress}</Typography>
        </Box>
      </Box>
      <Button variant="contained" onClick={() => onConfirm(address)} sx={{ bgcolor: colors.map.confirm, textTransform: 'none', '&:hover': { bgcolor: colors.map.confirmHover } }}>
        Confirm Location!!
      </Button>
    </Box>
  );
}

/**
 * Copies a Places or Geocoder result into the plain form that the location rules take, calling
 * lat() and lng() to get numbers. Missing components become an empty list, and a missing location
 * or name becomes null. `withName` is true for a place chosen in the search; a result found by
 * coordinates is passed without a name.
 */
function plainResult(place: google.maps.places.PlaceResult | google.maps.GeocoderResult, withName: boolean): PickResult {
  const location = place.geometry?.location;
  return {
    name: withName && 'name' in place ? (place.name ?? null) : null,
    addressComponents: (place.address_components ?? []).map((c) => ({ longName: c.long_name })),
    location: location ? { latitude: location.lat(), longitude: location.lng() } : null,
  };
}

/**
 * Must be rendered inside APIProvider, which the map hooks depend on. A place reaches `result` in
 * two ways: chosen in the search field, or looked up by onIdle once the map comes to rest. The
 * panel then offers it for confirmation.
 */
function Picker({ initialPosition, useCurrentLocation, onPicked }: GmapLocationScreenProps) {
  const route = useRoute();
  // Null until the map exists, as the two libraries below are until they have loaded; the effects
  // wait for them and run again when they arrive.
  const map = useMap();
  const places = useMapsLibrary('places');
  const geocoding = useMapsLibrary('geocoding');
  const search = useRef<HTMLInputElement | null>(null);
  // The newest centre, held in a ref so that onIdle can read it without waiting for a render.
  // `cameraTarget` holds the same point as state, for the panel.
  const target = useRef<LatLng | null>(null);
  // Raised when a search choice moves the map, so that the idle event after that move does not
  // replace the chosen place with a geocoded one.
  const skipNextIdle = useRef(false);
  const [cameraTarget, setCameraTarget] = useState<LatLng | null>(null);
  const [moving, setMoving] = useState(false);
  const [result, setResult] = useState<PickResult | null>(null);
  const [searching, setSearching] = useState(false);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    if (!map || !useCurrentLocation || !navigator.geolocation) return;
    // Panning moves the camera as a drag does, so the place there is looked up by the usual idle
    // path. A refused or failed position request is ignored on purpose: the user can still drag or
    // search.
    navigator.geolocation.getCurrentPosition(
      (p) => map.panTo({ lat: p.coords.latitude, lng: p.coords.longitude }),
      () => undefined,
      { enableHighAccuracy: true },
    );
  }, [map, useCurrentLocation]);

  useEffect(() => {
    if (!places || !map || !search.current) return;
    // `fields` limits the details requested to those that plainResult reads.
    const autocomplete = new places.Autocomplete(search.current, { fields: ['name', 'address_components', 'geometry'] });
    const listener = autocomplete.addListener('place_changed', () => {
      const place = autocomplete.getPlace();
      const location = place.geometry?.location;
      // Pressing Enter without choosing a suggestion gives a place with no geometry; the map and
      // the current result then stay as they are.
      if (!location) return;
      // Set before panTo, so the flag is already up when the move ends and onIdle runs.
      skipNextIdle.current = true;
      target.current = { latitude: location.lat(), longitude: location.lng() };
      setCameraTarget(target.current);
      setResult(plainResult(place, true));
      map.panTo(location);
    });
    // Stops a listener of an earlier map or library from setting state after the effect runs again
    // or the picker is gone.
    return () => listener.remove();
  }, [places, map]);

  // Runs when the map comes to rest: it stops the pin's jump and looks up the place under it.
  // Waiting for rest means one lookup for a whole drag instead of one for each camera change.
  const onIdle = () => {
    setMoving(false);
    // The flag is lowered at once, so it covers a single idle event and the next drag is looked up
    // again.
    if (skipNextIdle.current) {
      skipNextIdle.current = false;
      return;
    }
    const at = target.current;
    // Without the geocoding library or a reported centre there is nothing to ask, and the earlier
    // result is kept.
    if (!geocoding || !at) return;
    setSearching(true);
    // The first reply is taken as the place. An empty reply or a failed request clears the result,
    // so no place from an earlier position remains, and the spinner ends in either case.
    new geocoding.Geocoder()
      .geocode({ location: { lat: at.latitude, lng: at.longitude } })
      .then(
        (reply) => setResult(reply.results[0] ? plainResult(reply.results[0], false) : null),
        () => setResult(null),
      )
      .finally(() => setSearching(false));
  };

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Map
        defaultCenter={{ lat: initialPosition.latitude, lng: initialPosition.longitude }}
        defaultZoom={16}
        gestureHandling="greedy"
        disableDefaultUI
        style={{ width: '100%', height: '100%' }}
        onCameraChanged={(event) => {
          // The ref is written first and the same object is then given to the state, so onIdle and
          // the panel work from one point.
          target.current = { latitude: event.detail.center.lat, longitude: event.detail.center.lng };
          setCameraTarget(target.current);
          setMoving(true);
        }}
        onIdle={onIdle}
      />
      {map && <MapCentrePin moving={moving} />}
      <Box sx={{ position: 'absolute', top: 8, left: 8, right: 8, display: 'flex', alignItems: 'center', gap: 0.5, bgcolor: colors.map.card, borderRadius: '10px', pl: 0.5, zIndex: 3 }}>
        <IconButton aria-label="Back" onClick={() => void route?.maybePop()} sx={{ color: colors.onLight }}>
          <ArrowBackIcon />
        </IconButton>
        <InputBase
          inputRef={search}
          placeholder="Search"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          sx={{ flex: 1, color: colors.onLight }}
          inputProps={{ 'aria-label': 'Search places', enterKeyHint: 'search' }}
        />
        <SearchIcon sx={{ color: colors.map.searchIcon, mr: 1 }} />
      </Box>
      <Box sx={{ position: 'absolute', left: 12, right: 12, bottom: 24, display: 'flex', justifyContent: 'center', zIndex: 3 }}>
        <SelectedPlacePanel
          result={result}
          searching={searching}
          focused={focused}
          cameraTarget={cameraTarget}
          onConfirm={(address) => {
            // The caller gets the place before the route closes. Without a route the place is
            // still reported, and the screen stays.
            onPicked(address);
            route?.pop();
          }}
        />
      </Box>
    </Box>
  );
}

/** Without the maps service: the notice, and a point picked by keys or typed coordinates. */
function Unavailable({ text, initialPosition, onPicked }: { text: string } & Pick<GmapLocationScreenProps, 'initialPosition' | 'onPicked'>): ReactNode {
  const route = useRoute();
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', height: 56, px: 0.5 }}>
        <IconButton aria-label="Back" onClick={() => void route?.maybePop()} sx={{ color: colors.icon }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600 }}>
          Map
        </Typography>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Typography role="alert" sx={{ textAlign: 'center', color: colors.textSecondary, px: 4, pt: 2 }}>
          {text}
        </Typography>
        <GmapPointPicker
          initialPosition={initialPosition}
          onConfirm={(place) => {
            // The same order as in the map picker: report the place, then close.
            onPicked(place);
            route?.pop();
          }}
        />
      </Box>
    </>
  );
}

/**
 * Chooses between the map picker and the form that works without the maps service. Both report
 * through the same onPicked, so the caller need not know which one was shown.
 */
export function GmapLocationScreen(props: GmapLocationScreenProps) {
  const mapsKey = props.mapsKey ?? settings.mapsKey;
  // Read once on mount, so a connection lost or regained later does not swap the picker for the
  // notice, or the reverse, while the user is working.
  const [online] = useState(() => props.online ?? navigator.onLine);
  // Set when the maps script fails to load and not reset here, so the notice stays until the
  // screen is opened anew.
  const [failed, setFailed] = useState(false);
  // The initializer form of useState runs this during the first render, before the map's
  // components render, and not again on later renders. Its value is not used.
  useState(() => GmapSlots.parts.initializeMap());
  // Null means that the map can be shown. A load failure is tested first, since it can happen even
  // with a key and a connection.
  const unavailable = failed ? 'The map could not be loaded. Set the point below instead.' : mapsUnavailableText(mapsKey, online);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.background }}>
      {unavailable !== null ? (
        <Unavailable text={unavailable} initialPosition={props.initialPosition} onPicked={props.onPicked} />
      ) : (
        <APIProvider
          apiKey={mapsKey}
          version={mapsScriptParameters.version}
          libraries={mapsScriptParameters.libraries}
          onError={() => setFailed(true)}
        >
          <Picker {...props} />
        </APIProvider>
      )}
    </Box>
  );
}
