import { AppException } from '../../utils/exceptions';

/**
 * The link call's answer came too late, and the service, asked once, did
 * not confirm that it holds this phone: what the link kept is removed again.
 */
export class LinkingNotFinishedException extends AppException {
  static override readonly typeName: string = 'LinkingNotFinishedException';
}
