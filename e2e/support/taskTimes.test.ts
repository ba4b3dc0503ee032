/*
 * Feeds hand-built trace events to renderTaskTimes without a browser, checking which tasks count,
 * which time is taken and when a trace is refused.
 */
import { describe, expect, test } from 'vitest';
import { renderTaskTimes } from './taskTimes';

const main = { name: 'thread_name', ph: 'M', cat: '__metadata', pid: 7, tid: 7 };
/**
 * An omitted time stays undefined, so the fallback from tdur to dur and the refusal can both be
 * reached.
 */
const task = (fields: { dur?: number; tdur?: number; tid?: number }) => ({
  cat: 'toplevel',
  name: 'ThreadControllerImpl::RunTask',
  ph: 'X',
  pid: 7,
  tid: fields.tid ?? 7,
  dur: fields.dur,
  tdur: fields.tdur,
});

describe('the renderer tasks a trace holds', () => {
  // Thread time wins over wall time: 90000 µs with 60000 on the thread gives 60. A lone dur of 1
  // rounds to 0 but keeps its place.
  test.each([
    {
      given: 'tasks with their thread time',
      events: [task({ dur: 90_000, tdur: 60_000 }), task({ dur: 4_000, tdur: 3_000 })],
      times: [60, 3],
    },
    {
      // Seen on a busy machine: microtask checkpoints of 1 µs with no thread time.
      given: 'a task with its wall time only',
      events: [task({ dur: 70_000, tdur: 55_000 }), task({ dur: 1 })],
      times: [55, 0],
    },
    {
      given: 'tasks of another thread beside the main one',
      events: [task({ dur: 80_000, tdur: 80_000, tid: 9 }), task({ dur: 2_000, tdur: 2_000 })],
      times: [2],
    },
  ])('given $given, each is timed', ({ events, times }) => {
    expect(renderTaskTimes([{ ...main, args: { name: 'CrRendererMain' } }, ...events])).toEqual(
      times,
    );
  });

  // The first two rows leave no task after filtering; the last leaves one whose time is undefined,
  // which alone refuses the whole trace.
  test.each([
    { given: 'no main thread named', events: [task({ dur: 9_000, tdur: 9_000 })] },
    {
      given: 'a main thread with no task',
      events: [{ ...main, args: { name: 'CrRendererMain' } }],
    },
    {
      given: 'a task with no time at all',
      events: [{ ...main, args: { name: 'CrRendererMain' } }, task({})],
    },
  ])('given $given, the trace is refused', ({ events }) => {
    expect(() => renderTaskTimes(events)).toThrow('no renderer task');
  });
});
