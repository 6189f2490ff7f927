import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import styles from './toolkit-root.module.css';

/** Says a short text to screen readers, politely, without moving focus. */
export interface Announcer {
  announce(text: string): void;
}

/** How long an announcement stays in the live region; after that a screen reader's cursor no longer meets it. */
const ANNOUNCEMENT_MS = 5_000;

interface Announcement {
  readonly id: number;
  readonly text: string;
}

/**
 * The one polite live region of the application. It lies outside the pages,
 * so an announcement is heard whichever page, or dialog, is on top.
 */
export class AnnouncementQueue implements Announcer {
  #current: Announcement | undefined;
  #nextId = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;
  readonly #listeners = new Set<() => void>();

  get current(): Announcement | undefined {
    return this.#current;
  }

  announce(text: string): void {
    this.#nextId += 1;
    this.#set({ id: this.#nextId, text });
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#set(undefined);
    }, ANNOUNCEMENT_MS);
  }

  #set(announcement: Announcement | undefined): void {
    this.#current = announcement;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}

export const AnnouncerContext = createContext<AnnouncementQueue | null>(null);

export function useAnnouncer(): Announcer {
  const announcer = useContext(AnnouncerContext);
  if (announcer === null) throw new Error('useAnnouncer outside ToolkitRoot');
  return announcer;
}

/** Draws the live region; placed once by the toolkit root. */
export function AnnouncerHost({ queue }: { queue: AnnouncementQueue }) {
  const subscribe = useCallback((listener: () => void) => queue.subscribe(listener), [queue]);
  const announcement = useSyncExternalStore(subscribe, () => queue.current);
  return (
    <div className={styles.liveRegion} aria-live="polite" aria-atomic="true">
      {/* A new node each time, so that the same text said twice is heard twice. */}
      {announcement !== undefined && <p key={announcement.id}>{announcement.text}</p>}
    </div>
  );
}
