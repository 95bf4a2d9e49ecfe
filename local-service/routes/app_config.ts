import { Hono } from 'hono';
import { state } from '../state.ts';

export const appConfigRoutes = new Hono();

appConfigRoutes.get('/app-config/frontend', (c) => c.json(state().appConfig));
