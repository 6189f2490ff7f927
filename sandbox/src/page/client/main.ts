/*
 * Drives the sandbox's profile page in the browser: it wires the forms and buttons to the `/dev`
 * API and redraws the page from the answers. The selected user is the shared state: the picker and
 * `loadUsers` set it through `selectUser`, and the listener registered in `wireForms` then fetches
 * and draws that user. Journal entries are the second trigger, since they refresh the status, the
 * fault list or the picker when something happens outside this page. Listeners have to be
 * registered before the first load of users, because selecting a user is what draws the profile.
 */
import type { FaultCall, FaultKind, PlannedFault } from '../../domain/faults';
import type { JournalEntry } from '../../domain/journal';
import type { RemoteConfig } from '../../domain/state';
import type { LinkCodeImages, UserView } from '../../routes/profile-routes';
import { api, errorText } from './api.js';
import { startClockSkewControl } from './clock-skew.js';
import { byId, formValues, showResult } from './dom.js';
import { startJournalView } from './journal-view.js';
import { renderIdentity, renderLinkCodes, renderStatus } from './profile-view.js';
import { startReplaceRequestControl } from './replace-request.js';
import { onUserSelected, selectUser, selectedUserId } from './selection.js';

/**
 * These texts serve both as the option labels and as the values posted to `/dev/faults`. The type
 * rejects a misspelt entry, but a call left out of the list compiles and is simply not offered.
 */
const faultCalls: FaultCall[] = [
  'token-nonce',
  'token',
  'link',
  'link-v2',
  'fcm',
  'user-id',
  'confirm',
  'two-factor',
  'documents',
];
const faultKinds: FaultKind[] = [
  '500',
  'timeout',
  'late',
  'malformed',
  'envelope',
  'invalid_grant',
  '401',
];

/** The users the picker offers, by id. */
const knownUsers = new Set<string>();

/** Fills the picker; keeps the shown user unless told which to show. */
async function loadUsers(select?: string): Promise<void> {
  const { users } = await api<{ users: UserView[] }>('GET', '/dev/users');
  const picker = byId('user-select', HTMLSelectElement);
  picker.replaceChildren(...users.map((user) => new Option(`${user.login} (${user.id})`, user.id)));
  // The set is rebuilt before the selection is worked out below, so a user who is gone from the
  // answer also stops counting as known.
  knownUsers.clear();
  for (const user of users) knownUsers.add(user.id);
  const current = selectedUserId();
  // An explicit `select` wins unchecked. Otherwise the shown user stays if still listed, and if
  // not, the first user is taken. On the first load `current` is '', which is not in the set, so
  // the first user is shown; with no users at all the result is ''.
  const next = select ?? (knownUsers.has(current) ? current : (users[0]?.id ?? ''));
  // Setting the value from code fires no `change` event, so the selection has to be passed on by
  // hand. `selectUser` returns early for an unchanged id, which is why a reload that keeps the
  // user does not redraw the profile.
  picker.value = next;
  selectUser(next);
}

async function showUser(withCodes: boolean): Promise<void> {
  // Read once, so that both requests below ask for the same user even if the selection changes
  // while the first is under way.
  const currentId = selectedUserId();
  if (currentId === '') return;
  const user = await api<UserView>('GET', `/dev/users/${currentId}`);
  renderIdentity(user);
  renderStatus(user);
  // Updates that concern the status pass false here, which leaves the link codes on screen as they
  // are.
  if (withCodes)
    renderLinkCodes(await api<LinkCodeImages>('GET', `/dev/users/${currentId}/link-codes`));
}

/**
 * Reads the form's values at the moment of submitting and hands them to `action`. The returned
 * promise is not awaited, so an action that wants to show a failure has to catch it itself.
 */
function onSubmit(
  id: string,
  action: (values: Record<string, string | boolean>, form: HTMLFormElement) => Promise<void>,
) {
  const form = byId(id, HTMLFormElement);
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    void action(formValues(form), form);
  });
}

function wireForms(): void {
  byId('user-select', HTMLSelectElement).addEventListener('change', (event) => {
    selectUser((event.target as HTMLSelectElement).value);
  });
  // Has to be in place before the first `loadUsers`, since listeners hear later changes but not
  // the current selection.
  onUserSelected(() => {
    void showUser(true);
  });
  onSubmit('new-user', async (values, form) => {
    try {
      const user = await api<UserView>('POST', '/dev/users', values);
      // Reached after a successful answer, so a refused input stays in the form to be corrected.
      form.reset();
      await loadUsers(user.id);
    } catch (error) {
      alert(errorText(error));
    }
  });
  byId('new-link-token').addEventListener('click', () => {
    void api<LinkCodeImages>('GET', `/dev/users/${selectedUserId()}/link-codes`).then(
      renderLinkCodes,
    );
  });
  for (const button of Array.from(document.querySelectorAll<HTMLButtonElement>('[data-copy]'))) {
    button.addEventListener('click', () => {
      // `data-copy` holds the id of the element whose text is copied.
      void navigator.clipboard.writeText(byId(button.dataset.copy ?? '').textContent);
    });
  }
  byId('factor-switch', HTMLInputElement).addEventListener('change', (event) => {
    const active = (event.target as HTMLInputElement).checked;
    void api<UserView>('POST', `/dev/users/${selectedUserId()}/second-factor`, { active }).then(
      renderStatus,
    );
  });
  onSubmit('time-code', async (values) => {
    const output = byId('time-code-result');
    const result = await api<{ ok: boolean; detail: string; activated: boolean }>(
      'POST',
      `/dev/users/${selectedUserId()}/time-code`,
      values,
    );
    showResult(
      output,
      result.ok,
      result.ok
        ? result.activated
          ? 'Correct: the authenticator is now your second factor'
          : `Correct (${result.detail})`
        : `Rejected: ${result.detail}`,
    );
    // An accepted code can switch the second factor on, so the status is read again.
    await showUser(false);
  });
  // The kind is the last part of the path, and the function returned for it is the action that
  // `onSubmit` expects. One body thus serves both request forms.
  const send =
    (kind: 'sign-in-request' | 'two-factor-request') =>
    async (values: Record<string, string | boolean>) => {
      const output = byId('send-result');
      try {
        const { delivery } = await api<{ delivery: string }>(
          'POST',
          `/dev/users/${selectedUserId()}/${kind}`,
          values,
        );
        const texts: Record<string, string> = {
          delivered: 'Delivered to the open stream of the phone.',
          pending: 'Kept as pending: the phone gets it on its next start.',
          'unknown-token': 'Not delivered: the push service does not know the phone’s token.',
          'retired-token': 'Not delivered: the phone’s token was rotated and not registered again.',
        };
        // 'pending' counts as success because the phone still gets the request later. A delivery
        // value without a text is shown as it came.
        showResult(
          output,
          delivery === 'delivered' || delivery === 'pending',
          texts[delivery] ?? delivery,
        );
      } catch (error) {
        showResult(output, false, errorText(error));
      }
      // Runs after a failure too, since the error was caught above.
      await showUser(false);
    };
  onSubmit('sign-in', send('sign-in-request'));
  onSubmit('two-factor', send('two-factor-request'));
  onSubmit('remote-config', async (values) => {
    // The form gives texts while the API takes numbers: "121" becomes 121, and an empty field
    // becomes 0.
    await api<RemoteConfig>('POST', '/dev/remote-config', {
      requiredBuildNumberAndroid: Number(values.requiredBuildNumberAndroid),
      requiredBuildNumberIOS: Number(values.requiredBuildNumberIOS),
    }).catch((error: unknown) => {
      alert(errorText(error));
    });
  });
  wireFaults();
}

function wireFaults(): void {
  const form = byId('faults', HTMLFormElement);
  const [callSelect, faultSelect] = ['call', 'fault'].map(
    (name) => form.elements.namedItem(name) as HTMLSelectElement,
  );
  callSelect?.replaceChildren(...faultCalls.map((call) => new Option(call, call)));
  faultSelect?.replaceChildren(...faultKinds.map((kind) => new Option(kind, kind)));
  onSubmit('faults', async (values) => {
    // `count` stands after the spread so that the number replaces the form's text, for example 2
    // instead of "2".
    showFaults(await api('POST', '/dev/faults', { ...values, count: Number(values.count) }));
  });
  byId('clear-faults').addEventListener('click', () => {
    void api<{ faults: PlannedFault[] }>('DELETE', '/dev/faults').then(showFaults);
  });
  // Planned faults live in the sandbox and outlast a reload of the page, so the list is fetched at
  // the start.
  void api<{ faults: PlannedFault[] }>('GET', '/dev/faults').then(showFaults);
  byId('forget-access-tokens').addEventListener('click', () => {
    void api<{ forgotten: number }>('POST', '/dev/tokens/forget-access').then(({ forgotten }) => {
      byId('forget-access-result').textContent =
        `${String(forgotten)} forgotten: each phone's next call is refused with 401.`;
    });
  });
}

/**
 * Two faults still to come on the token call read "token: 500 × 2".
 */
function showFaults({ faults }: { faults: PlannedFault[] }): void {
  byId('fault-list').textContent =
    faults.length === 0
      ? 'No faults planned.'
      : faults.map((f) => `${f.call}: ${f.fault} × ${f.remaining}`).join(' · ');
}

async function loadRemoteConfig(): Promise<void> {
  const config = await api<RemoteConfig>('GET', '/dev/remote-config');
  const form = byId('remote-config', HTMLFormElement);
  // The names of the settings double as the names of the inputs; a setting without an input is
  // skipped.
  for (const [name, value] of Object.entries(config)) {
    const input = form.elements.namedItem(name);
    if (input instanceof HTMLInputElement) input.value = String(value);
  }
}

/**
 * Calls of the phone change what the page shows; fault counts too. A user the
 * picker does not know was made elsewhere (the API, another tab): offer it.
 */
function onJournalEntry(entry: JournalEntry): void {
  if (entry.userId !== null && !knownUsers.has(entry.userId)) offerUser(entry.userId);
  // Entries of the phone refresh the status whatever their user, because some, such as the push
  // calls, carry a null `userId`.
  if (entry.source === 'phone' || entry.userId === selectedUserId()) void showUser(false);
  if (entry.fault !== null)
    void api<{ faults: PlannedFault[] }>('GET', '/dev/faults').then(showFaults);
}

/** Loads of the user list, one after the other; each looks again whether it is needed. */
let usersLoaded = Promise.resolve();

/**
 * Queues a check behind the loads already under way. If two entries name the same new user, the
 * second check runs after the first load, finds the id known and loads nothing. The `catch` keeps
 * one failed load from blocking those after it.
 */
function offerUser(userId: string): void {
  usersLoaded = usersLoaded
    .catch(() => undefined)
    .then(() => (knownUsers.has(userId) ? undefined : loadUsers()));
}

wireForms();
// The first load starts the queue, so entries that arrive meanwhile wait for its result before
// deciding whether a user is unknown.
usersLoaded = loadUsers();
startJournalView(onJournalEntry);
void loadRemoteConfig();
startClockSkewControl();
startReplaceRequestControl();
