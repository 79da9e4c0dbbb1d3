// Resolved per platform by the bundler; this file serves type checks.
export { registerApp } from './register.native';
