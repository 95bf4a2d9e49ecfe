// The fixed texts of empty lists.
import { User } from './account/user.model';

const defaultHint = 'by tapping on the + button above.';

export const Message = {
  /** "No <what> yet!", inviting the first one only to a user who may add it. */
  noItems(what: string, permission?: string | null, hint?: string | null): string {
    const text = `No ${what} yet!`;
    if (!permission || !User.can(permission)) return text;
    return `${text} Add first one ${hint ?? defaultHint}`;
  },

  noScenes(what: string): string {
    return `No scenes yet! Scene ${what} can be set only after scenes are entered.`;
  },
};
