// The date and time pickers live in a chunk of their own, which a signed-in app fetches right after
// start. A test file that fills date or time fields imports this module to have them before its
// first draw.
import { loadPickers } from '../common/widget/form/pickers_loader';

await loadPickers();
