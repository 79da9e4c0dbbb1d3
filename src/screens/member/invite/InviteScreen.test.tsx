/*
 * Runs the invitation screen against fakes for the network, clipboard, gallery, link opener and QR
 * decoder, and checks what the member sees and what reaches each fake. The first group covers
 * loading, the address read from the picture, and the links; the second covers saving the picture.
 * Each test sets its fakes before rendering, because the screen sends its request as soon as it
 * gains focus. Results arrive asynchronously, so the tests wait for an element, a toast or a
 * recorded call before they judge the rest.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '@/core/store';
import { createFakeFetch } from '@/test/fakeFetch';
import { fakeClipboard } from '@/test/fakes/clipboard';
import { fakeGallery } from '@/test/fakes/gallery';
import { fakeLinking } from '@/test/fakes/linking';
import { fakeQrDecode } from '@/test/fakes/qrDecode';
import { recordToasts, renderScreen } from '@/test/screenHost';
import { isOverlayShown } from '@/ui/overlay';

import InviteScreen from './InviteScreen';

/**
 * The two failure texts differ on purpose: 'Write failed' belongs to the cache file and 'Save
 * failed' to the gallery, so a test can tell which step gave up.
 */
const texts = {
  qrIvt_title: 'Invite Friends',
  qrIvt_regURL: 'Registration link',
  qrIvt_copyURL: 'Copy',
  qrIvt_pressQR: 'Save QR code',
  qrIvt_openLinkFailed: 'Cannot open',
  qrSaveSucc: 'Saved',
  qrSaveFail: 'Save failed',
  rc_qrSaveFail: 'Write failed',
};
const ADDRESS = 'http://127.0.0.1/site/register?referrer=AG1';
const fake = createFakeFetch();
/**
 * Without an argument the domains key is left out altogether, which also covers a reply that has
 * no list.
 */
const qrReply = (domains?: unknown, base64URI: unknown = 'UE5H') => ({
  body: { error: 0, result_data: { base64URI, ...(domains === undefined ? {} : { domains }) } },
});

// The fakes are shared by the whole file, so their records and failure switches are reset before
// each test.
beforeEach(() => {
  fake.reset();
  fake.install();
  fakeClipboard.reset();
  fakeGallery.reset();
  fakeLinking.reset();
  fakeQrDecode.reset();
  // Two codes are returned so that the tests also show that the first one is taken.
  fakeQrDecode.answer = async () => [ADDRESS, 'second'];
});
afterEach(() => jest.restoreAllMocks());

describe('invitation QR screen', () => {
  it('shows the address read out of the picture, opens and copies it', async () => {
    fake.on('GENERATE-USERQR', qrReply(['https://a.example']));
    renderScreen(InviteScreen, texts);
    const link = await screen.findByRole('link', { name: ADDRESS });
    // The decoder gets the bare base64 text, without the data URI prefix that the image source
    // has.
    expect(fakeQrDecode.calls).toEqual(['UE5H']);
    expect(store.getState().App.title).toBe('Invite Friends');
    fireEvent.press(link);
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(fakeClipboard.text).toBe(ADDRESS));
    // Only the invitation address was pressed, so the domain link must not appear here.
    expect(fakeLinking.opened).toEqual([ADDRESS]);
    expect(screen.getByRole('link', { name: 'https://a.example' })).toBeTruthy();
  });

  it('copying before the address is read puts the empty text on the clipboard', async () => {
    // A promise that never settles holds the screen in the state where the picture is shown but
    // the address is still empty.
    fakeQrDecode.answer = () => new Promise(() => undefined);
    fake.on('GENERATE-USERQR', qrReply());
    renderScreen(InviteScreen, texts);
    // The picture is set before decoding starts, so it appears even though the decoder never
    // answers.
    await screen.findByRole('image', { name: 'Invitation QR code' });
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(fakeClipboard.text).toBe(''));
  });

  it('a picture without a readable code keeps the address read before', async () => {
    fake.on('GENERATE-USERQR', qrReply());
    const host = renderScreen(InviteScreen, texts);
    await screen.findByRole('link', { name: ADDRESS });
    fakeQrDecode.answer = async () => [];
    // Leaving and coming back gives the screen focus again, which loads the invitation a second
    // time.
    await host.leave();
    await host.comeBack();
    // Without waiting for the second decode, the check below could pass on the first visit's
    // address alone.
    await waitFor(() => expect(fakeQrDecode.calls).toHaveLength(2));
    expect(screen.getByRole('link', { name: ADDRESS })).toBeTruthy();
  });

  it('a failed open shows the error toast', async () => {
    const toasts = recordToasts();
    fakeLinking.fail = true;
    fake.on('GENERATE-USERQR', qrReply());
    renderScreen(InviteScreen, texts);
    fireEvent.press(await screen.findByRole('link', { name: ADDRESS }));
    await waitFor(() =>
      expect(toasts).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text2: 'Cannot open' })),
    );
  });

  // The same text is served as the invitation address and as a domain, so both press handlers are
  // tried with each value.
  it.each([['javascript:alert(document.cookie)'], ['ormi://wallet/open'], ['not an address']])(
    'an address %j read out of the picture is never opened',
    async (read) => {
      const toasts = recordToasts();
      fakeQrDecode.answer = async () => [read];
      fake.on('GENERATE-USERQR', qrReply([read]));
      renderScreen(InviteScreen, texts);
      // Two links with this name mean the decoded address and the domain are both on screen.
      await waitFor(() => expect(screen.getAllByRole('link', { name: read })).toHaveLength(2));
      // The order follows the layout: the invitation address stands above the domain links.
      const [addressLink, domainLink] = screen.getAllByRole('link', { name: read });
      fireEvent.press(addressLink);
      fireEvent.press(domainLink);
      // The toast comes from the invitation address; a domain link that is not opened stays
      // silent.
      await waitFor(() =>
        expect(toasts).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text2: 'Cannot open' })),
      );
      expect(fakeLinking.opened).toEqual([]);
    },
  );

  // Three is the largest number that keeps the column; five is past the limit and gives the row.
  it.each([
    [['a', 'b', 'c'], 'column'],
    [['a', 'b', 'c', 'd', 'e'], 'row'],
  ])('lays out %j as a %s', async (domains, direction) => {
    fake.on('GENERATE-USERQR', qrReply(domains));
    renderScreen(InviteScreen, texts);
    await screen.findByRole('link', { name: 'a' });
    expect(screen.getByTestId('domain-links')).toHaveStyle({ flexDirection: direction as 'row' | 'column' });
  });

  it('a reply without a picture shows no picture and no save control', async () => {
    // The reply succeeds but has no base64URI, so the hook stores the domains and returns before
    // decoding.
    fake.on('GENERATE-USERQR', { body: { error: 0, result_data: { domains: ['a'] } } });
    renderScreen(InviteScreen, texts);
    await waitFor(() => expect(isOverlayShown()).toBe(false));
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'Save QR code' })).toBeNull();
    expect(fakeQrDecode.calls).toEqual([]);
  });

  it('an error reply toasts its message', async () => {
    const toasts = recordToasts();
    // A non-zero error makes the reply a refusal, and its error_message is shown as the toast's
    // title.
    fake.on('GENERATE-USERQR', { body: { error: 9, error_message: 'no referrer code' } });
    renderScreen(InviteScreen, texts);
    await waitFor(() =>
      expect(toasts).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'error', text1: 'no referrer code' }),
      ),
    );
    expect(isOverlayShown()).toBe(false);
  });
});

describe('saving the QR picture', () => {
  // Resolves once the button is pressed, not once the picture is saved, so each caller must wait
  // for the outcome itself.
  async function pressSave() {
    fake.on('GENERATE-USERQR', qrReply());
    renderScreen(InviteScreen, texts);
    // The save button exists only once a picture has arrived, hence the wait.
    fireEvent.press(await screen.findByRole('button', { name: 'Save QR code' }));
  }

  it('writes the same cache file each time and stores it in the gallery', async () => {
    const toasts = recordToasts();
    await pressSave();
    // The first save must be over before the second press, so that the two runs do not overlap.
    await waitFor(() =>
      expect(toasts).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', text1: 'Saved' })),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Save QR code' }));
    await waitFor(() => expect(fakeGallery.saved).toHaveLength(2));
    // Both writes use one name, so repeated saves do not pile up files in the cache.
    expect(fakeGallery.writes).toEqual([
      { name: '/QR.png', base64: 'UE5H' },
      { name: '/QR.png', base64: 'UE5H' },
    ]);
    expect(isOverlayShown()).toBe(false);
  });

  // The last column is how often the permission was asked: 0 when the write fails, since saving
  // stops before that step, and 1 when the gallery fails after it.
  it.each([
    ['the write fails', { failWrite: true }, { type: 'error', text1: 'Write failed' }, 0],
    ['the gallery fails', { failSave: true }, { type: 'error', text1: 'Save failed' }, 1],
  ])('%s: an error toast, overlay closed', async (_name, setup, toast, asked) => {
    const toasts = recordToasts();
    // The failure switch has to be set before the press, as the write starts straight away.
    Object.assign(fakeGallery, setup);
    await pressSave();
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(expect.objectContaining(toast)));
    expect(fakeGallery.permissionAsked).toBe(asked);
    expect(fakeGallery.saved).toEqual([]);
    expect(isOverlayShown()).toBe(false);
  });

  // Android asks before saving and ends quietly on a refusal; iOS asks while saving, so the save fails
  it.each([
    ['android', undefined],
    ['ios', { type: 'error', text1: 'Save failed' }],
  ] as const)('refusing the permission on %s closes the overlay and saves nothing', async (os, toast) => {
    const toasts = recordToasts();
    fakeGallery.os = os;
    fakeGallery.grant = false;
    await pressSave();
    // The overlay is also closed for a moment between writing and saving, so the test first waits
    // until the permission step is reached.
    await waitFor(() => expect(fakeGallery.permissionAsked).toBe(1));
    await waitFor(() => expect(isOverlayShown()).toBe(false));
    expect(fakeGallery.saved).toEqual([]);
    // On Android the refusal returns before any toast; on iOS the failing save lands in the catch
    // block and shows one.
    if (toast) await waitFor(() => expect(toasts).toHaveBeenCalledWith(expect.objectContaining(toast)));
    else expect(toasts).not.toHaveBeenCalled();
  });
});
