/*
 * Lays out the page where a member redeems chips or sends them to a friend. State and actions come
 * from useChips, and the same object goes on to ChipsSheets, so page and dialogs work on one
 * amount and one friend. Typing goes to the hook, which answers with an accepted amount and the
 * figure left; the buttons merely open a dialog or the picker. Requests start from the dialogs,
 * while pulling down starts a reload.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { amountAboveZero, wholeWithCommas } from '@/components/chipsAmount';
import { InputField } from '@/components/forms';
import { BackTitle } from '@/components/ScreenControls';
import { black, buttonColor, disabledGray, onBrand, white } from '@/core/colors';
import { useLabel } from '@/core/labels';
import { useTexts } from '@/core/localization';
import type { ProfileStackParamList } from '@/core/profileStack.types';
import { useAppSelector } from '@/core/store';
import { Text } from '@/core/Text';
import { RollingNumber } from '@/platform/rollingNumber';
import { coin, Picture } from '@/screens/profile/pictures';
import { Ionicons, MaterialCommunityIcons } from '@/ui/icons/later';

import { ChipsSheets } from './ChipsSheets';
import { useChips } from './useChips';

type Props = NativeStackScreenProps<ProfileStackParamList, 'chipRedeem'>;

/**
 * The coin, its picture and the digits form one accessible image, whose label is built from the
 * same chips.figure as the rolling number. The digits drop fractions without rounding, so 1234.9
 * rolls to 1234. Taps count as handled while the keyboard is up, so a button works on the first
 * press after typing.
 */
export default function ChipsScreen({ navigation, route }: Props) {
  const { text } = useTexts('rdm_');
  const label = useLabel();
  // Route params are present when another screen sends the member here with a friend or an amount;
  // the hook then opens the transfer dialog itself.
  const chips = useChips(text, route.params);
  const currency = useAppSelector((s) => s.stateUser.v2Currency);
  // Passed on as it stands: ChipsSheets checks that it is a list before reading it.
  const transaction = useAppSelector((s) => s.stateUser.transaction);
  // Guards both buttons, so neither the redeem dialog nor the picker can be opened from here with
  // an empty amount. Arriving by route params bypasses this check.
  const enabled = amountAboveZero(chips.amount);
  // Sizes follow the window and are worked out again when it changes. On a window 360 wide the
  // coin is 180 square and the amount field 240 wide.
  const { width } = useWindowDimensions();
  const coinSize = width / 2;
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <BackTitle title={text('title')} onPress={() => navigation.goBack()} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label('chipsHistory')}
          onPress={chips.openRecords}
        >
          <MaterialCommunityIcons name="history" size={26} color={black} />
        </Pressable>
      </View>
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={chips.isLoading} onRefresh={() => void chips.refresh()} />
        }
      >
        <Text large bold>
          {text('caption')}
        </Text>
        <Text medium>{`(${currency ?? ''})`}</Text>
        <View
          style={[styles.coin, { width: coinSize, height: coinSize }]}
          accessible
          accessibilityRole="image"
          accessibilityLabel={label('chipsFigure', { amount: wholeWithCommas(chips.figure) })}
        >
          <Picture xml={coin} width={coinSize} height={coinSize} />
          <View style={styles.figure} pointerEvents="none">
            <RollingNumber includeComma value={Math.trunc(chips.figure)} fontStyle={styles.digits} />
          </View>
        </View>
        <InputField
          value={chips.amount}
          placeholder={text('amount')}
          keyboardType="numeric"
          onChangeText={chips.onInputChange}
          testID="chips-amount"
          style={{ width: (width * 2) / 3 }}
        />
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text('wRedeem')}
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            onPress={chips.openRedeem}
            style={[styles.button, { backgroundColor: enabled ? buttonColor : disabledGray }]}
          >
            <MaterialCommunityIcons name="hand-coin" size={20} color={onBrand} />
            <Text large color={onBrand}>
              {' '}
              {text('wRedeem')}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text('wTransfer')}
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            onPress={chips.openPicker}
            style={[styles.button, { backgroundColor: enabled ? buttonColor : disabledGray }]}
          >
            <Ionicons name="send" size={18} color={onBrand} />
            <Text large color={onBrand}>
              {' '}
              {text('wTransfer')}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
      <ChipsSheets chips={chips} text={text} transaction={transaction} />
    </View>
  );
}

/**
 * The figure layer fills the coin's box absolutely, which puts the digits on top of the picture
 * instead of below it. It takes no touches, so it does not get in the way of scrolling.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 12 },
  body: { alignItems: 'center', paddingBottom: 40 },
  coin: { marginVertical: 16 },
  figure: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  digits: { fontSize: 39, fontWeight: 'bold', color: black },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 8,
    marginHorizontal: 8,
  },
});
