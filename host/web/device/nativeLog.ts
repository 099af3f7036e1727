import { createLog } from './log';
import type { Log } from './log';

/** Something the native side did that leaves no trace in the app (cache cleared, installer run). */
export interface NativeAction {
  time: number;
  module: string;
  text: string;
}

export type NativeLog = Log<NativeAction>;

export const createNativeLog = (): NativeLog => createLog<NativeAction>(200);

export const note = (log: NativeLog, module: string, text: string): void =>
  log.push({ time: Date.now(), module, text });
