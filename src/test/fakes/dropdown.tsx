// Tests drive the browser list: plain views that the test renderer can press.
export { Dropdown } from '@/platform/dropdown.web';
