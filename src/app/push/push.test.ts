/*
 * Drives preparePush and startPush through a fake push port and checks what the port was asked to
 * do, what reached a store and which requests went out. Two stores are involved: startPush gets a
 * fresh one for the device token, while the refreshes use the shared store for the sign-in state
 * and the inbox. A typical test starts push, sends something through the fake, settles, checks and
 * then calls the returned stop function. HMS builds are tested with data messages, APN builds with
 * notifications, and FCM builds for doing neither.
 */
import type { PushPlatform } from '@/core/config';
import { appLogin, makeStore, setBackendURL, store } from '@/core/store';
import { createFakeFetch } from '@/test/fakeFetch';
import { fakePush, push } from '@/test/fakes/push';

import { trevnaChannel } from './channel';
import { preparePush, startPush } from './index';

const fake = createFakeFetch();
/**
 * A zero time-out fires after the promise callbacks already queued, so chains of settled promises
 * have run by then. It needs real timers, which is why the test with fake timers does not call it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const inboxRequests = () => fake.requests.filter((r) => r.url.includes('INBOX?Ref=0'));
const friendRequests = () => fake.requests.filter((r) => r.url.includes('GET-FRIEND-REQUEST'));
/**
 * The record travels as JSON text, as readMessageData expects. A field that is undefined
 * disappears in the text, so the undefined appAction case below sends a message without that
 * field.
 */
const message = (record: unknown) => ({ data: JSON.stringify(record) });

let logSpy: jest.SpyInstance;

beforeEach(() => {
  fakePush.reset();
  fake.reset();
  fake.on('INBOX?Ref=0', { body: { error: 0, result_data: [{ Ref: 1, isRead: 0 }] } });
  fake.on('GET-FRIEND-REQUEST', { body: { error: 0, result_data: [{ UserID: 'x' }] } });
  fake.install();
  store.dispatch(setBackendURL({ backendURL: 'http://b.test/member', client_id: 'c', client_secret: 's' }));
  // Signed in on the shared store, because that is where the refreshes look, whichever store
  // startPush was given.
  store.dispatch(appLogin(true));
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => logSpy.mockRestore());

// The columns are the build, the answer to the channel list, whether the channel is created and
// how often permission is asked. For HMS with 'not a list', the answer is no array, so nothing is
// created, yet permission is still asked once.
describe('notification channel when the code loads, and the permission once the root is shown', () => {
  // Android 13 and later drop notifications until the member allows them, channel or not; an FCM build
  // shows none, and APN asks through its own service
  it.each<[PushPlatform | '', unknown, boolean, number]>([
    ['FCM', [], true, 0],
    ['HMS', ['other'], true, 1],
    ['FCM', ['trevna', 'other'], false, 0],
    ['HMS', 'not a list', false, 1],
    ['HMS', ['trevna'], false, 1],
    ['APN', [], false, 0],
  ])(
    '%s build, existing channels %j: created %s, permission asked %s',
    async (platform, ids, created, asked) => {
      fakePush.channelIds = () => Promise.resolve(ids);
      // Has to come before startPush: it replaces the module's channelReady promise, which the
      // permission request waits for. That promise outlives a test, so each row prepares its own.
      preparePush(platform, push);
      await settle();
      expect(fakePush.createdChannels).toEqual(created ? [trevnaChannel] : []);
      // a start for a background message has no screen to ask on
      expect(fakePush.channelPermissionRequests).toBe(0);
      // Stopped at once on purpose of the check only: the permission request hangs on
      // channelReady, not on a subscription, so stopping does not cancel it.
      startPush(makeStore(), platform, push)();
      await settle();
      expect(fakePush.channelPermissionRequests).toBe(asked);
    },
  );

  it('a failing channel list creates nothing and throws nothing, and permission is still asked', async () => {
    // ensureNotificationChannel catches this rejection, so channelReady still fulfils and the
    // permission request behind it goes ahead.
    fakePush.channelIds = () => Promise.reject(new Error('no channels'));
    preparePush('HMS', push);
    startPush(makeStore(), 'HMS', push)();
    await settle();
    expect(fakePush.createdChannels).toEqual([]);
    expect(fakePush.channelPermissionRequests).toBe(1);
  });

  it('a platform without channels (the browser) is left alone', async () => {
    fakePush.hasChannels = false;
    preparePush('HMS', push);
    await settle();
    expect(fakePush.createdChannels).toEqual([]);
  });

  it('registers the background handler only for HMS builds', () => {
    preparePush('FCM', push);
    preparePush('APN', push);
    // Checked after both other builds and before HMS, because a handler once set would hide which
    // build had registered it.
    expect(fakePush.backgroundHandler).toBeNull();
    preparePush('HMS', push);
    expect(fakePush.backgroundHandler).not.toBeNull();
  });
});

describe('HMS builds', () => {
  // The last column is the token expected in the store, empty where the answer must be refused.
  // The number 42 comes with a good result code but is not text, so it must not be stored as '42'.
  it.each<[string, unknown, string]>([
    ['result code "0"', { resultCode: '0', result: 'tok-1' }, 'tok-1'],
    ['result code 0', { resultCode: 0, result: 'tok-2' }, 'tok-2'],
    ['another result code', { resultCode: '907122030', result: 'tok-3' }, ''],
    ['no token text', { resultCode: '0', result: 42 }, ''],
    ['no record', 'tok-4', ''],
  ])('the token answer with %s stores %j', async (_name, answer, stored) => {
    fakePush.token = () => Promise.resolve(answer);
    const s = makeStore();
    const stop = startPush(s, 'HMS', push);
    await settle();
    expect(fakePush.tokenScopes).toEqual(['']);
    expect(s.getState().stateApp.devicePushToken).toBe(stored);
    // Platform and package id travel in the same action as the token, so a refused token leaves
    // them unset as well.
    expect(s.getState().stateApp.devicePlatform).toBe(stored ? 'HMS' : '');
    expect(s.getState().stateApp.packageID).toBe(stored ? 'com.trevna.app' : '');
    stop();
  });

  it('a failing token request or start notification changes nothing', async () => {
    fakePush.token = () => Promise.reject(new Error('offline'));
    fakePush.initialNotification = () => Promise.reject(new Error('offline'));
    const s = makeStore();
    const before = s.getState();
    const stop = startPush(s, 'HMS', push);
    await settle();
    // Compares the state object itself: a dispatch that changed anything would have produced a new
    // object.
    expect(s.getState()).toBe(before);
    stop();
  });

  it.each([
    ['inbox', 1, 0],
    ['friendRequest', 0, 1],
    ['somethingElse', 0, 0],
    [undefined, 0, 0],
  ])(
    'a message asking for %s shows a notification and refreshes accordingly',
    async (appAction, inbox, friends) => {
      const stop = startPush(makeStore(), 'HMS', push);
      fakePush.dataMessage(message({ title: 'Hello', body: 'New mail', appAction }));
      await settle();
      // Holds for all four rows, since the notification is shown before the action is looked up
      // and does not depend on it.
      expect(fakePush.shown).toEqual([{ title: 'Hello', message: 'New mail' }]);
      expect(inboxRequests()).toHaveLength(inbox);
      expect(friendRequests()).toHaveLength(friends);
      stop();
    },
  );

  it('the inbox refresh lands in the store', async () => {
    const stop = startPush(makeStore(), 'HMS', push);
    fakePush.dataMessage(message({ title: 't', body: 'b', appAction: 'inbox' }));
    await settle();
    // Read from the shared store; the one made for startPush receives only device data.
    expect(store.getState().App.inbox).toEqual([{ Ref: 1, isRead: 0 }]);
    stop();
  });

  it('signed out, a message is shown but fetches nothing', async () => {
    // Needs no undoing here, as beforeEach signs in again for the next test.
    store.dispatch(appLogin(false));
    const stop = startPush(makeStore(), 'HMS', push);
    fakePush.dataMessage(message({ title: 't', body: 'b', appAction: 'inbox' }));
    fakePush.dataMessage(message({ title: 't', body: 'b', appAction: 'friendRequest' }));
    await settle();
    expect(fakePush.shown).toHaveLength(2);
    expect(fake.requests).toEqual([]);
    stop();
  });

  // The list, the number and null are valid JSON and fail only the record check, '{title:' fails
  // in the parser, and the last two are not text, so they are not parsed at all.
  it.each<[string, unknown]>([
    ['not JSON', '{title:'],
    ['a list', '[1,2]'],
    ['a number', '7'],
    ['null', 'null'],
    ['no text at all', undefined],
    ['an object instead of text', { appAction: 'inbox' }],
  ])('data that is %s is dropped with a log line', async (_name, data) => {
    const stop = startPush(makeStore(), 'HMS', push);
    expect(() => fakePush.dataMessage({ data })).not.toThrow();
    await settle();
    expect(fakePush.shown).toEqual([]);
    expect(fake.requests).toEqual([]);
    // The first argument varies with the data: '{title:' is reported as '7 characters', the object
    // just as 'object'.
    expect(logSpy).toHaveBeenCalledWith(expect.any(String), '<----------- unreadable push message data');
    stop();
  });

  it('the log line of unreadable data carries its size, not its content', () => {
    const stop = startPush(makeStore(), 'HMS', push);
    fakePush.dataMessage({ data: 'secret-token-abc' });
    // Searches every logged call, so the content may not slip out through another line either; the
    // size reported for this text is '16 characters'.
    expect(JSON.stringify(logSpy.mock.calls)).not.toContain('secret-token-abc');
    stop();
  });

  it('the background handler shows, acts and reports completion without waiting for the refresh', async () => {
    // the request never answers; fake timers keep its time-out from outliving the test
    jest.useFakeTimers();
    // Drops the inbox answer set in beforeEach, so that the hanging one takes its place.
    fake.reset();
    fake.on('INBOX?Ref=0', { hang: true });
    fake.install();
    preparePush('HMS', push);
    // Can resolve although the request hangs, because the handler starts the refresh and returns a
    // settled promise. Awaiting it needs no timer, so the fake ones do not block it.
    await expect(
      fakePush.backgroundHandler?.(message({ title: 'B', body: 'g', appAction: 'inbox' })),
    ).resolves.toBe(undefined);
    expect(fakePush.shown).toEqual([{ title: 'B', message: 'g' }]);
    expect(inboxRequests()).toHaveLength(1);
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('removes both subscriptions when the app root goes away', () => {
    const stop = startPush(makeStore(), 'HMS', push);
    // Two are the opened-app and the data-message listeners; the token and initial-notification
    // requests are single calls with nothing to remove.
    expect(fakePush.listenerCount()).toBe(2);
    stop();
    expect(fakePush.listenerCount()).toBe(0);
    // Sent after stopping, to show that the listener is gone in effect and not only in the count.
    fakePush.dataMessage(message({ title: 't', body: 'b' }));
    expect(fakePush.shown).toEqual([]);
  });
});

describe('APN builds', () => {
  it('asks for permission and stores the device token on register', async () => {
    const s = makeStore();
    // the token arrives once the permission has been asked, as APNs gives it
    fakePush.deviceToken = 'apn-device-token';
    // The fake's token has to be set by now, since startApn asks for permission straight away.
    const stop = startPush(s, 'APN', push);
    await settle();
    expect(fakePush.permissionRequests).toBe(1);
    expect(s.getState().stateApp).toMatchObject({
      devicePushToken: 'apn-device-token',
      devicePlatform: 'APN',
      packageID: 'com.trevna.app',
    });
    stop();
  });

  it('a registration error changes nothing', () => {
    const s = makeStore();
    const before = s.getState();
    const stop = startPush(s, 'APN', push);
    fakePush.registrationError(new Error('no entitlement'));
    expect(s.getState()).toBe(before);
    stop();
  });

  it.each([
    [{ appAction: 'inbox' }, 1, 0],
    [{ appAction: 'friendRequest' }, 0, 1],
    [{ appAction: 'other' }, 0, 0],
    ['not a record', 0, 0],
  ])('a notification with data %j refreshes accordingly', async (data, inbox, friends) => {
    const stop = startPush(makeStore(), 'APN', push);
    fakePush.notification(data);
    // Must add no refresh, so the counts below stay those of the notification before it.
    fakePush.localNotification();
    await settle();
    expect(inboxRequests()).toHaveLength(inbox);
    expect(friendRequests()).toHaveLength(friends);
    stop();
  });

  it('removes its four listeners when the app root goes away', () => {
    const stop = startPush(makeStore(), 'APN', push);
    // Register, registration error, notification and local notification each hold one
    // subscription.
    expect(fakePush.listenerCount()).toBe(4);
    stop();
    expect(fakePush.listenerCount()).toBe(0);
  });
});

describe('FCM builds', () => {
  it('store no token and handle no messages', async () => {
    const s = makeStore();
    const before = s.getState();
    const stop = startPush(s, 'FCM', push);
    fakePush.dataMessage(message({ title: 't', body: 'b', appAction: 'inbox' }));
    await settle();
    // The same state object as before, so no token was stored even though the root was started.
    expect(s.getState()).toBe(before);
    expect(fakePush.tokenScopes).toEqual([]);
    expect(fakePush.shown).toEqual([]);
    expect(fake.requests).toEqual([]);
    stop();
  });
});
