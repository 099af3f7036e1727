/*
 * React hooks that redraw a component when a device log or the live state changes.
 */
import { useSyncExternalStore } from 'react';
import { useStore } from 'zustand';
import type { LiveDevice, DeviceState } from '../device/liveState';
import type { Log } from '../device/log';

/**
 * Both functions are passed detached from the log, so they must work without "this", and entries
 * must return the same array until something changes.
 */
export const useLog = <T>(log: Log<T>): readonly T[] =>
  useSyncExternalStore(log.subscribe, log.entries);

export const useLive = <T>(state: DeviceState, pick: (live: LiveDevice) => T): T =>
  useStore(state, pick);
