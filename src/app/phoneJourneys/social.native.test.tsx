/*
 * Takes a signed-in member through three journeys in the running app: accepting a friend request,
 * saving the invitation's QR code and sharing the profit picture. Each test starts the app, enters
 * the member area as somchai and works the controls by role and label, as a person would. Results
 * are read from the screen, from the requests the sandbox recorded and from the native doubles.
 * The sandbox and the photo library are shared between the tests, so both are put back before each
 * one.
 */
import fs from 'node:fs';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, NativeModules, Platform } from 'react-native';

import {
  demoAccount,
  enterMemberArea,
  journeySandbox,
  openDrawerItem,
  overlayGone,
  startApp,
} from '@/test/phoneJourneys/journey';
import { cacheFolder, photoLibrary } from '@/test/phoneJourneys/nativeDoubles';

const sandbox = journeySandbox();
const somchai = demoAccount('member', 0);
const niran = demoAccount('member', 1);
beforeEach(() => {
  sandbox.reseed();
  // Emptied in place, because the double and this file hold the same array; a picture saved by an
  // earlier test would break the count of one below.
  photoLibrary.saved.length = 0;
});

describe(`${Platform.OS}: friends, invitation and share profit`, () => {
  it("a friend's request is accepted with a nickname, and the friend is listed under it", async () => {
    await startApp();
    await enterMemberArea(somchai);
    await overlayGone();
    await openDrawerItem('Profile');
    fireEvent.press(await screen.findByRole('button', { name: 'Friends' }, { timeout: 10_000 }));
    // niran77's request is in the seed
    fireEvent.press(
      await screen.findByRole('button', { name: `Accept ${niran.loginId}` }, { timeout: 10_000 }),
    );
    expect(await screen.findByText(`Accept the request from ${niran.loginId}?`)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Nickname (optional)'), 'Neighbour');
    // Searches inside the labelled dialog only, so that an Accept button elsewhere on the screen
    // cannot be pressed in its place.
    fireEvent.press(
      within(screen.getByLabelText('Accept friend request')).getByRole('button', { name: 'Accept' }),
    );
    expect(
      await screen.findByRole(
        'button',
        { name: `+${niran.countryCode}${niran.mobile} Neighbour` },
        { timeout: 10_000 },
      ),
    ).toBeTruthy();
    await overlayGone();
    // The screen would look the same if the request had gone out twice, so the count is taken from
    // the sandbox.
    expect(sandbox.requests().filter((r) => r.path.endsWith('/ACCEPT-FRIEND'))).toHaveLength(1);
  });

  it('the invitation shows the address read from its QR and saves the picture to the gallery', async () => {
    await startApp();
    await enterMemberArea(somchai);
    await overlayGone();
    await openDrawerItem('Invite Friends');
    // the address comes out of the QR picture, read by the phone's scanner from the cache file
    expect(
      await screen.findByRole(
        'link',
        { name: /^http:\/\/[^/]+\/site\/register\?referrer=SOMC88$/ },
        { timeout: 15_000 },
      ),
    ).toBeTruthy();
    await overlayGone();
    fireEvent.press(screen.getByRole('button', { name: 'Save QR code' }));
    expect(await screen.findByText('QR code saved to your gallery', {}, { timeout: 10_000 })).toBeTruthy();
    await overlayGone();
    expect(photoLibrary.saved).toHaveLength(1);
    expect(photoLibrary.saved[0]).toMatch(/QR\.png$/);
    // the scanner's picture went with its reading
    expect(fs.readdirSync(cacheFolder).filter((f) => f.startsWith('qr-decode-'))).toEqual([]);
  });

  it('share profit, opened by its link, hands the picture to the share sheet', async () => {
    // Set before startApp, so the link is there when the start asks for it, and it answers a
    // single call. The picture must then appear after sign-in without a visit to the drawer.
    (Linking.getInitialURL as jest.Mock).mockResolvedValueOnce('trevna://members/share-profit');
    await startApp();
    await enterMemberArea(somchai);
    const picture = await screen.findByRole('image', { name: 'Share profit picture' }, { timeout: 20_000 });
    await overlayGone();
    expect(picture.props.source.uri).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    const open = NativeModules.RNShare.open as jest.Mock;
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // the library's JavaScript hands iOS a list of addresses, Android the one
    const address = picture.props.source.uri as string;
    // The address must equal the one the image on screen is drawn from, so what is shared is what
    // the member sees. Fields beyond those listed are allowed.
    expect(open.mock.calls[0][0]).toMatchObject({
      type: 'image/jpeg',
      filename: 'share-profit.jpg',
      ...(Platform.OS === 'ios' ? { urls: [address] } : { url: address }),
    });
  });
});
