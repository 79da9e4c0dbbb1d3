/*
 * Holds the state of the chips page and runs its requests. On focus it loads the friend list and
 * sets the figure, either from the store or from an amount handed over by route params. Redeem and
 * transfer share one path: block a second press, hide the dialog, send through useRequest, then
 * empty the amount and reload. A finished reload raises the shared flag, and the effect watching
 * it copies the store's chips into the figure.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { arrivalAmount, chipsNumber, nextAmount, shownFigure } from '@/components/chipsAmount';
import type { FriendEntry } from '@/components/friendSearch';
import { friendEntries } from '@/components/friendSearch';
import { useFocusHeader } from '@/components/useFocusHeader';
import { useRequest } from '@/components/useRequest';
import { textOf } from '@/core/shape';
import { store, useAppSelector } from '@/core/store';
import { envelope, isSuccess } from '@/net/envelope';
import { getBalance, getChipsRecords, getFriendList } from '@/net/member';
import { showToast } from '@/ui/toast';

import { redeemStep, transferStep } from './chipsOperations';
import { clearRefreshDone, markRefreshDone, useRefreshDone } from './refreshDone';

type Lookup = (key: string) => string;

/**
 * Typed unknown because the values come from whichever screen navigated here; they are checked at
 * focus. With both undefined it is a plain visit.
 */
export interface ChipsParams {
  target?: unknown;
  chips?: unknown;
}

/**
 * Used for the first state and for each reset, so it must not be changed in place; updates spread
 * it into a new object.
 */
const emptyTransfer = { remark: '', pwd: '' };

/** What the chips screen holds and does; the screen file only lays it out. */
export function useChips(text: Lookup, params: ChipsParams | undefined) {
  const chips = useAppSelector((s) => s.stateUser.chips);
  const { run } = useRequest();
  const [amount, setAmount] = useState('');
  // The number on the coin, which is what would be left rather than what is held: 500 chips with
  // 120 typed gives 380.
  const [figure, setFigure] = useState(0);
  const [friendList, setFriendList] = useState<FriendEntry[]>([]);
  const [target, setTarget] = useState<FriendEntry>({});
  const [transferForm, setTransferForm] = useState(emptyTransfer);
  const [isLoading, setLoading] = useState(false);
  const [pickerShown, setPickerShown] = useState(false);
  const [redeemShown, setRedeemShown] = useState(false);
  const [transferShown, setTransferShown] = useState(false);
  const [recordShown, setRecordShown] = useState(false);
  // a redeem or transfer under way: a second press must not send it again
  const busy = useRef(false);
  // Gives loadFriends the latest texts without listing text as a dependency. A new text function
  // would otherwise renew loadFriends, and with it rerun the focus effect while the page is open.
  const textRef = useRef(text);
  useEffect(() => {
    textRef.current = text;
  });

  const refreshDone = useRefreshDone();
  // Clearing the flag redraws with false, and the early return ends the cycle there. The chips are
  // read straight from the store, which by then has what the reload brought.
  useEffect(() => {
    if (!refreshDone) return;
    clearRefreshDone();
    setFigure(chipsNumber(store.getState().stateUser.chips));
  }, [refreshDone]);

  // The figure moves only when the input is accepted. With 500 chips and '120' in the field,
  // typing '501' gives back '120', which differs from what was typed, so the figure stays at 380.
  const onInputChange = (typed: string) => {
    const next = nextAmount(typed, amount, chips);
    setAmount(next);
    if (next === typed) setFigure(shownFigure(chips, next));
  };

  // The flag is raised after both requests have finished; raised earlier, the figure could be
  // copied from chips that are about to be replaced.
  const refresh = useCallback(async () => {
    setLoading(true);
    setAmount('');
    await Promise.all([getBalance(), getChipsRecords()]);
    markRefreshDone();
    setLoading(false);
  }, []);

  // A refusal shows a toast and leaves the earlier list in place. The identity depends on run
  // alone, which matters because the focus effect lists this function.
  const loadFriends = useCallback(
    () =>
      run({
        // the picker keeps the friends it had on a transport failure
        overlay: 'none',
        send: () => getFriendList(),
        onReply: (reply) => {
          if (isSuccess(reply)) {
            setFriendList(friendEntries(envelope(reply).result_data));
          } else {
            const line = `${textRef.current('message')} : ${textOf(envelope(reply).error_message) ?? ''}`;
            showToast({ type: 'error', text1: textRef.current('getFlFails'), text2: line });
          }
        },
      }),
    [run],
  );

  // Taken out of params so that the focus effect depends on the two values and not on the object
  // around them.
  const paramTarget = params?.target;
  const paramChips = params?.chips;
  // the screen's own header bar stands in for the member header
  useFocusHeader({ hidden: true });
  useFocusEffect(
    useCallback(() => {
      void loadFriends();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const have = store.getState().stateUser.chips;
      // Either value is enough to open the transfer dialog. Holding 500 and arriving with '200'
      // gives the amount '200' and the figure 300; holding 150 gives an empty amount and 150.
      if (paramTarget !== undefined || paramChips !== undefined) {
        const arrival = arrivalAmount(have, paramChips);
        setFigure(arrival.figure);
        setAmount(arrival.amount);
        setTarget(
          typeof paramTarget === 'object' && paramTarget !== null ? { ...(paramTarget as FriendEntry) } : {},
        );
        setTransferShown(true);
      } else {
        // The store is read when the timer fires, so chips that change within the 100 ms are still
        // picked up. Losing focus cancels the timer.
        timer = setTimeout(() => setFigure(chipsNumber(store.getState().stateUser.chips)), 100);
      }
      return () => {
        if (timer) clearTimeout(timer);
      };
    }, [loadFriends, paramTarget, paramChips]),
  );

  const resetRedeemForm = () => setRedeemShown(false);
  const resetTransferForm = () => {
    setTransferShown(false);
    setTarget({});
    setTransferForm(emptyTransfer);
  };

  // busy is a ref because it changes at once, while state would still read false for a second
  // press before the next draw. It is shared with transfer, so neither can start during the other,
  // and finally frees it even when run throws.
  const redeem = async () => {
    if (busy.current) return;
    busy.current = true;
    const body = amount;
    setRedeemShown(false);
    try {
      await run(
        redeemStep(text, body, () => {
          setAmount('');
          // the reload shows its own spinner; the overlay does not wait for it
          void refresh();
        }),
      );
    } finally {
      busy.current = false;
    }
  };

  const transfer = async () => {
    if (busy.current) return;
    busy.current = true;
    // a friend without a ref still sends the field: the backend reads four fields
    const body = { ref: target.ref ?? '', chips: amount, remark: transferForm.remark, pwd: transferForm.pwd };
    resetTransferForm();
    try {
      await run(
        transferStep(text, body, () => {
          setAmount('');
          setPickerShown(false);
          void refresh();
        }),
      );
    } finally {
      busy.current = false;
    }
  };

  // setTransferForm is handed out as the raw setter, so a caller has to keep both the remark and
  // the pwd when it changes one.
  return {
    amount,
    figure,
    friendList,
    target,
    transferForm,
    isLoading,
    pickerShown,
    redeemShown,
    transferShown,
    recordShown,
    onInputChange,
    refresh,
    redeem,
    transfer,
    resetRedeemForm,
    resetTransferForm,
    setTransferForm,
    openRedeem: () => setRedeemShown(true),
    openPicker: () => setPickerShown(true),
    closePicker: () => setPickerShown(false),
    // Replaces the whole target, so nothing of a friend picked earlier remains when the dialog
    // opens.
    pickFriend: (friend: FriendEntry) => {
      setPickerShown(false);
      setTarget(friend);
      setTransferShown(true);
    },
    openRecords: () => setRecordShown(true),
    closeRecords: () => setRecordShown(false),
  };
}

/**
 * Derived from the hook's return value, so a member added there reaches ChipsSheets without a
 * second declaration.
 */
export type Chips = ReturnType<typeof useChips>;
