/**
 * Loads the month calendar: on phones its module is evaluated only then, and the web build
 * puts it and its date library in a chunk of their own. Tests under Node, which cannot run
 * `import()`, require the module in its place.
 */
export const loadScheduleCalendar = () => import('./ScheduleCalendar');
