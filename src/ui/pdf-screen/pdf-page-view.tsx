import { useEffect, useRef, useState, type RefObject } from 'react';
import type { PdfLink, PdfPage } from './pdf-types';
import styles from './pdf-screen.module.css';

interface PdfPageViewProps {
  page: PdfPage;
  /** The scrolling container, which decides when the page is near enough to draw. */
  scroller: RefObject<HTMLElement | null>;
  onGoToPage: (pageIndex: number) => void;
  onFailure: (error: unknown) => void;
  ref: (element: HTMLDivElement | null) => void;
}

/** One page, fitted to the width: laid out at once, drawn when it nears the screen. */
export function PdfPageView({ page, scroller, onGoToPage, onFailure, ref }: PdfPageViewProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const width = useBoxWidth(box);
  const near = useNearScreen(box, scroller);
  const [links, setLinks] = useState<readonly PdfLink[]>([]);

  useEffect(() => {
    const target = canvas.current;
    if (target === null || width === 0 || !near) return;
    const task = page.render(target, width, window.devicePixelRatio || 1);
    task.done.catch((error: unknown) => {
      if (!isCancellation(error)) onFailure(error);
    });
    return () => {
      task.cancel();
    };
  }, [page, width, near, onFailure]);

  useEffect(() => {
    let current = true;
    page.links().then(
      (found) => {
        if (current) setLinks(found);
      },
      // Links are an extra: the page stays readable without them.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [page]);

  return (
    <div
      ref={(element) => {
        box.current = element;
        ref(element);
      }}
      className={styles.page}
      // Padding in percent follows the width, so the box has the page's shape before it is drawn.
      style={{ paddingTop: percent(page.heightPerWidth) }}
    >
      <canvas ref={canvas} className={styles.canvas} />
      {links.map((link, index) => {
        const place = {
          left: percent(link.left),
          top: percent(link.top),
          width: percent(link.width),
          height: percent(link.height),
        };
        const target = link.target;
        return target.kind === 'url' ? (
          <a
            key={index}
            className={styles.link}
            style={place}
            href={target.url}
            target="_blank"
            rel="noopener noreferrer"
            aria-label={target.url}
          />
        ) : (
          <a
            key={index}
            className={styles.link}
            style={place}
            href={`#page-${String(target.pageIndex + 1)}`}
            onClick={(event) => {
              event.preventDefault();
              onGoToPage(target.pageIndex);
            }}
          />
        );
      })}
    </div>
  );
}

const percent = (fraction: number): string => `${String(fraction * 100)}%`;

function isCancellation(error: unknown): boolean {
  return error instanceof Error && error.name === 'RenderingCancelledException';
}

/** The box's width in CSS pixels, following size changes. */
function useBoxWidth(box: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => {
      setWidth(Math.round(element.getBoundingClientRect().width));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [box]);
  return width;
}

/**
 * Whether the box has come within a screen's height of the visible area, so
 * that opening a long document draws only its first pages.
 */
function useNearScreen(
  box: RefObject<HTMLElement | null>,
  scroller: RefObject<HTMLElement | null>,
): boolean {
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = box.current;
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setNear(true);
          // Once drawn, a page stays drawn.
          observer.disconnect();
        }
      },
      { root: scroller.current, rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [box, scroller]);
  return near;
}
