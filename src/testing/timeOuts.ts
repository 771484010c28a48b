// Screen tests reach the request helper's time-outs through here: screens themselves never
// import it.
export { setTimeOutsForTests } from '@/services/http';
