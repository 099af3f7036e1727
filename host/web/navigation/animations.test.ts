/*
 * Checks the plan that planTransition returns for three cases: motions the options spell out,
 * options that give no usable motion, and a modal with no options. The expected values are exact
 * CSS strings, so a change in unit, order or easing curve shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { Options } from '#/platform';
import { planTransition } from './animations';

const size = { width: 375, height: 812 };

describe('planTransition', () => {
  it('takes the motions and durations the options give', () => {
    const options: Options = {
      animations: {
        push: {
          content: {
            enter: {
              translationY: {
                from: 812,
                to: 0,
                duration: 500,
                interpolation: { type: 'decelerate' },
              },
              alpha: { from: 0.65, to: 1, duration: 350 },
            },
            exit: { translationX: { from: 0, to: -50 } },
          },
        },
      },
    };
    const plan = planTransition('push', options, 'android', size);
    expect(plan.enter).toEqual({
      from: { translate: '0px 812px', opacity: '0.65' },
      to: { translate: '0px 0px', opacity: '1' },
      transition:
        'translate 500ms cubic-bezier(0, 0, 0.2, 1), opacity 350ms cubic-bezier(0.25, 0.1, 0.25, 1)',
      duration: 500,
    });
    // With only translationX given, Y rests at 0, so both axes still appear. This exit has no
    // duration and takes the default 300, which leaves the enter's 500 as the longest.
    expect(plan.exit?.from).toEqual({ translate: '0px 0px' });
    expect(plan.duration).toBe(500);
  });

  it.each([
    ['nothing', {}, 350],
    ['only enabled', { animations: { push: { enabled: true } } }, 350],
    ['disabled', { animations: { push: { enabled: false } } }, 0],
    [
      'nothing usable',
      { animations: { push: { content: { enter: { alpha: { from: 'a' } } } } } },
      350,
    ],
  ])('runs the phone’s own push, or none, when %s is asked', (_, options, duration) => {
    // An alpha from 'a' is not a finite number, so that motion is dropped and the platform's 350
    // ms push runs.
    expect(planTransition('push', options as Options, 'ios', size).duration).toBe(duration);
  });

  it('slides a modal up from the bottom by default', () => {
    const plan = planTransition('showModal', {}, 'ios', size);
    expect(plan.enter?.from.translate).toBe('0px 812px');
    expect(plan.exit).toBeUndefined();
  });
});
