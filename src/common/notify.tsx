// The one way to show a short notice. A single host draws it; a new notice replaces the shown one
// at once rather than queueing behind it. What draws a notice is fetched with the first one, so the
// sign-in screen's first frame goes without it.
import { useEffect, useState } from 'react';
import { moduleLoader, useModule } from './module_loader';
import { defineEnum } from './type/enum_core';

export type NotifyType = 'info' | 'success' | 'error';
// An unknown level text reads as the default level.
export const NotifyType = defineEnum<NotifyType>('NotifyType', ['info', 'success', 'error'], {}, 'info');

export interface SnackbarMessenger {
  show(text: string, type: NotifyType): void;
  hide(): void;
}

const messengerHandle: { current: SnackbarMessenger | null } = { current: null };

export { errorNoticeMinMs, noticeDurationMs, notifyDurationMs } from './notice_duration';

export const Notify = {
  snackbar(text: string, options: { messenger?: SnackbarMessenger; type?: NotifyType } = {}): void {
    const messenger = options.messenger ?? messengerHandle.current;
    if (!messenger) throw new Error('Notify.snackbar needs a notice host: none is mounted and none was given');
    messenger.hide();
    messenger.show(text, options.type ?? 'info');
  },
};

/**
 * Marks a bar at the foot of the screen (the section toolbar, a screen's footer): a notice floats
 * above whichever of them is on show, never over it.
 */
export const noticeFloor = { 'data-notice-floor': '' } as const;

export interface Shown {
  id: number;
  text: string;
  type: NotifyType;
  open: boolean;
}

const noticeView = moduleLoader(() => import('./notice_view'));

/** Fetches what draws a notice ahead of the first one. */
export function loadNoticeView(): Promise<unknown> {
  return noticeView.load();
}

/** Draws the notices; mount once (`AppOverlays` does). */
export function SnackbarHost() {
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    let nextId = 1;
    const messenger: SnackbarMessenger = {
      show: (text, type) => setShown({ id: nextId++, text, type, open: true }),
      hide: () => setShown((s) => (s && s.open ? { ...s, open: false } : s)),
    };
    messengerHandle.current = messenger;
    return () => {
      if (messengerHandle.current === messenger) messengerHandle.current = null;
    };
  }, []);

  const view = useModule(noticeView, 'The notice', shown !== null);
  if (!shown || !view) return null;
  return <view.NoticeView shown={shown} setShown={setShown} />;
}
