/**
 * Height of the empty bands at the top and the bottom of both pages of the
 * main container, which the container's title and logo cover; the safe-area
 * insets come on top. Both pages use the same value so their contents line up.
 */
const PAGE_BAND_HEIGHT = 96;

/** Where the container's title starts below the top safe-area inset, and the room kept under it. */
const TITLE_TOP = 20;
const ROOM_UNDER_TITLE = 12;

/**
 * The empty band of a container page. The top one grows with the container's
 * title when a large text size gives the title more lines than the band holds.
 */
export function PageBand({ edge }: { edge: 'top' | 'bottom' }) {
  const band = `calc(${String(PAGE_BAND_HEIGHT)}px + env(safe-area-inset-${edge}, 0px))`;
  const underTitle = `calc(env(safe-area-inset-top, 0px) + ${String(TITLE_TOP + ROOM_UNDER_TITLE)}px + var(--container-title-height, 0px))`;
  return (
    <div
      aria-hidden="true"
      style={{ flex: 'none', height: edge === 'top' ? `max(${band}, ${underTitle})` : band }}
    />
  );
}
