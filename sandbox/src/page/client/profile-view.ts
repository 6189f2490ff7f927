/*
 * Draws a user's data into the fixed elements of the profile page. Nothing is fetched or
 * remembered here: each function overwrites its part of the page from the view it is given, so it
 * can be called again with newer data at any time. Identity, link codes and status are separate
 * because the status is redrawn far more often than the rest.
 */
import type { LinkCodeImages, UserView } from '../../routes/profile-routes';
import { byId, clock, el } from './dom.js';

/**
 * Indexed by the device's platform number, so the order matters: 1 is Android. A number outside
 * the list is shown as "?".
 */
const platforms = ['other', 'Android', 'iOS'];

export function renderIdentity(user: UserView): void {
  const pairs: [string, string][] = [
    ['Id', user.id],
    ['Login', user.login],
    ['E-mail', user.email],
    ['Phone', user.phone],
  ];
  byId('identity').replaceChildren(
    ...pairs.flatMap(([term, value]) => [el('dt', {}, term), el('dd', {}, value)]),
  );
  // Groups the secret in fours for reading. The lookahead wants a further character, so no space
  // trails: ABCDEFGHIJ becomes "ABCD EFGH IJ", and ABCDEFGH becomes "ABCD EFGH".
  byId('manual-code').textContent = user.secret.replace(/(.{4})(?=.)/g, '$1 ');
  byId('manual-login').textContent = user.login;
}

export function renderLinkCodes(codes: LinkCodeImages): void {
  byId('qr-form1', HTMLImageElement).src = codes.form1Image;
  byId('qr-form2', HTMLImageElement).src = codes.form2Image;
  byId('form1-text').textContent = codes.form1;
  byId('form2-text').textContent = codes.form2;
  byId('form2-expiry').textContent = `usable once, until ${clock(codes.linkTokenExpiresAt)}`;
}

/** The second-factor card, the push hint and the request table. */
export function renderStatus(user: UserView): void {
  const pill = byId('factor-pill');
  pill.textContent = user.secondFactorActive ? 'Active' : 'Not active';
  pill.className = `pill ${user.secondFactorActive ? 'on' : 'off'}`;
  const toggle = byId('factor-switch', HTMLInputElement);
  toggle.checked = user.secondFactorActive;
  // The switch can only turn the factor off; turning it on takes linking the app or a correct time
  // code.
  toggle.disabled = !user.secondFactorActive;
  byId('factor-hint').textContent = user.secondFactorActive
    ? 'Switch it off before cleaning the app data on the phone.'
    : 'Link the app, or enter a time code below, to make it your second factor.';
  byId('time-code-label').textContent = user.secondFactorActive
    ? 'Check a time code'
    : 'Activate with a time code';
  byId('time-code-button').textContent = user.secondFactorActive ? 'Verify' : 'Activate';

  const device = user.device;
  const push = user.push;
  const pairs: [string, string][] = [
    [
      'Phone',
      device === null
        ? 'none linked'
        : `${platforms[device.platform] ?? '?'}${device.model === null ? '' : ` · ${device.model}`}`,
    ],
    ['Linked', device === null ? '—' : `${clock(device.linkedAt)} with the ${linkingCode(device)}`],
    ['Push', push === null ? 'no push token registered' : pushState(push)],
  ];
  byId('device').replaceChildren(
    ...pairs.flatMap(([term, value]) => [el('dt', {}, term), el('dd', {}, value)]),
  );

  // Both are needed: a user with an active factor but no push token still has the two request
  // buttons disabled.
  const canSend = user.secondFactorActive && push !== null;
  for (const id of ['sign-in', 'two-factor']) {
    const button = byId(id, HTMLFormElement).querySelector('button');
    if (button !== null) button.disabled = !canSend;
  }
  byId('push-hint').textContent = canSend
    ? 'Requests go to the phone’s push token; a phone whose stream is closed gets them as pending data on its next start.'
    : 'Requests need an active second factor and a phone that registered its push token.';

  // Built anew from the user's requests on each call, in the order the service lists them, so
  // changed verdicts show without matching old rows.
  const rows = user.requests.map((request) =>
    el(
      'tr',
      {},
      el('td', {}, clock(request.createdAt)),
      // The phone shows the request's id as its code, for the user to compare.
      el('td', { class: 'request-code' }, request.id),
      el('td', {}, request.kind === 'sign-in' ? 'Sign-in' : 'Two-factor'),
      el('td', {}, (request.kind === 'sign-in' ? request.reason : request.purpose) ?? '—'),
      el('td', {}, el('span', { class: `verdict ${request.verdict}` }, request.verdict)),
    ),
  );
  byId('request-table')
    .querySelector('tbody')
    ?.replaceChildren(...rows);
}

/**
 * The checks run from the most basic fault down: a token unknown to the push service is reported
 * as such even if it is also marked rotated, and the stream state appears only for a known,
 * current token. Just the first eight characters are shown.
 */
function pushState(push: NonNullable<UserView['push']>): string {
  const short = `${push.token.slice(0, 8)}…`;
  if (!push.known) return `${short} (unknown to the push service)`;
  if (push.rotated) return `${short} (rotated; the phone has not registered its new token)`;
  return `${short} · ${push.connected ? 'stream open' : 'stream closed (pushes become pending)'}`;
}

/**
 * Typing is tested first, so a device linked by hand reads "manual code" whatever its via says.
 */
function linkingCode(device: NonNullable<UserView['device']>): string {
  if (device.typed) return 'manual code';
  return device.via === 'link' ? 'first form' : 'second form';
}
