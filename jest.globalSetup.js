// Tests run on Lagos time (UTC+1, no daylight saving) on every machine. The zone is set here, in
// the parent process, before any test worker starts: workers inherit it, whereas a test file
// sees only a copy of the environment and could not change the zone its dates are read in.
module.exports = () => {
  process.env.TZ = 'Africa/Lagos';
};
