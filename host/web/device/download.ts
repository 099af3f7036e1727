import type { DownloadApkUtilsModule } from '#/platform';
import type { NativeEmit } from './nativeEvents';
import { note } from './nativeLog';
import type { NativeLog } from './nativeLog';

const STEPS = 10;
const STEP_MS = 200;

/** The Android update package: a download reporting 0 … 1 over about two seconds. */
export function createDownloadApkUtils(emit: NativeEmit, log: NativeLog): DownloadApkUtilsModule {
  let running = false;
  let finished = false;
  return {
    downloading(url, title) {
      note(log, 'DownloadApkUtils', `download "${String(title)}" from ${String(url)}`);
      // The system's download manager runs one update download at a time.
      if (running) return;
      running = true;
      finished = false;
      let step = 0;
      const tick = (): void => {
        // Counted in whole steps so that the last value is exactly 1.
        emit('KOVRANT_DOWNLOAD_PROGRESS', step / STEPS);
        if (step < STEPS) {
          step += 1;
          setTimeout(tick, STEP_MS);
          return;
        }
        running = false;
        finished = true;
        note(log, 'DownloadApkUtils', 'package downloaded');
      };
      setTimeout(tick, 0);
    },
    isApkExists(callback) {
      const exists = finished;
      setTimeout(() => callback(exists), 0);
    },
    installApp: () =>
      note(log, 'DownloadApkUtils', finished ? 'installer started' : 'no package to install'),
  };
}
