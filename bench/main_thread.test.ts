import { describe, expect, it } from 'vitest';
import { mainThreadTasks, type TraceEvent } from './main_thread';

const main = { pid: 1, tid: 1 };
const worker = { pid: 1, tid: 2 };
const ms = 1000;

const task = (at: number, length: number, thread = main, cpu = length): TraceEvent => ({
  name: 'RunTask',
  cat: 'disabled-by-default-devtools.timeline',
  ph: 'X',
  ts: at * ms,
  dur: length * ms,
  tdur: cpu * ms,
  ...thread,
});
const navigation = (at: number, url: string): TraceEvent => ({
  name: 'navigationStart',
  cat: 'blink.user_timing',
  ph: 'R',
  ts: at * ms,
  ...main,
  args: { data: { documentLoaderURL: url, isLoadingMainFrame: true } },
});
const mark = (at: number, name = 'bench:dashboard-data'): TraceEvent => ({ name, cat: 'blink.user_timing', ph: 'I', ts: at * ms, ...main });

describe("the page's main-thread tasks from a trace", () => {
  const trace: TraceEvent[] = [
    // The page before the reload: its navigation and a task that ended before the new one began.
    navigation(0, 'http://app/dashboard'),
    task(10, 80),
    navigation(1000, 'http://app/dashboard'),
    // The empty document a frame starts on is no navigation of the page.
    navigation(1100, ''),
    // Begun before the navigation, it is the last page's, however long it runs on.
    task(990, 30),
    // Its thread waited for a core for most of it.
    task(1200, 70, main, 20),
    // A task run inside another (a nested loop) is part of the outer one.
    task(1210, 20),
    // Another thread's tasks are not the page's.
    task(1300, 400, worker),
    task(1400, 5),
    // Begun before the mark, it is the one that drew the data.
    task(1490, 60),
    mark(1500),
    task(1600, 90),
  ];

  it('counts the tasks begun on the way from the navigation to the mark, on the thread that set it', () => {
    expect(mainThreadTasks(trace, 'bench:dashboard-data')).toEqual({
      windowMs: 500,
      tasks: [
        { ms: 70, cpuMs: 20 },
        { ms: 60, cpuMs: 60 },
        { ms: 5, cpuMs: 5 },
      ],
      busyMs: 135,
    });
  });

  it('has nothing to say without the mark or a navigation before it', () => {
    expect(mainThreadTasks(trace, 'bench:other')).toBeUndefined();
    const withoutPage = trace.filter((e) => e.name !== 'navigationStart' || e.args?.data?.documentLoaderURL === '');
    expect(mainThreadTasks(withoutPage, 'bench:dashboard-data')).toBeUndefined();
  });
});
