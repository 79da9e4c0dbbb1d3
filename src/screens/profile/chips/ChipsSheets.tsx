/*
 * Draws the layers that open over the chips page: the friend picker, the history, and the
 * confirmation dialogs for redeem and transfer. Which of them is visible is decided by flags in
 * the shared chips object, and closing one calls back into that object, so no state is kept here.
 * A transfer passes through two of them: picking a friend closes the picker and opens the dialog,
 * where a password is required before sending.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { historyAmount } from '@/components/chipsAmount';
import { Dialog, DialogField } from '@/components/Dialog';
import { BottomLayer } from '@/components/forms';
import { SearchableFriendList } from '@/components/SearchableFriendList';
import { danger, gray, lightGray, overlayDim, white } from '@/core/colors';
import { shownText } from '@/core/shape';
import type { ChipsTransaction } from '@/core/store';
import { Text } from '@/core/Text';

import type { Chips } from './useChips';

/**
 * The optional values fill the placeholders of a text, such as UNIT for the amount and MOBILE for
 * the friend's number.
 */
type Lookup = (key: string, values?: Record<string, string | number>) => string;

/**
 * A panel over the bottom 60 % of the window, so 480 high when the window is 800. Content is
 * wrapped in a ScrollView unless told otherwise: a virtualised list inside one that scrolls the
 * same way would lose its windowing and draw its rows in full.
 */
function BottomSheet({
  visible,
  onClose,
  label,
  children,
  scrolls = true,
}: {
  visible: boolean;
  onClose: () => void;
  label: string;
  children: ReactNode;
  /** false when the content scrolls itself (a virtualised list) */
  scrolls?: boolean;
}) {
  const { height } = useWindowDimensions();
  return (
    <BottomLayer
      visible={visible}
      onClose={onClose}
      panelStyle={[styles.sheet, { height: height * 0.6 }]}
      accessibilityLabel={label}
    >
      {scrolls ? <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView> : children}
    </BottomLayer>
  );
}

/**
 * Cancel and onRequestClose share one handler in each dialog, so either way out of the transfer
 * forgets the friend, password and remark. History rows are keyed by date plus position, because
 * two records can carry the same date: 'today-0' and 'today-1' stay distinct.
 */
export function ChipsSheets({
  chips,
  text,
  transaction,
}: {
  chips: Chips;
  text: Lookup;
  transaction: unknown;
}) {
  // A value that is not an array, such as undefined before a first load, becomes an empty list and
  // shows the "noRecord" text. The cast checks nothing about the records themselves, which is why
  // their fields go through shownText.
  const records = Array.isArray(transaction) ? (transaction as ChipsTransaction[]) : [];
  // The amount as typed, kept as a string. It can be empty in the transfer dialog when the member
  // arrived asking for more chips than they hold.
  const amountValue = chips.amount;
  return (
    <>
      <BottomSheet
        visible={chips.pickerShown}
        onClose={chips.closePicker}
        label="Choose a friend"
        scrolls={false}
      >
        <SearchableFriendList entries={chips.friendList} onPress={chips.pickFriend} />
      </BottomSheet>

      <BottomSheet visible={chips.recordShown} onClose={chips.closeRecords} label="Chips history">
        <View style={styles.line}>
          <Text bold style={styles.cell}>
            {text('date')}
          </Text>
          <Text bold style={styles.cell}>{`${text('deposit')}/${text('withdraw')}`}</Text>
          <Text bold style={[styles.cell, styles.right]}>
            {text('type')}
          </Text>
        </View>
        {records.length === 0 ? (
          <Text medium color={gray} style={styles.none}>
            {text('noRecord')}
          </Text>
        ) : (
          records.map((r, i) => (
            <View key={`${shownText(r.dateCreate)}-${i}`} style={styles.line}>
              <Text style={styles.cell}>{shownText(r.dateCreate)}</Text>
              <Text style={styles.cell}>{historyAmount(r)}</Text>
              <View style={styles.cell}>
                <Text color={gray} style={styles.right}>
                  {shownText(r.Type)}
                </Text>
                <Text small color={gray} style={styles.right}>
                  {shownText(r.Remark)}
                </Text>
              </View>
            </View>
          ))
        )}
      </BottomSheet>

      <Dialog
        visible={chips.redeemShown}
        title={text('rdmTitle')}
        description={text('rdmConfirmation', { UNIT: amountValue })}
        onRequestClose={chips.resetRedeemForm}
        buttons={[
          { label: text('cancel'), onPress: chips.resetRedeemForm, color: danger },
          { label: text('accept'), onPress: () => void chips.redeem(), testID: 'redeem-confirm' },
        ]}
      />

      <Dialog
        visible={chips.transferShown}
        title={text('trnsfrTitle')}
        description={text('trnsfrConfirmation', {
          UNIT: amountValue,
          MOBILE: shownText(chips.target.mobile),
        })}
        onRequestClose={chips.resetTransferForm}
        buttons={[
          { label: text('cancel'), onPress: chips.resetTransferForm, color: danger },
          {
            label: text('trnsf'),
            // No close call is needed here, because transfer() hides the dialog and empties the
            // form itself before sending. The button is enabled by a non-empty password alone; the
            // remark may stay empty. Both fields below update the form from its latest value, so
            // typing in one keeps what the other holds.
            onPress: () => void chips.transfer(),
            disabled: chips.transferForm.pwd === '',
          },
        ]}
      >
        <DialogField
          value={chips.transferForm.pwd}
          placeholder={text('pwdPHolder')}
          secureTextEntry
          onChangeText={(pwd) => chips.setTransferForm((f) => ({ ...f, pwd }))}
        />
        <DialogField
          value={chips.transferForm.remark}
          placeholder={text('rmkPHolder')}
          onChangeText={(remark) => chips.setTransferForm((f) => ({ ...f, remark }))}
        />
      </Dialog>
    </>
  );
}

/**
 * Equal flex on the cells splits a history line into three columns of the same width. On Android
 * the sheet's shadow comes from elevation, while shadowOpacity and shadowRadius serve iOS.
 */
const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 16,
    shadowColor: overlayDim,
    shadowOpacity: 1,
    shadowRadius: 6,
    elevation: 8,
  },
  line: {
    flexDirection: 'row',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: lightGray,
  },
  cell: { flex: 1 },
  right: { textAlign: 'right' },
  none: { textAlign: 'center', marginTop: 24 },
});
