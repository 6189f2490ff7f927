/**
 * The profile the page shows. The page's controls, each in its own module,
 * read it and follow its changes.
 */
type Listener = (userId: string) => void;

let current = '';
const listeners = new Set<Listener>();

export function selectedUserId(): string {
  return current;
}

export function selectUser(userId: string): void {
  if (userId === current) return;
  current = userId;
  for (const listener of listeners) listener(userId);
}

export function onUserSelected(listener: Listener): void {
  listeners.add(listener);
}
