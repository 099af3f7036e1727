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

/** The motion table: every scene at every CPU slowdown, `runs` times each. */
export async function motionRows<Scene extends { name: string }>(
  scenes: readonly Scene[],
  slowdowns: readonly number[],
  runs: number,
  once: (scene: Scene, cpu: number) => Promise<number[]>,
): Promise<string[][]> {
  const rows: string[][] = [FRAME_HEADER];
  for (const scene of scenes) {
    for (const cpu of slowdowns) {
      const perRun: number[][] = [];
      for (let run = 0; run < runs; run += 1) perRun.push(await once(scene, cpu));
      rows.push(frameRow(scene.name, cpu, perRun));
    }
  }
  return rows;
}
