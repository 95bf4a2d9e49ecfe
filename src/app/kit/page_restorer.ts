// What a pushed page that comes back after a reload gives the shell's table of such pages.
import type { ReactNode } from 'react';
import type { PageIdentity } from '../../common/navigation/app_navigator';

/** Draws the page of an identity again, or nothing when it cannot be (arguments unreadable, no permission). */
export type PageRestorer = (args: NonNullable<PageIdentity['args']>) => ReactNode | null;
