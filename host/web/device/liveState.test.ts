/*
 * Checks that a phone's facts and live settings survive being written into a query and read back.
 * The tests pair queryOfDevice with the two readers, factsFromQuery for the facts and
 * createDeviceState for the presets. No browser address is touched; the query passes between them
 * as plain text.
 */
import { describe, expect, it } from 'vitest';
import { factsFromQuery } from './facts';
import type { DeviceFacts } from './facts';
import { createDeviceState, queryOfDevice } from './liveState';

/**
 * Between them the four phones vary every fact. The space in 'app store' also makes the round trip
 * depend on proper encoding and decoding.
 */
const PHONES: DeviceFacts[] = [
  {
    os: 'ios',
    version: '1.0.0',
    channel: 'official',
    flavor: 'fat',
    net: true,
    proxy: false,
    wechat: true,
    biometry: 'face',
  },
  {
    os: 'android',
    version: '1.9.0',
    channel: 'huawei',
    flavor: 'product',
    net: false,
    proxy: true,
    wechat: false,
    biometry: 'none',
  },
  {
    os: 'android',
    version: '2.0.1',
    channel: 'tool',
    flavor: 'fat',
    net: true,
    proxy: false,
    wechat: true,
    biometry: 'face',
  },
  {
    os: 'ios',
    version: '1.10.0',
    channel: 'app store',
    flavor: 'fat',
    net: true,
    proxy: false,
    wechat: true,
    biometry: 'touch',
  },
];

describe('device facts in the address', () => {
  it.each(PHONES)('round-trip for $os $version $channel', (facts) => {
    const state = createDeviceState(facts, '');
    const query = queryOfDevice(facts, state.getState());
    expect(factsFromQuery(query)).toEqual(facts);
  });

  it('keeps the live toggles and preset outcomes for a reload', () => {
    const facts = factsFromQuery('?os=android');
    const state = createDeviceState(facts, '');
    // Only the store changes here; facts keeps its parsed values, so the query is right only if
    // the live values are laid over them.
    state.setState({
      net: false,
      wechat: false,
      biometricOutcome: 'LAErrorTouchIDNotEnrolled',
      captchaOutcome: 'close',
    });
    const query = queryOfDevice(facts, state.getState());

    // toEqual fails on extra keys, so this also shows that the preset parameters don't leak into
    // the facts.
    expect(factsFromQuery(query)).toEqual({ ...facts, net: false, wechat: false });
    expect(createDeviceState(factsFromQuery(query), query).getState()).toMatchObject({
      biometricOutcome: 'LAErrorTouchIDNotEnrolled',
      captchaOutcome: 'close',
    });
  });

  it('ignores unknown preset outcomes', () => {
    // 'hack' is not in BIOMETRIC_OUTCOMES, so the lookup finds nothing and falls back to 'ask'.
    const live = createDeviceState(factsFromQuery(''), '?bioOutcome=hack&captcha=').getState();
    expect(live).toMatchObject({ biometricOutcome: 'ask', captchaOutcome: 'ask' });
  });
});
