import * as operations from './operationList';

/** Every operation of the layer, as screens reach them through `useNavigation`. */
export const navigation = operations;

export type Navigation = typeof operations;
