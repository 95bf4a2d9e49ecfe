// Imported first by the entry: its requests go out before the rest of the app's code is evaluated.
import { sendStartRequests } from './start_requests';

sendStartRequests();
