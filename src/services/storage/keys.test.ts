/*
 * Holds the built keys to their exact texts, since a value stored on a device is found again only
 * under the same key.
 */
import { expect, it } from 'vitest';
import { popupCounterKey, propertyInfoKey, propertyInfoShowKey, StorageKey } from './keys';

it.each([
  [propertyInfoKey('13800000000'), 'propertyInfo13800000000'],
  [propertyInfoShowKey('13800000000'), 'propertyInfo13800000000_show'],
  [popupCounterKey(StorageKey.POPOP_HOME, '2024-03-05', '42'), 'popop_home2024-03-05/42'],
  [popupCounterKey(StorageKey.POPOP_INVEST, '2024-03-05', 'a'), 'popop_invest2024-03-05/a'],
])('prefixed key %s', (key, expected) => {
  expect(key).toBe(expected);
});
