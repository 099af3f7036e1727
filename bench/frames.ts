/** The frame figures of the motion benchmarks: intervals, the slowest, and the share of late ones. */
import { spreadText } from './report.ts';
import { median, spreadOf } from './stats.ts';

/** A frame later than this shows as a stutter at 60 Hz (more than a frame and a half). */
export const LATE_FRAME_MS = 25;

const FRAME_HEADER = ['', 'CPU', 'frames', 'interval ms', 'slowest ms', `> ${LATE_FRAME_MS} ms`];

/** One line of a motion table from the frame intervals of each run. */
function frameRow(name: string, cpu: number, runs: readonly (readonly number[])[]): string[] {
  const all = runs.flat();
  const late = all.filter((interval) => interval > LATE_FRAME_MS).length;
  return [
    name,
    `${cpu}×`,
    String(all.length),
    spreadText(spreadOf(all)),
    median(runs.map((intervals) => Math.max(0, ...intervals))).toFixed(0),
    all.length > 0 ? `${((late / all.length) * 100).toFixed(1)} %` : '—',
  ];
}

/** A frame's time and where the watched element was drawn in it (absent: not drawn at all). */
export type PlacedFrame = readonly [number, string | number | null];

/**
 * The intervals of the frames from the one before the element's first move to its last move;
 * frames that do not draw it neither move it nor end its motion.
 */
export function movingIntervals(frames: readonly PlacedFrame[]): number[] {
  const moves: number[] = [];
  let place: PlacedFrame[1] = null;
  frames.forEach(([, now], i) => {
    if (now === null) return;
    if (place !== null && now !== place) moves.push(i);
    place = now;
  });
  const first = moves[0];
  const last = moves.at(-1);
  if (first === undefined || last === undefined) return [];
  const intervals: number[] = [];
  for (let i = first; i <= last; i += 1)
    intervals.push((frames[i]?.[0] ?? 0) - (frames[i - 1]?.[0] ?? 0));
  return intervals;
}

/** The frame intervals of one run, by figure; the figure '' is the scene's own. */
export type RunFigures = Readonly<Record<string, readonly number[]>>;

/**
 * The motion table: every scene at every CPU slowdown, `runs` times each, a line for each
 * figure a run gives ("<scene>, <figure>").
 */
export async function motionRows<Scene extends { name: string }>(
  scenes: readonly Scene[],
  slowdowns: readonly number[],
  runs: number,
  once: (scene: Scene, cpu: number) => Promise<RunFigures>,
): Promise<string[][]> {
  const rows: string[][] = [FRAME_HEADER];
  for (const scene of scenes) {
    for (const cpu of slowdowns) {
      const perFigure = new Map<string, (readonly number[])[]>();
      for (let run = 0; run < runs; run += 1) {
        for (const [figure, intervals] of Object.entries(await once(scene, cpu)))
          perFigure.set(figure, [...(perFigure.get(figure) ?? []), intervals]);
      }
      for (const [figure, perRun] of perFigure)
        rows.push(frameRow(figure ? `${scene.name}, ${figure}` : scene.name, cpu, perRun));
    }
  }
  return rows;
}
