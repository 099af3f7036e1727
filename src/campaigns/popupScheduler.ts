import { createModel } from '#/services/model';

export interface AlertState {
  /** Set when the guide hands over to the main layout; the first popup check reads it. */
  fromGuide: boolean;
  setFromGuide(value: boolean): void;
}

export const useAlert = createModel<AlertState>((set) => ({
  fromGuide: false,
  setFromGuide: (value) => set({ fromGuide: value }),
}));

export const setFromGuide = (value: boolean): void => useAlert.getState().setFromGuide(value);

export const isFromGuide = (): boolean => useAlert.getState().fromGuide;
