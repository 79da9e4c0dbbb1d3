import { useEffect, useState } from 'react';

import { nextAmount } from '@/components/chipsAmount';
import type { FriendEntry } from '@/components/friendSearch';
import { store } from '@/core/store';

import { useFriendChanges } from './friendRequests';
import type { RequestForm } from './requestForm';
import { emptyRequestForm, routeRequestText } from './requestForm';

export interface FriendTarget {
  ref: unknown;
  nickName: unknown;
  mobile: unknown;
}

export interface AcceptForm {
  /** the request entry as the list gave it */
  UserID: unknown;
  mobile: string;
  nickName: string;
}

export interface RenameForm {
  /** as the friend list gave it */
  ref: unknown;
  nickName: string;
}

export interface AmountForm {
  /**
   * Set while the amount dialog is open; cancelAmount drops it.
   */
  target?: FriendTarget;
  chips: string;
}

/**
 * Takes three fields and leaves the rest of the entry behind. Their types stay unknown, so users
 * such as openRename must narrow them.
 */
export function targetOf(entry: FriendEntry): FriendTarget {
  return { ref: entry.ref, nickName: entry.nickName, mobile: entry.mobile };
}

export interface FriendDialogDeps {
  text: (key: string) => string;
  reloadBoth: () => void;
  openScan: (callback: (code?: string) => void) => void;
  openChips: (params: { target: FriendTarget; chips: string }) => void;
}

/** The accept, send-request, rename and chips amount dialogs with their forms. */
export function useFriendDialogs({ text, reloadBoth, openScan, openChips }: FriendDialogDeps) {
  const [accept, setAccept] = useState<AcceptForm>({ UserID: '', mobile: '', nickName: '' });
  const [acceptShown, setAcceptShown] = useState(false);
  const [request, setRequest] = useState<RequestForm>(emptyRequestForm);
  const [requestShown, setRequestShown] = useState(false);
  const [scanPending, setScanPending] = useState(false);
  const [rename, setRename] = useState<RenameForm>({ ref: '', nickName: '' });
  const [renameShown, setRenameShown] = useState(false);
  const [amount, setAmount] = useState<AmountForm>({ chips: '' });
  const [amountShown, setAmountShown] = useState(false);

  const changes = useFriendChanges(text);

  // ---- accept
  const openAccept = (entry: unknown) => {
    setAccept((f) => ({ ...f, UserID: entry, nickName: '' }));
    setAcceptShown(true);
  };
  const cancelAccept = () => {
    setAccept((f) => ({ ...f, mobile: '', nickName: '' }));
    setAcceptShown(false);
  };
  const confirmAccept = () => {
    const copy = { ...accept, mobile: '' };
    cancelAccept();
    void changes.accept({ mobile: '', nickName: copy.nickName, UserID: copy.UserID }, reloadBoth);
  };

  // ---- send request
  const cancelRequest = () => {
    setRequest(emptyRequestForm);
    setRequestShown(false);
  };
  const confirmRequest = () => {
    const copy = { ...request };
    cancelRequest();
    void changes.request({ ...copy }, reloadBoth);
  };
  const startScan = () => {
    setRequestShown(false);
    setScanPending(true);
  };
  // the scan screen opens only once the dialog has gone
  useEffect(() => {
    if (!scanPending || requestShown) return;
    setScanPending(false);
    openScan((code?: string) => {
      if (typeof code === 'string' && code !== '') {
        setRequest((f) => ({ ...f, referrerCode: code, mobile: '', UserID: '' }));
        setRequestShown(true);
      } else {
        setRequest(emptyRequestForm);
        setRequestShown(false);
      }
    });
  }, [scanPending, requestShown, openScan]);

  // ---- rename
  const openRename = (target: FriendTarget) => {
    setRename({
      ref: target.ref,
      nickName: typeof target.nickName === 'string' ? target.nickName : '',
    });
    setRenameShown(true);
  };
  const cancelRename = () => {
    setRename({ ref: '', nickName: '' });
    setRenameShown(false);
  };
  const confirmRename = () => {
    const copy = { ...rename };
    cancelRename();
    void changes.rename(copy).then((ok) => ok && reloadBoth());
  };

  // ---- chips amount
  const openAmount = (target: FriendTarget) => {
    setAmount({ target, chips: '' });
    setAmountShown(true);
  };
  const cancelAmount = () => {
    setAmount({ chips: '' });
    setAmountShown(false);
  };
  const editAmount = (t: string) =>
    setAmount((f) => ({ ...f, chips: nextAmount(t, f.chips, store.getState().stateUser.chips) }));
  const confirmAmount = () => {
    if (amount.target) openChips({ target: { ...amount.target }, chips: amount.chips });
    cancelAmount();
  };

  return {
    accept: {
      form: accept,
      shown: acceptShown,
      open: openAccept,
      cancel: cancelAccept,
      confirm: confirmAccept,
      setNickName: (nickName: string) => setAccept((f) => ({ ...f, nickName })),
    },
    request: {
      form: request,
      shown: requestShown,
      open: () => setRequestShown(true),
      cancel: cancelRequest,
      confirm: confirmRequest,
      setText: (t: string) => setRequest((f) => routeRequestText(f, t)),
      setNickName: (nickName: string) => setRequest((f) => ({ ...f, nickName })),
      clearReferrer: () => setRequest((f) => ({ ...f, referrerCode: '' })),
      scan: startScan,
    },
    rename: {
      form: rename,
      shown: renameShown,
      open: openRename,
      cancel: cancelRename,
      confirm: confirmRename,
      setNickName: (nickName: string) => setRename((f) => ({ ...f, nickName })),
    },
    amount: {
      form: amount,
      shown: amountShown,
      open: openAmount,
      cancel: cancelAmount,
      confirm: confirmAmount,
      setText: editAmount,
    },
  };
}

export type FriendDialogs = ReturnType<typeof useFriendDialogs>;
