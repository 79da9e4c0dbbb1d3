/*
 * Renders the commission rates screen against a fake server and checks what it draws, toasts and
 * does with the loading overlay. Loading starts when the screen gets focus, so each case registers
 * its reply before rendering. The cases cover a good reply, a refusal inside a normal reply, and a
 * request that fails in transport.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { createFakeFetch } from '@/test/fakeFetch';
import { recordToasts, renderScreen } from '@/test/screenHost';
import { isOverlayShown } from '@/ui/overlay';

import CommissionScreen from './CommissionScreen';

const texts = {
  cm_title: 'Commission Rates',
  cm_self: 'Self',
  cm_level: 'Level',
  cm_getComRateFail: 'Rates failed',
  message: 'Message',
};
const fake = createFakeFetch();

beforeEach(() => {
  fake.reset();
  fake.install();
});
afterEach(() => jest.restoreAllMocks());

describe('commission rates screen', () => {
  it('shows the groups in reply order with their rates under the level headings', async () => {
    fake.on('GET-VENDORRATE', {
      body: {
        error: 0,
        result_data: {
          Slots: [{ Name: 'Lucky Reels', Code: 'LR', Level_0: 1.5, Level_1: 0.5, Level_2: 0.25 }],
          Casino: [],
        },
      },
    });
    renderScreen(CommissionScreen, texts);
    const row = await screen.findByLabelText('Lucky Reels');
    // The three column headings come first, then the group names in reply order. Casino has an
    // empty list and still gets its heading.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Self',
      'Level 1',
      'Level 2',
      'Slots',
      'Casino',
    ]);
    expect(within(row).getByText('LR')).toBeTruthy();
    expect(['1.5 %', '0.5 %', '0.25 %'].map((t) => within(row).getByText(t))).toHaveLength(3);
    await waitFor(() => expect(isOverlayShown()).toBe(false));
  });

  // The second row's message is an object, not text, so the toast keeps its "Message : " lead with
  // nothing after it.
  it.each([
    [{ error: 3, error_message: 'not an agent' }, 'Message : not an agent'],
    [{ error: 3, error_message: { x: 1 } }, 'Message : '],
  ])('an error reply %j toasts and leaves only the heading row', async (reply, second) => {
    const toasts = recordToasts();
    fake.on('GET-VENDORRATE', { body: reply });
    renderScreen(CommissionScreen, texts);
    await waitFor(() =>
      expect(toasts).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'error', text1: 'Rates failed', text2: second }),
      ),
    );
    // The three left are Self, Level 1 and Level 2, so no group is drawn.
    expect(screen.getAllByRole('header')).toHaveLength(3);
    expect(isOverlayShown()).toBe(false);
  });

  it('a transport failure closes the overlay without a message', async () => {
    const toasts = recordToasts();
    fake.on('GET-VENDORRATE', { fail: 'offline' });
    renderScreen(CommissionScreen, texts);
    // The request is awaited first, since a hidden overlay proves nothing before loading has
    // begun.
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    await waitFor(() => expect(isOverlayShown()).toBe(false));
    expect(toasts).not.toHaveBeenCalled();
  });
});
