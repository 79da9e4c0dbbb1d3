/*
 * Draws the friend screen's four dialogs: accepting a request, sending one, renaming a friend and
 * choosing an amount of chips. It keeps no state; values and `shown` flags come in through
 * `dialogs`, and typing and button presses go back through the same object's functions. Each
 * dialog's close request runs the same `cancel` as its cancel button, so both ways out end alike.
 * Confirming only calls `confirm`, and what is sent or opened next is decided by the owner of
 * `dialogs`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { amountAboveZero } from '@/components/chipsAmount';
import { Dialog, DialogField } from '@/components/Dialog';
import { actionBlue, danger, gray } from '@/core/colors';
import { useLabel } from '@/core/labels';
import { shownText } from '@/core/shape';
import { useAppSelector } from '@/core/store';
import { Text } from '@/core/Text';
import { Ionicons } from '@/ui/icons/later';

import { canSendRequest, requestFieldText } from './requestForm';
import type { FriendDialogs as Dialogs } from './useFriendDialogs';

/**
 * `values` fills the placeholders of a text: with CHIPS as "500", the balance reminder reads "You
 * have 500 chips".
 */
type Lookup = (key: string, values?: Record<string, string | number>) => string;

/**
 * `text` is handed in so the dialogs look texts up the same way as the screen around them, and
 * short keys such as `acptReq` resolve there.
 */
export function FriendDialogs({ dialogs, text }: { dialogs: Dialogs; text: Lookup }) {
  // Used only for the balance reminder. While no balance is known the reminder shows an empty
  // amount, not "undefined".
  const chips = useAppSelector((s) => s.stateUser.chips);
  const { accept, request, rename, amount } = dialogs;
  // Gives the spoken names of the icon-only buttons and of the referrer code, which have no
  // visible caption to be read out.
  const label = useLabel();
  // Worked out from the form on every render, so the send button follows each keystroke: "812345"
  // leaves it disabled and "8123456" enables it. A referrer code is enough without any typed text.
  const sendable = canSendRequest(request.form);
  // All four dialogs stay in the tree and appear by their own flag. The send dialog has two faces:
  // with an empty referrer code it offers the text field and the camera, and with a code it shows
  // that code and a button to clear it, which brings the field back. The nickname field is there
  // in both. The amount dialog cannot be confirmed until its amount is above zero.
  return (
    <>
      <Dialog
        visible={accept.shown}
        title={text('acptReq')}
        // the request being accepted is what the member needs to see here
        description={text('acptReqConfirm', { MOBILE: shownText(accept.form.UserID) })}
        onRequestClose={accept.cancel}
        buttons={[
          { label: text('cancel'), onPress: accept.cancel, color: danger },
          { label: text('acpt'), onPress: accept.confirm, testID: 'friend-accept-confirm' },
        ]}
      >
        <DialogField
          value={accept.form.nickName}
          placeholder={text('nickNamePHolder')}
          onChangeText={accept.setNickName}
        />
      </Dialog>

      <Dialog
        visible={request.shown}
        title={text('sendReqTitle')}
        description={text('sendReqDesp')}
        onRequestClose={request.cancel}
        buttons={[
          { label: text('cancel'), onPress: request.cancel, color: danger },
          { label: text('sendReq'), onPress: request.confirm, disabled: !sendable },
        ]}
      >
        {request.form.referrerCode === '' ? (
          <View>
            <View style={styles.fieldRow}>
              <View style={styles.grow}>
                <DialogField
                  value={requestFieldText(request.form)}
                  placeholder={text('Mobile / User ID') || 'Mobile / User ID'}
                  onChangeText={request.setText}
                />
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={label('scanQr')}
                onPress={request.scan}
              >
                <Ionicons name="camera" size={26} color={actionBlue} />
              </Pressable>
            </View>
            <Text small color={gray}>
              {text('mobileRemark')}
            </Text>
          </View>
        ) : (
          <View style={styles.fieldRow}>
            <Text
              _fontSize={22}
              bold
              color={actionBlue}
              accessibilityLabel={label('referrerCode', { code: request.form.referrerCode })}
            >
              {request.form.referrerCode}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label('clearReferrerCode')}
              onPress={request.clearReferrer}
            >
              <Ionicons name="close-circle" size={18} color={danger} />
            </Pressable>
          </View>
        )}
        <DialogField
          value={request.form.nickName}
          placeholder={text('nickNamePHolder')}
          onChangeText={request.setNickName}
        />
      </Dialog>

      <Dialog
        visible={rename.shown}
        title={text('edtFNickName')}
        onRequestClose={rename.cancel}
        buttons={[
          { label: text('cancel'), onPress: rename.cancel, color: danger },
          { label: text('upt'), onPress: rename.confirm },
        ]}
      >
        <DialogField
          value={rename.form.nickName}
          placeholder={text('newNickName')}
          onChangeText={rename.setNickName}
        />
      </Dialog>

      <Dialog
        visible={amount.shown}
        title={text('trnsfrChips')}
        onRequestClose={amount.cancel}
        buttons={[
          { label: text('cancel'), onPress: amount.cancel, color: danger },
          { label: text('confirm'), onPress: amount.confirm, disabled: !amountAboveZero(amount.form.chips) },
        ]}
      >
        <DialogField
          value={amount.form.chips}
          placeholder={text('chipsAmt')}
          onChangeText={amount.setText}
          keyboardType="numeric"
        />
        <Text small color={gray}>
          {text('chipBalanceReminder', { CHIPS: String(chips ?? '') })}
        </Text>
      </Dialog>
    </>
  );
}

/**
 * `grow` gives the text field all the width the camera button leaves, so the button keeps its size
 * on narrow phones.
 */
const styles = StyleSheet.create({
  fieldRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  grow: { flex: 1, marginRight: 8 },
});
