// The screen layers and the notice view live in chunks of their own, which a signed-in app fetches
// right after start. A kit that mounts the app's frame has them in hand before its first draw, as
// the app has; importing this module waits for them.
import { loadOverlayLayers } from '../common/navigation/app_overlays';
import { loadNoticeView } from '../common/notify';

await Promise.all([loadOverlayLayers(), loadNoticeView()]);
