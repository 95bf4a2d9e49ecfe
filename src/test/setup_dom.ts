import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { findLimit } from './limits';

// Only what every DOM test needs. The chunks a signed-in app fetches ahead (the screen layers and
// notices, the date pickers) are loaded by the kits and files that draw them: app_layers, pickers.
configure({ asyncUtilTimeout: findLimit });

afterEach(() => cleanup());
