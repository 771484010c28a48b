/** Phones never scroll a clipping view to show a field: nothing to put back. */
export const keepClipsInPlace = (): (() => void) => () => undefined;
