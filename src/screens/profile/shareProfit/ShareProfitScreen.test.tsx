/// <reference types="node" />
import crypto from 'node:crypto';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '@/core/config';
import { store } from '@/core/store';
import type { RecordedRequest } from '@/test/fakeFetch';
import { createFakeFetch } from '@/test/fakeFetch';
import { FAKE_LOGO_BASE64, fakeAssets } from '@/test/fakes/assets';
import { fakeShare } from '@/test/fakes/share';
import { recordToasts, renderScreen } from '@/test/screenHost';
import { isOverlayShown } from '@/ui/overlay';

import ShareProfitScreen from './ShareProfitScreen';

/**
 * The screen asks for its texts under the `sf_` prefix, so `title` in its code is `sf_title` here,
 * while `message` stands without it. `sf_yertesday` has to keep the spelling of the label key in
 * PERIODS.
 */
const texts = {
  sf_title: 'Share Profit',
  sf_defaultT1: 'My commission',
  sf_defaultT2: 'ร่วมกับฉัน',
  sf_constT1: 'Earned with us',
  sf_constT2: 'Scan to join',
  sf_generate: 'Generate',
  sf_share: 'Share',
  sf_slcDate: 'Period',
  sf_yertesday: 'Yesterday',
  sf_lastWeek: 'Last 7 days',
  sf_lastMonth: 'Last month',
  sf_text: 'Text',
  sf_errorOccur: 'Picture failed',
  message: 'Message',
};

/**
 * Both are eight base64 characters, so they pass pictureBase64's test of alphabet and of a length
 * divisible by four. They differ so that a test can tell which reply is on screen.
 */
const JPEG_1 = '/9j/AAAA';
const JPEG_2 = '/9j/BBBB';
const fake = createFakeFetch();

/**
 * One figure is a number and the other a numeric text, and both must count: 1.25 + '0.5' gives the
 * 1.75 expected in text5.
 */
const reportReply = {
  body: {
    error: 0,
    result_data: {
      data: [{ date: '22-12-2026', jData: { Self: { Slots: { TotalBet: 100, Commission: 1.25 } } } }],
      sum: {
        Self: { TotalBet: 100, TotalComission: 1.25 },
        Downline_Level1: { TotalBet: 10, TotalComission: '0.5' },
      },
      currency: 'THB',
      periods: '22-12-2026 - 22-12-2026',
    },
  },
};

/**
 * Undoes encrypt with Node's crypto under the configured key and IV. The digest is checked on the
 * way, so a test that reads a request's content also proves that `auth` belongs to it.
 */
function opened(req: RecordedRequest): Record<string, string> {
  const { data, auth } = req.json as { data: string; auth: string };
  const decipher = crypto.createDecipheriv(
    'aes-128-cbc',
    Buffer.from(config.SHARE_KEY, 'hex'),
    Buffer.from(config.SHARE_IV, 'hex'),
  );
  // final() removes the padding and throws when it is malformed, so a body sealed under another
  // key fails here or at the digest below.
  const plain = Buffer.concat([decipher.update(Buffer.from(data, 'base64')), decipher.final()]);
  expect(crypto.createHash('sha1').update(plain).digest('hex')).toBe(auth);
  return JSON.parse(plain.toString('utf8')) as Record<string, string>;
}

/**
 * Filters anew at each call, so it can be polled inside waitFor; a list taken earlier would not
 * show later requests.
 */
const shareRequests = () => fake.requests.filter((r) => r.url.includes('share-profit/index.php'));
const count = (fragment: string) => fake.requests.filter((r) => r.url.includes(fragment)).length;

// The fakes are shared by all tests here. Without the resets, a logo failure set by one test or
// the requests it recorded would leak into the next.
beforeEach(() => {
  fake.reset();
  fake.install();
  fakeAssets.reset();
  fakeShare.reset();
});
// Also puts back the key or IV that the settings test swaps with jest.replaceProperty.
afterEach(() => jest.restoreAllMocks());

/**
 * Each picture is registered for a single request, in order: the first picture request gets
 * JPEG_1, the second JPEG_2. The report and QR answers have no such limit, so a test can count how
 * often they were asked.
 */
function serveAll(pictures: unknown[] = [JPEG_1, JPEG_2]) {
  fake.on('MEMBERS-REPORT', reportReply);
  fake.on('GENERATE-USERQR', { body: { error: 0, result_data: { base64URI: 'UVJQTkc=' } } });
  pictures.forEach((p) => fake.on('share-profit/index.php', { body: { error: 0, result_data: p } }, 1));
}

describe('share-profit screen', () => {
  it('on opening fills both texts and sends a sealed picture for yesterday, then shows it', async () => {
    serveAll();
    renderScreen(ShareProfitScreen, texts);
    const picture = await screen.findByRole('image', { name: 'Share profit picture' });
    expect(picture.props.source).toEqual({ uri: `data:image/jpeg;base64,${JPEG_1}` });
    expect(screen.getByLabelText('Text 1').props.value).toBe('My commission');
    // The period comes from the opening effect, without any press.
    expect(fake.requests.find((r) => r.url.includes('MEMBERS-REPORT'))?.json).toEqual({ date: 'yesterday' });
    const sent = shareRequests()[0];
    // The order of the keys is compared as a list because toEqual on objects, used next, ignores
    // member order.
    expect(Object.keys(opened(sent))).toEqual([
      'text1',
      'text2',
      'text3',
      'text4',
      'text5',
      'text6',
      'qr',
      'logo',
    ]);
    // text3 and text4 arrive in capitals although the texts above are in mixed case; text1 and
    // text2 go out as typed.
    expect(opened(sent)).toEqual({
      text1: 'My commission',
      text2: 'ร่วมกับฉัน',
      text3: 'EARNED WITH US',
      text4: 'SCAN TO JOIN',
      text5: 'THB 1.75',
      text6: '22-12-2026 - 22-12-2026',
      qr: 'UVJQTkc=',
      logo: FAKE_LOGO_BASE64,
    });
    expect(store.getState().App.title).toBe('Share Profit');
    expect(isOverlayShown()).toBe(false);
  });

  // The first text loses its three line breaks and becomes 16 characters, a multiple of four, so
  // it is accepted. The second shows that the check looks at the base64 form only, while the
  // address still says image/jpeg.
  it.each([
    ['wrapped in lines, without the line breaks', '/9j/AAAA\r\nBBBB\nCC==\n', '/9j/AAAABBBBCC=='],
    ['of a picture other than a JPEG', 'iVBORw0KGgoAAAANSUhEUg==', 'iVBORw0KGgoAAAANSUhEUg=='],
  ])('takes a picture whose base64 is %s', async (_name, sent, shown) => {
    serveAll([sent]);
    renderScreen(ShareProfitScreen, texts);
    const picture = await screen.findByRole('image', { name: 'Share profit picture' });
    expect(picture.props.source).toEqual({ uri: `data:image/jpeg;base64,${shown}` });
  });

  it('a new period waits for Generate; later pictures carry the edited text and reuse the QR', async () => {
    serveAll();
    renderScreen(ShareProfitScreen, texts);
    await screen.findByRole('image', { name: 'Share profit picture' });
    fireEvent.press(screen.getByRole('button', { name: 'Period' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Last month' }));
    // Choosing a period only changes the screen's state, so the opening report is still the only
    // one.
    expect(count('MEMBERS-REPORT')).toBe(1);

    fireEvent.changeText(screen.getByLabelText('Text 1'), 'Changed 文字');
    fireEvent.press(screen.getByRole('button', { name: 'Generate' }));
    // An image is on screen already, so waiting for the role alone would pass at once with JPEG_1;
    // the source has to be polled.
    await waitFor(() =>
      expect(screen.getByRole('image', { name: 'Share profit picture' }).props.source.uri).toContain(JPEG_2),
    );
    expect(fake.requests.filter((r) => r.url.includes('MEMBERS-REPORT'))[1].json).toEqual({
      date: 'lastmonth',
    });
    expect(opened(shareRequests()[1]).text1).toBe('Changed 文字');
    // The first accepted picture stored its QR, and getInvitationQR returns a kept one without a
    // request.
    expect(count('GENERATE-USERQR')).toBe(1);
  });

  // Each reply fails on its own ground: the first has an error code and no result, the second
  // contains `!`, which is outside the base64 alphabet even after the spaces are dropped, and the
  // third is a record where a text is needed.
  it.each([
    ['a refusal', { error: 7, error_message: 'no' }],
    ['a reply whose text is no base64', { error: 0, result_data: 'no picture today!' }],
    ['a reply with no picture', { error: 0, result_data: { x: 1 } }],
  ])('%s keeps the previous picture', async (_name, second) => {
    fake.on('MEMBERS-REPORT', reportReply);
    fake.on('GENERATE-USERQR', { body: { error: 0, result_data: { base64URI: 'UVJQTkc=' } } });
    fake.on('share-profit/index.php', { body: { error: 0, result_data: JPEG_1 } }, 1);
    fake.on('share-profit/index.php', { body: second }, 1);
    renderScreen(ShareProfitScreen, texts);
    await screen.findByRole('image', { name: 'Share profit picture' });
    fireEvent.press(screen.getByRole('button', { name: 'Generate' }));
    // Waiting for the second request comes first: the overlay may be down before the press has had
    // any effect, so that check alone could pass too early.
    await waitFor(() => expect(shareRequests()).toHaveLength(2));
    await waitFor(() => expect(isOverlayShown()).toBe(false));
    expect(screen.getByRole('image', { name: 'Share profit picture' }).props.source.uri).toContain(JPEG_1);
  });

  // The QR is kept only together with an accepted picture, so after error 7 the ref is still empty
  // and the next press asks for a new one: two QR requests in all.
  it('a refused picture leaves the QR to be asked again', async () => {
    fake.on('MEMBERS-REPORT', reportReply);
    fake.on('GENERATE-USERQR', { body: { error: 0, result_data: { base64URI: 'UVJQTkc=' } } });
    fake.on('share-profit/index.php', { body: { error: 7 } });
    renderScreen(ShareProfitScreen, texts);
    await waitFor(() => expect(shareRequests()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Generate' }));
    await waitFor(() => expect(count('GENERATE-USERQR')).toBe(2));
  });

  // Failures of the QR or logo part. Every text here comes from a PartFailure, or from the
  // backend's `error_message` when it sends one, and is shown behind the `Message : ` prefix.
  it.each([
    [
      'the QR refused with a message',
      () => fake.on('GENERATE-USERQR', { body: { error: 4, error_message: 'no code' } }),
      'Message : no code',
    ],
    [
      'the QR refused without one',
      () => fake.on('GENERATE-USERQR', { body: { error: 4 } }),
      'Message : base64 URI retrieve fails',
    ],
    [
      'a QR reply without a picture',
      () => fake.on('GENERATE-USERQR', { body: { error: 0, result_data: {} } }),
      'Message : unable resolve result',
    ],
    [
      'the logo unreadable',
      () => (fakeAssets.result = { ok: false, failure: 'read' }),
      'Message : Handle app logo binary error',
    ],
    [
      'an unknown platform',
      () => (fakeAssets.result = { ok: false, failure: 'platform' }),
      'Message : Cannot determine platform',
    ],
  ])('%s: one error toast, no picture request', async (_name, setup, second) => {
    const toasts = recordToasts();
    fake.on('MEMBERS-REPORT', reportReply);
    // Runs before the good QR answer below is registered, so that a case's own QR answer is met
    // first. The logo cases register none and use the good one.
    setup();
    fake.on('GENERATE-USERQR', { body: { error: 0, result_data: { base64URI: 'UVJQTkc=' } } });
    renderScreen(ShareProfitScreen, texts);
    await waitFor(() =>
      expect(toasts).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'error', text1: 'Picture failed', text2: second }),
      ),
    );
    // Promise.all rejects once, so a failed gathering gives one toast; with no gathered content
    // the hook returns before asking for the picture.
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(shareRequests()).toHaveLength(0);
    expect(isOverlayShown()).toBe(false);
  });

  // Whatever goes wrong with the report ends in the same text: a failure that is not a string is
  // replaced in generateProfit, and the figure 'x' is turned down by profitOf before it could make
  // the total NaN.
  it.each([
    // a refusal reaches the part as a record, not a text: its reason is not the part's text
    [
      'the report refused',
      { body: { error: 2, error_message: 'report closed' } },
      'Message : Format incompatible',
    ],
    ['the report not JSON', { text: '<html>' }, 'Message : Format incompatible'],
    ['the report offline', { fail: 'offline' }, 'Message : Format incompatible'],
    [
      'a figure that is not a number',
      {
        body: {
          error: 0,
          result_data: { data: [{ date: 'd', jData: {} }], sum: { Self: { TotalComission: 'x' } } },
        },
      },
      'Message : Format incompatible',
    ],
  ])('%s fails the gathering', async (_name, answer, second) => {
    const toasts = recordToasts();
    fake.on('MEMBERS-REPORT', answer);
    fake.on('GENERATE-USERQR', { body: { error: 0, result_data: { base64URI: 'UVJQTkc=' } } });
    renderScreen(ShareProfitScreen, texts);
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(expect.objectContaining({ text2: second })));
    expect(shareRequests()).toHaveLength(0);
  });

  // A thrown post becomes a PartFailure without a text, and the hook shows a toast only when there
  // is one.
  it('a QR lost in transport fails without a message', async () => {
    const toasts = recordToasts();
    fake.on('MEMBERS-REPORT', reportReply);
    fake.on('GENERATE-USERQR', { fail: 'offline' });
    renderScreen(ShareProfitScreen, texts);
    await waitFor(() => expect(count('GENERATE-USERQR')).toBe(1));
    // Polled after the request has been seen, so the toast check below runs once the failure has
    // been handled and not while it is still pending.
    await waitFor(() => expect(isOverlayShown()).toBe(false));
    expect(toasts).not.toHaveBeenCalled();
    expect(shareRequests()).toHaveLength(0);
  });

  // The picture state starts as an empty string and the share button is not held back by it, so
  // the address ends right after the comma.
  it('share before any picture hands the sheet an empty data address', async () => {
    fake.on('MEMBERS-REPORT', { fail: 'offline' });
    fake.on('GENERATE-USERQR', { fail: 'offline' });
    renderScreen(ShareProfitScreen, texts);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(fakeShare.opened).toHaveLength(1));
    expect(fakeShare.opened[0]).toMatchObject({ type: 'image/jpeg', url: 'data:image/jpeg;base64,' });
  });

  // Both values miss the 32-digit pattern of shareKeys, whose message names the setting concerned.
  it.each([
    ['a missing key', 'SHARE_KEY', ''],
    ['an IV that is not 32 hexadecimal digits', 'SHARE_IV', 'xyz'],
  ])('refuses to start with %s', async (_name, setting, value) => {
    const toasts = recordToasts();
    // Must happen before the render, because the opening effect reads the settings at once.
    jest.replaceProperty(config, setting as 'SHARE_KEY', value);
    serveAll();
    renderScreen(ShareProfitScreen, texts);
    await waitFor(() =>
      expect(toasts).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'error', text2: expect.stringContaining(`EXPO_PUBLIC_${setting}`) }),
      ),
    );
    // The settings are checked ahead of the gathering, so neither a report nor a QR is requested.
    expect(fake.requests).toHaveLength(0);
    expect(isOverlayShown()).toBe(false);
  });
});
