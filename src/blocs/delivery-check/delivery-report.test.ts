/*
 * Checks which fixes `deliveryFixes` offers for a given set of readings. Each row holds a case
 * name, the readings that differ from a phone in order, and the complete result expected. The
 * row's readings are laid over `fine`, so the outcome shows what that one change, or a few
 * together, brings about.
 */
import { describe, expect, it } from 'vitest';
import { deliveryFixes, type DeliveryFixes, type DeliveryReadings } from './delivery-report';

/** A phone on which everything is in order. */
const fine: DeliveryReadings = {
  permission: 'allowed',
  canOpenNotificationSettings: true,
  channel: { kind: 'present', importance: 'high' },
  battery: 'notOptimized',
  registration: { kind: 'registered', at: 1 },
  lastRequestAt: undefined,
};

describe('deliveryFixes', () => {
  // Readings can affect each other's fixes: with `notAsked` and `never` together only
  // `allowNotifications` comes back, because registering is offered only once the permission is
  // `allowed`.
  it.each([
    ['everything in order', {}, {}],
    ['a browser, or iOS', { channel: { kind: 'notApplicable' }, battery: 'notApplicable' }, {}],
    [
      'a permission not asked yet',
      { permission: 'notAsked', registration: { kind: 'never' } },
      { permission: 'allowNotifications' },
    ],
    ['a refused permission', { permission: 'refused' }, { permission: 'openNotificationSettings' }],
    [
      'a refused permission with no page to open',
      { permission: 'refused', canOpenNotificationSettings: false },
      {},
    ],
    ['a missing channel', { channel: { kind: 'missing' } }, { channel: 'createRequestChannel' }],
    [
      'a channel switched off',
      { channel: { kind: 'present', importance: 'none' } },
      { channel: 'openNotificationSettings' },
    ],
    [
      'a channel that does not pop up',
      { channel: { kind: 'present', importance: 'default' } },
      { channel: 'openNotificationSettings' },
    ],
    [
      'battery optimisation',
      { battery: 'optimized' },
      { battery: 'openBatteryOptimizationSettings' },
    ],
    [
      'a refused registration',
      { registration: { kind: 'refused', at: 1 } },
      { registration: 'registerPushToken' },
    ],
    [
      'no registration yet',
      { registration: { kind: 'never' } },
      { registration: 'registerPushToken' },
    ],
    ['a phone linked for time codes only', { registration: { kind: 'timeCodesOnly' } }, {}],
    ['a registration under way', { registration: { kind: 'registering' } }, {}],
    [
      'readings that failed',
      { channel: { kind: 'unknown' }, battery: 'unknown', permission: 'unknown' },
      {},
    ],
  ] satisfies [string, Partial<DeliveryReadings>, DeliveryFixes][])(
    '%s',
    (_case, readings, fixes) => {
      // The spread replaces whole top-level readings and does not merge inside them, so a row that
      // changes `channel` must give the complete object: `{ kind: 'missing' }` keeps no
      // `importance` from `fine`.
      expect(deliveryFixes({ ...fine, ...readings })).toEqual(fixes);
    },
  );
});
