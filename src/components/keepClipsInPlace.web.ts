// A browser shows the field being typed in by scrolling every box around it that clips its
// content, overflow: hidden included, though nothing in the app can scroll such a box back:
// a sheet's content, or a whole screen, then stays shifted up with a blank band below it. The
// box may stay scrolled while the field is used (that is what keeps it above the keyboard);
// once the focus has left it, each such box is put back where it was drawn.

// Boxes the browser has scrolled since they were last put back.
const scrolled = new Set<Element>();

// Scroll views are left alone: one that scrolls (overflow auto or scroll on either axis) is the
// customer's to scroll, and one whose scrolling is turned off (react-native-web: overflow
// hidden, touch-action none) is scrolled by its own code.
const isClip = (element: Element) => {
  const { overflowX, overflowY, touchAction } = getComputedStyle(element);
  const scrolls = [overflowX, overflowY].some((axis) => axis === 'auto' || axis === 'scroll');
  return !scrolls && touchAction !== 'none' && (overflowX !== 'visible' || overflowY !== 'visible');
};

const noteScroll = (event: Event) => {
  const box = event.target;
  if (box instanceof Element && isClip(box) && (box.scrollTop !== 0 || box.scrollLeft !== 0)) {
    scrolled.add(box);
  }
};

/** Puts back every scrolled box that no longer holds the focus. */
export const putClipsBack = () => {
  const focused = document.activeElement;
  for (const box of scrolled) {
    if (focused !== null && focused !== document.body && box.contains(focused)) continue;
    box.scrollTop = 0;
    box.scrollLeft = 0;
    scrolled.delete(box);
  }
};

let frame: number | undefined;
// Once the focus has settled: moving from one field to the next in the same sheet keeps it.
const afterFocusMoves = () => {
  if (frame !== undefined) cancelAnimationFrame(frame);
  frame = requestAnimationFrame(() => {
    frame = undefined;
    putClipsBack();
  });
};

/** Watches the page from now on; gives back the function that stops watching. */
export const keepClipsInPlace = (): (() => void) => {
  document.addEventListener('scroll', noteScroll, { capture: true, passive: true });
  document.addEventListener('focusout', afterFocusMoves, true);
  return () => {
    document.removeEventListener('scroll', noteScroll, true);
    document.removeEventListener('focusout', afterFocusMoves, true);
    scrolled.clear();
  };
};
