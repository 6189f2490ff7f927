import type { LinkingBloc } from '../blocs/linking/linking-bloc';
import { AppNotLinked } from '../blocs/linking/linking-state';
import type { PushNotificationsBloc } from '../blocs/push-notifications/push-notifications-bloc';
import { RequestConfirmation } from '../blocs/push-notifications/push-notifications-state';
import type { PushRegistrationRepository } from '../data/repositories/push-registration-repository';
import type { RequestArrivalRepository } from '../data/repositories/request-arrival-repository';

/** What the delivery check's records follow. */
export interface DeliveryRecordSources {
  readonly linking: LinkingBloc;
  readonly pushNotifications: PushNotificationsBloc;
  readonly pushRegistrations: PushRegistrationRepository;
  readonly requestArrivals: RequestArrivalRepository;
}

/**
 * Keeps the delivery check's records true: a request that reaches the push
 * page is an arrival, by whatever road it came (live, kept while the app was
 * closed, a notification), once per request; a phone that is not linked has
 * no registration and no last request, so a new link starts with none.
 */
export function keepDeliveryRecords({
  linking,
  pushNotifications,
  pushRegistrations,
  requestArrivals,
}: DeliveryRecordSources): void {
  pushNotifications.subscribe((state) => {
    if (!(state instanceof RequestConfirmation) || state.inProgress) return;
    // The same request shown again (after a failed answer, or a restart) arrived once.
    const { kind, requestId } = state.request;
    void requestArrivals.recordArrival(`${kind}:${requestId}`);
  });
  linking.subscribe((state) => {
    if (!(state instanceof AppNotLinked)) return;
    void pushRegistrations.forget();
    void requestArrivals.forget();
  });
}
