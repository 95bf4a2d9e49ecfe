import { format } from 'date-fns';

const dayMillis = 86_400_000;

export const DateFormatter = {
  /**
   * "Today 5:08 PM", "Yesterday 5:08 PM" or "December 20, 2026 5:08 PM", in local time. Days are
   * whole 24-hour periods back from `now`, not calendar days, so anything less than a day away
   * (even ahead) is Today.
   */
  formatFriendly(dateTime: Date, now: Date = new Date()): string {
    const days = Math.trunc((now.getTime() - dateTime.getTime()) / dayMillis);
    const time = format(dateTime, 'h:mm a');
    if (days === 0) return `Today ${time}`;
    if (days === 1) return `Yesterday ${time}`;
    return `${format(dateTime, 'MMMM d, yyyy')} ${time}`;
  },
};
