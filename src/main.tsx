// The entry carries only the start's requests: they go out as soon as this small script runs,
// before the app's own code (`./boot`, a chunk the page preloads beside this one) is even evaluated.
import './app/shell/send_start_requests';

void import('./boot');
