import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoopCarousel, startAutoPlay, type AutoPlayTarget } from './loop_carousel.widget';

type Event = 'select' | 'pointerDown' | 'pointerUp';

/** A carousel that records its steps, and timers the test moves by hand. */
function rig() {
  const listeners = new Map<Event, Set<() => void>>();
  let steps = 0;
  const target: AutoPlayTarget = {
    on: (e, l) => listeners.set(e, (listeners.get(e) ?? new Set()).add(l)),
    off: (e, l) => listeners.get(e)?.delete(l),
    scrollNext: () => {
      steps++;
      // The event makes `startAutoPlay` arm its next timer; without it a single step would be the
      // last.
      emit('select');
    },
  };
  // Runs over a copy, so a listener that adds or removes listeners cannot disturb the round.
  const emit = (e: Event) => [...(listeners.get(e) ?? [])].forEach((l) => l());
  let now = 0;
  let timers: { at: number; fn: () => void; id: number }[] = [];
  let nextId = 0;
  const clock = {
    setTimeout: (fn: () => void, ms: number) => {
      const id = ++nextId;
      timers.push({ at: now + ms, fn, id });
      return id;
    },
    // An id that matches no timer removes nothing, as with the null that `startAutoPlay` passes
    // before its first timer.
    clearTimeout: (id: unknown) => {
      timers = timers.filter((t) => t.id !== id);
    },
  };
  const advance = (ms: number) => {
    const end = now + ms;
    // Looks for the earliest due timer afresh on each pass, because a callback may arm another
    // inside the same span: from 4000, `advance(8000)` fires the timer at 8000, which arms the one
    // at 12000, also due.
    for (;;) {
      const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      timers = timers.filter((t) => t !== due);
      // The clock stands at the timer's own time while it runs, so a timer armed there counts from
      // that time and not from the end of the span.
      now = due.at;
      due.fn();
    }
    now = end;
  };
  return { target, clock, advance, emit, steps: () => steps, listening: () => [...listeners.values()].reduce((n, s) => n + s.size, 0) };
}

describe('startAutoPlay', () => {
  it('moves on every interval', () => {
    const r = rig();
    startAutoPlay(r.target, 4000, r.clock);
    r.advance(3999);
    expect(r.steps()).toBe(0);
    r.advance(1);
    expect(r.steps()).toBe(1);
    r.advance(8000);
    expect(r.steps()).toBe(3);
  });

  it('waits a whole interval after the user moved it', () => {
    const r = rig();
    startAutoPlay(r.target, 4000, r.clock);
    r.advance(3000);
    // At 3000 this replaces the timer due at 4000 with one due at 7000, so nothing moves by 6000.
    r.emit('select');
    r.advance(3000);
    expect(r.steps()).toBe(0);
    r.advance(1000);
    expect(r.steps()).toBe(1);
  });

  it('never moves while a finger holds it, and starts over when it lets go', () => {
    const r = rig();
    startAutoPlay(r.target, 4000, r.clock);
    r.emit('pointerDown');
    r.advance(20_000);
    expect(r.steps()).toBe(0);
    r.emit('pointerUp');
    r.advance(4000);
    expect(r.steps()).toBe(1);
  });

  it('stops and lets go of the carousel; without an interval it never starts', () => {
    const r = rig();
    const stop = startAutoPlay(r.target, 4000, r.clock);
    stop();
    r.advance(10_000);
    expect([r.steps(), r.listening()]).toEqual([0, 0]);
    startAutoPlay(r.target, null, r.clock);
    r.advance(10_000);
    expect([r.steps(), r.listening()]).toEqual([0, 0]);
  });
});

describe('LoopCarousel', () => {
  afterEach(() => vi.useRealTimers());

  const slides = ['First', 'Second', 'Third'].map((name) => ({ key: name, label: name, content: <p>{name}</p> }));
  const current = () => screen.getAllByRole('button').find((b) => b.getAttribute('aria-current') === 'true')?.getAttribute('aria-label');
  // Finds the track through the first card, which works only while that card is current, since the
  // others are hidden from role queries.
  const track = () => screen.getByRole('group', { name: 'First' }).parentElement!;

  it('starts once its cards are painted, upright and reversed standing at the first card until then', () => {
    vi.useFakeTimers();
    render(<LoopCarousel slides={slides} label="Cards" height={100} axis="y" reverse dots="side" />);
    // The first card is the lowest: the track stands two cards up, where the carousel puts it.
    expect(getComputedStyle(track()).transform).toBe('translate3d(0, -200px, 0)');
    expect(current()).toBe('Show First');
    // A dot tapped before the start is not lost: the carousel goes to its card as it starts.
    fireEvent.click(screen.getByRole('button', { name: 'Show Third' }));
    expect(current()).toBe('Show First');
    act(() => vi.advanceTimersByTime(17));
    expect(current()).toBe('Show Third');
    fireEvent.click(screen.getByRole('button', { name: 'Show Second' }));
    expect(current()).toBe('Show Second');
  });

  it('leaves a track across, or upright in order, where it is', () => {
    render(<LoopCarousel slides={slides} label="Cards" height={100} dots="below" />);
    expect(getComputedStyle(track()).transform).not.toMatch(/translate/);
  });
});
