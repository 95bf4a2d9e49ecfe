// A stand-in for the maps geocoding web service, so tests can look places up on loopback. Only the
// reply members the app reads are filled; a few demo places answer, everything else finds nothing.
import { Hono } from 'hono';
import { defineArea } from '../areas.ts';

const routes = new Hono();

interface Place {
  lat: number;
  lng: number;
  names: string[];
}

export const geocodeState = defineArea({
  name: 'geocode',
  seed: (): Place[] => [
    { lat: 9.9312, lng: 76.2673, names: ['Marine Drive', 'Ernakulam', 'Kochi', 'Kerala', 'India'] },
    { lat: 9.9658, lng: 76.2421, names: ['Fort Kochi Beach', 'Fort Kochi', 'Kochi', 'Kerala', 'India'] },
    { lat: 10.023286, lng: 76.311371, names: ['Edappally', 'Kochi', 'Kerala', 'India'] },
  ],
  routes,
});

function resultOf(place: Place) {
  return {
    formatted_address: place.names.join(', '),
    geometry: { location: { lat: place.lat, lng: place.lng } },
    address_components: place.names.map((n) => ({ long_name: n, short_name: n })),
  };
}

routes.get('/maps/api/geocode/json', (c) => {
  const latlng = c.req.query('latlng');
  const address = c.req.query('address');
  // The real service refuses a request without the key parameter; an empty key is the stand-in's own.
  if (c.req.query('key') === undefined) return c.json({ status: 'REQUEST_DENIED', error_message: 'key is required', results: [] });
  let found: Place | undefined;
  if (latlng !== undefined) {
    const m = /^\s*([-+]?\d*\.?\d+)\s*,\s*([-+]?\d*\.?\d+)\s*$/.exec(latlng);
    if (!m) return c.json({ status: 'INVALID_REQUEST', results: [] });
    const [lat, lng] = [Number(m[1]), Number(m[2])];
    found = geocodeState().find((p) => Math.abs(p.lat - lat) < 0.01 && Math.abs(p.lng - lng) < 0.01);
  } else if (address !== undefined && address.trim() !== '') {
    const wanted = address.toLowerCase().replace(/\+/g, ' ');
    found = geocodeState().find((p) => p.names[0].toLowerCase() === wanted || p.names.join(', ').toLowerCase().includes(wanted));
  } else {
    return c.json({ status: 'INVALID_REQUEST', results: [] });
  }
  return c.json(found ? { status: 'OK', results: [resultOf(found)] } : { status: 'ZERO_RESULTS', results: [] });
});
