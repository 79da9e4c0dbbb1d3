/*
 * Opens the app with empty storage and looks for the splash label before waiting for the Sign In
 * button and the overlay's end.
 */
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { journeySandbox, loginScreen, startApp } from './journey';

const sandbox = journeySandbox();
beforeEach(() => sandbox.reseed());

describe(`${Platform.OS}: start`, () => {
  it('shows the splash, then the login screen', async () => {
    await startApp();
    expect(await screen.findByLabelText('TREVNA')).toBeTruthy();
    await loginScreen();
  });
});
