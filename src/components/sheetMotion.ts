/** How long a sheet takes to reach a new height. */
export const sheetAnimationMs = 250;
