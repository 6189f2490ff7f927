/**
 * Height of the empty bands at the top and the bottom of both pages of the
 * main container, which the container's title and logo cover; the safe-area
 * insets come on top. Both pages use the same value so their contents line up.
 */
export const PAGE_BAND_HEIGHT = 96;

/** The empty band of a container page. */
export function PageBand({ edge }: { edge: 'top' | 'bottom' }) {
  return (
    <div
      aria-hidden="true"
      style={{
        flex: 'none',
        height: `calc(${PAGE_BAND_HEIGHT}px + env(safe-area-inset-${edge}, 0px))`,
      }}
    />
  );
}
