/*
 * Holds what the delivery check shows: loading at first, then the readings, with the fixes worked
 * out from them on each access, so the two cannot disagree.
 */
import { ValueRecord } from '../../bloc';
import { deliveryFixes, type DeliveryFixes, type DeliveryReadings } from './delivery-report';

export abstract class DeliveryCheckState extends ValueRecord {}

/** Nothing read yet. */
export class DeliveryCheckLoading extends DeliveryCheckState {
  static readonly typeName = 'DeliveryCheckLoading';
}

export class DeliveryChecked extends DeliveryCheckState {
  static readonly typeName = 'DeliveryChecked';

  constructor(readonly readings: DeliveryReadings) {
    super();
  }

  get fixes(): DeliveryFixes {
    return deliveryFixes(this.readings);
  }
}
