// Each test ends with everything it set off drawn, and fails on any console.error it did not
// expect itself (a test that expects one replaces console.error with its own spy).
import { format } from 'node:util';

import { appAtRest } from './src/testing/appAtRest';

const errors: string[] = [];
// Said after a test's own check (while its screens were taken down): reported with the file.
const late: string[] = [];
const reportedBy = console.error;
console.error = (...parts: unknown[]) => {
  errors.push(format(...parts));
  reportedBy(...parts);
};

const calledWith = (said: string[]) => {
  const firstLines = said.map((error) => error.split('\n')[0]);
  return `console.error was called ${said.length} time(s):\n- ${firstLines.join('\n- ')}`;
};

// The app's developer log (every failure it meets on purpose in a test) stays out of the
// output, so that a failing test stands out; TRUNDO_TEST_LOG=1 shows it. A test that checks
// the log spies on it as before.
if (process.env.TRUNDO_TEST_LOG !== '1') {
  console.log = () => undefined;
  console.warn = () => undefined;
}

beforeEach(() => {
  late.push(...errors.splice(0));
});

// Registered before the testing library's own clean-up, so this runs while the test's screens
// are still drawn: work they still had under way (a store read, an answer, a timer) ends inside
// act, as work the test waited for does.
afterEach(async () => {
  await appAtRest();
  if (errors.length > 0) {
    throw new Error(calledWith(errors.splice(0)));
  }
});

afterAll(() => {
  late.push(...errors.splice(0));
  if (late.length > 0) throw new Error(`After a test had ended, ${calledWith(late)}`);
});
