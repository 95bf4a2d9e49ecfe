// The page's main-thread tasks from a browser trace (CDP Tracing), kept apart from the browser so the
// reading can be tested: which thread is the page's, where its navigation began, and the tasks that
// ran between that and a mark the page set.

/** The fields of a trace event this reading uses. */
export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The thread's own CPU time in the event: on a busy machine, what the task took without the waits for a core. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { data?: { documentLoaderURL?: string; isLoadingMainFrame?: boolean } };
}

/** The categories a trace needs for `mainThreadTasks`, with what the performance panel of the browser's tools shows beside them. */
export const TRACE_CATEGORIES = ['disabled-by-default-devtools.timeline', 'devtools.timeline', 'blink.user_timing', 'v8.execute', 'loading', 'toplevel', '__metadata'];

export interface Task {
  ms: number;
  /** The thread's CPU time in it (its duration when the trace has no thread times). */
  cpuMs: number;
}

export interface MainThreadTasks {
  /** From the navigation's start to the mark, in milliseconds. */
  windowMs: number;
  /** Every task in that window, longest first. */
  tasks: Task[];
  /** The sum of the tasks' durations. */
  busyMs: number;
}

/** A task counts as long from 50 ms, as the browser's own long-task reports count them. */
export const LONG_TASK_MS = 50;

/**
 * The tasks of the page's main thread (the thread that set `endMark`) from the start of the page's
 * navigation (the last main-frame navigation to an address before the mark) to the mark: each task
 * that begins in that time, nested tasks counted in their outer one. A task begun before the
 * navigation is the page before it's.
 * Undefined when the trace has no such mark or navigation.
 */
export function mainThreadTasks(events: readonly TraceEvent[], endMark: string): MainThreadTasks | undefined {
  const mark = events.find((e) => e.name === endMark && e.cat?.includes('blink.user_timing'));
  if (!mark) return undefined;
  const onThread = (e: TraceEvent) => e.pid === mark.pid && e.tid === mark.tid;
  const navigations = events.filter(
    (e) => onThread(e) && e.name === 'navigationStart' && e.ts <= mark.ts && e.args?.data?.isLoadingMainFrame === true && (e.args.data.documentLoaderURL ?? '') !== '',
  );
  if (navigations.length === 0) return undefined;
  const start = Math.max(...navigations.map((e) => e.ts));
  const tasks = events
    .filter((e) => onThread(e) && e.name === 'RunTask' && e.ph === 'X' && e.dur !== undefined && e.ts >= start && e.ts < mark.ts)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const outer: TraceEvent[] = [];
  for (const task of tasks) {
    const last = outer.at(-1);
    if (last && task.ts + task.dur! <= last.ts + last.dur!) continue;
    outer.push(task);
  }
  const list = outer.map((e) => ({ ms: e.dur! / 1000, cpuMs: (e.tdur ?? e.dur!) / 1000 })).sort((a, b) => b.ms - a.ms);
  return { windowMs: (mark.ts - start) / 1000, tasks: list, busyMs: list.reduce((sum, t) => sum + t.ms, 0) };
}
