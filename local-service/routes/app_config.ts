/*
 * Keeps the Android version numbers as an area's seeded state and serves them as JSON.
 */
import { Hono } from 'hono';
import { defineArea } from '../areas.ts';

const routes = new Hono();

export const appConfigState = defineArea({
  name: 'appConfig',
  seed: () => ({ android: { minVer: '1.0.0', latestVer: '1.0.0' } }),
  routes,
});

routes.get('/app-config/frontend', (c) => c.json(appConfigState()));
