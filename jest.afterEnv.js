// @ts-check
// The machines that run the tests are shared and busy: allow slow renders before calling a wait failed.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
