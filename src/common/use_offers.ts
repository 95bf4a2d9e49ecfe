// A field that offers names as one types. Only the answer to the latest keystroke fills the list,
// and Enter may come before that answer (the first one waits for the project's list): the name
// Enter takes is then the first of the answer once it comes, so typed and entered at once is not
// lost. A keystroke or a clear in between drops what was on its way.
import { useRef, useState } from 'react';

export interface EnteredOffer<E> {
  readonly options: readonly E[];
  /** Whether these were in the list when Enter came, so a highlight among them counts. */
  readonly shown: boolean;
}

export interface Offers<E> {
  readonly text: string;
  readonly options: readonly E[];
  /** A keystroke: the text at once, its offer when it comes. */
  type(value: string): Promise<void>;
  /** Empties the field and the list; an answer still on its way is dropped. */
  clear(): void;
  /**
   * Enter: hands `take` the offer for what was typed, at once or when it comes; nothing when a
   * keystroke or a clear came first (a `take` that adds a name clears, so a second Enter takes none).
   */
  enter(take: (offer: EnteredOffer<E>) => void): Promise<void>;
}

/** `onShown` runs as an answer fills the list. */
export function useOffers<E>(offer: (typed: string) => Promise<E[]>, onShown?: () => void): Offers<E> {
  const [text, setText] = useState('');
  const [options, setOptions] = useState<readonly E[]>([]);
  const asked = useRef(0);
  const latest = useRef<Promise<E[]>>(Promise.resolve([]));
  // The keystroke whose answer the list holds, and that answer.
  const shown = useRef<{ ticket: number; options: readonly E[] }>({ ticket: 0, options: [] });

  const type = async (value: string) => {
    setText(value);
    const ticket = ++asked.current;
    const offering = offer(value);
    latest.current = offering;
    const offered = await offering;
    if (ticket !== asked.current) return;
    shown.current = { ticket, options: offered };
    setOptions(offered);
    onShown?.();
  };

  const clear = () => {
    asked.current++;
    setText('');
    setOptions([]);
  };

  const enter = async (take: (offer: EnteredOffer<E>) => void) => {
    const ticket = asked.current;
    if (shown.current.ticket === ticket) return take({ options: shown.current.options, shown: true });
    const offered = await latest.current;
    if (ticket === asked.current) take({ options: offered, shown: false });
  };

  return { text, options, type, clear, enter };
}
