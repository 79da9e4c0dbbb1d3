// Tests draw the browser's rolling number: plain views and texts that the test renderer can read.
export { RollingNumber } from '@/platform/rollingNumber.web';
