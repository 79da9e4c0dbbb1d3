import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { store, userAccount } from '@/core/store';
import { formatMoney } from '@/net/member';
import ChangePassword from '@/screens/profile/changePassword/ChangePassword';
import ChipsScreen from '@/screens/profile/chips/ChipsScreen';
import Profile from '@/screens/profile/Profile';
import ShareProfitScreen from '@/screens/profile/shareProfit/ShareProfitScreen';
import { renderScreen } from '@/test/renderScreen';
import { isOverlayShown } from '@/ui/overlay';

import type { Driver, Matrix } from '../matrix';
import { account, failsInClient, notAnEnvelope, reachesServer, settle } from '../matrix';

const data = (reply: Record<string, unknown>) => reply.result_data as Record<string, unknown>;

// ---- profile card: three requests go out as it opens ----------------------------------------------------

const SHOWN_BALANCE = '777';

/** The error toast of a reply that is not a success and carries no reason. */
function expectRefusalToast(m: Matrix): void {
  expect(m.toasts).toContainEqual(
    expect.objectContaining({ type: 'error', text2: 'Something went wrong, please try again' }),
  );
}

function profileDriver(site: string, fault: string, stays?: Driver['stays']): Driver {
  return {
    site,
    fault,
    sentOnOpen: true,
    async open(m) {
      await m.signInMember();
      store.dispatch(userAccount({ v2Balance: SHOWN_BALANCE, chips: '5' }));
      renderScreen('profile', Profile, { others: ['profileStack', 'main', 'deleteAcc'] });
    },
    async usable(m) {
      // pressing the balance reloads the card; it now shows what the server holds
      const balance = formatMoney(data(await m.ask('GET-BALANCE')).Balance);
      fireEvent.press(screen.getByRole('button', { name: /^Balance / }));
      await screen.findByRole('button', { name: `Balance ${balance}` });
    },
    stays,
  };
}

export const profileDrivers: Driver[] = [
  profileDriver('src/net/member.ts POST GET-BALANCE', '/member/API/GET-BALANCE', (m, _b, kind) => {
    // "missing" and "mistyped" replies still say success: their missing balance shows as 0
    if (failsInClient(kind) || notAnEnvelope(kind))
      expect(store.getState().stateUser.v2Balance).toBe(SHOWN_BALANCE);
    if (notAnEnvelope(kind)) expectRefusalToast(m);
  }),
  profileDriver('src/net/member.ts POST /MEMBERS-CHIPS', '/member/API/MEMBERS-CHIPS', (m, _b, kind) => {
    if (failsInClient(kind) || notAnEnvelope(kind)) expect(store.getState().stateUser.chips).toBe('5');
    if (notAnEnvelope(kind)) expectRefusalToast(m);
  }),
  profileDriver(
    'src/screens/profile/useProfile.ts POST /GET-MEMBER-PROFILE',
    '/member/API/GET-MEMBER-PROFILE',
  ),
  ...chipsDrivers(),
  changePasswordDriver(),
  ...shareProfitDrivers(),
];

// ---- chips: redeem and transfer -------------------------------------------------------------------------

const amountField = () => screen.getByPlaceholderText('Amount');

async function redeem(amount: string) {
  fireEvent.changeText(amountField(), amount);
  fireEvent.press(screen.getByRole('button', { name: 'Redeem' }));
  fireEvent.press(within(screen.getByLabelText('Redeem chips')).getByRole('button', { name: 'Redeem' }));
}

async function firstFriend(m: Matrix) {
  const friends = (await m.ask('GET-FriendList', {}, 'GET')).result_data as Array<Record<string, unknown>>;
  return friends[0];
}

function chipsDrivers(): Driver[] {
  return [
    {
      site: 'src/screens/profile/chips/chipsOperations.ts POST /MEMBERS-CHIPS-REDEEM',
      fault: '/member/API/MEMBERS-CHIPS-REDEEM',
      async open(m) {
        await m.signInMember();
        // the figures come with the card the profile loaded
        store.dispatch(userAccount({ chips: data(await m.ask('MEMBERS-CHIPS')).chips }));
        renderScreen('chipRedeem', ChipsScreen);
      },
      act: () => redeem('1'),
      async usable(m) {
        await waitFor(() => expect(amountField().props.value).toBe(''));
        const chips = Number(data(await m.ask('MEMBERS-CHIPS')).chips);
        await redeem('1');
        await waitFor(() => expect(m.toasts).toContainEqual(expect.objectContaining({ type: 'success' })));
        await waitFor(() => expect(Number(store.getState().stateUser.chips)).toBe(chips - 1));
      },
    },
    {
      site: 'src/screens/profile/chips/chipsOperations.ts POST /MEMBERS-CHIPS-TRANSFER',
      fault: '/member/API/MEMBERS-CHIPS-TRANSFER',
      async open(m) {
        await m.signInMember();
        store.dispatch(userAccount({ chips: data(await m.ask('MEMBERS-CHIPS')).chips }));
        renderScreen('chipRedeem', ChipsScreen, { params: { target: await firstFriend(m), chips: '1' } });
        await screen.findByLabelText('Transfer chips');
        fireEvent.changeText(screen.getByPlaceholderText('Your password'), account('member').password);
      },
      async act() {
        fireEvent.press(
          within(screen.getByLabelText('Transfer chips')).getByRole('button', { name: 'Transfer' }),
        );
      },
      async usable(m) {
        // the amount field and the friend picker are still there for the next try
        fireEvent.changeText(amountField(), '1');
        fireEvent.press(screen.getByRole('button', { name: 'Transfer' }));
        const friend = await firstFriend(m);
        fireEvent.press(
          await screen.findByRole('button', { name: new RegExp(String(friend.mobile).replace('+', '\\+')) }),
        );
        fireEvent.changeText(screen.getByPlaceholderText('Your password'), account('member').password);
        m.toasts.length = 0;
        fireEvent.press(
          within(screen.getByLabelText('Transfer chips')).getByRole('button', { name: 'Transfer' }),
        );
        await waitFor(() => expect(m.toasts).toContainEqual(expect.objectContaining({ type: 'success' })));
      },
    },
  ];
}

// ---- password change ------------------------------------------------------------------------------------

function changePasswordDriver(): Driver {
  const who = account('member', 1);
  const fill = (current: string, next: string) => {
    fireEvent.changeText(screen.getByLabelText('Current password'), current);
    fireEvent.changeText(screen.getByLabelText('New password'), next);
    fireEvent.changeText(screen.getByLabelText('Confirm new password'), next);
  };
  return {
    site: 'src/screens/profile/changePassword/useChangePassword.ts POST /CHANGE-PASSWORD',
    fault: '/member/API/CHANGE-PASSWORD',
    // a reply mangled after the server ran has changed the password the next pair signs in with
    reseed: true,
    async open(m) {
      await m.signInMember(who);
      renderScreen('changePwd', ChangePassword, { others: ['initialize'] });
      fill(who.password, 'Changed#123');
    },
    async act() {
      fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    },
    async usable(m, kind) {
      await settle();
      if (screen.queryByTestId('probe')) {
        // the server changed it and said so: the member signs in again
        expect(store.getState().stateApp.access_token).toBe('');
        return;
      }
      // nothing typed was lost
      expect(screen.getByLabelText('New password').props.value).toBe('Changed#123');
      fireEvent.press(screen.getByRole('button', { name: 'Update' }));
      if (!reachesServer(kind)) {
        await screen.findByTestId('probe');
        return;
      }
      // the server did change it and ended the session: a second try is refused with its message
      await waitFor(() => expect(m.toasts).toContainEqual(expect.objectContaining({ type: 'error' })));
      await waitFor(() => expect(isOverlayShown()).toBe(false));
    },
    stays(_m, _b, kind) {
      if (failsInClient(kind)) expect(store.getState().stateApp.access_token).not.toBe('');
    },
  };
}

// ---- share-profit picture: the QR and the picture are asked for as the screen opens ----------------------

const generate = () => fireEvent.press(screen.getByRole('button', { name: 'Generate' }));

/** The picture the server drew; slow on a busy machine. */
async function sharePicture() {
  const picture = await screen.findByRole('image', { name: 'Share profit picture' }, { timeout: 15_000 });
  expect(picture.props.source.uri).toMatch(/^data:image\/jpeg;base64,/);
  return picture.props.source.uri as string;
}

async function openShareProfit(m: Matrix) {
  await m.signInMember();
  renderScreen('shareProfit', ShareProfitScreen);
}

function shareProfitDrivers(): Driver[] {
  const shown = { picture: '' };
  return [
    {
      // the QR is asked for once, as the screen opens, and kept for later pictures
      site: 'src/screens/profile/shareProfit/parts.ts POST /GENERATE-USERQR',
      fault: '/member/API/GENERATE-USERQR',
      sentOnOpen: true,
      open: openShareProfit,
      async usable() {
        generate();
        await sharePicture();
      },
    },
    {
      site: 'src/screens/profile/shareProfit/useSharePicture.ts POST /share-profit/index.php',
      fault: '/member/API/share-profit/index.php',
      async open(m) {
        await openShareProfit(m);
        shown.picture = await sharePicture();
      },
      act: async () => generate(),
      async usable() {
        // a failed picture request leaves the picture shown, and the next one is drawn
        expect(await sharePicture()).toBe(shown.picture);
        generate();
        await sharePicture();
      },
    },
  ];
}
