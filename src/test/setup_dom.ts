import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// CI runs every test file at once on a busy machine: give async queries room beyond their 1 s default.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
