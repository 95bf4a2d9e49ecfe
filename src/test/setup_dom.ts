import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { loadPickers } from '../common/widget/form/pickers_loader';

// CI runs every test file at once on a busy machine: give async queries room beyond their 1 s default.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());

// The date and time pickers live in a chunk of their own; have it in hand before any field draws.
await loadPickers();
