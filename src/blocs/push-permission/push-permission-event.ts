import { ValueRecord } from '../../bloc';

export abstract class PushPermissionEvent extends ValueRecord {}

/** The push page came into view: the user is told if notifications are off. */
export class CheckPushPermission extends PushPermissionEvent {
  static readonly typeName = 'CheckPushPermission';
}
