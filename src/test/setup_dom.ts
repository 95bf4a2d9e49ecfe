import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { loadOverlayLayers } from '../common/navigation/app_overlays';
import { loadNoticeView } from '../common/notify';
import { loadPickers } from '../common/widget/form/pickers_loader';

// CI runs every test file at once on a busy machine: give async queries room beyond their 1 s default.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());

// The date and time pickers, the notices and the screen layers live in chunks of their own; have
// them in hand before anything draws, as a signed-in app has.
await Promise.all([loadPickers(), loadNoticeView(), loadOverlayLayers()]);
