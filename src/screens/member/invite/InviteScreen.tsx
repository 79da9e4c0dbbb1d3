/*
 * Shows the member's invitation: the registration address with a copy button, the domain links,
 * and the QR picture with a save button. Everything is loaded through useInvitation each time the
 * screen gains focus, so coming back to it asks the server again. The address is not a field of
 * the reply but is read out of the picture, and therefore appears later than the picture and the
 * links. Opening and copying use the decoded address, while saving passes the picture's base64
 * text on to saveQrPicture.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useFocusTitle } from '@/components/useFocusTitle';
import { gray, line, shade } from '@/core/colors';
import { useLabel } from '@/core/labels';
import { useTexts } from '@/core/localization';
import { Text } from '@/core/Text';
import { clipboard } from '@/platform/clipboard';
import { linking } from '@/platform/linking';
import { Ionicons } from '@/ui/icons/later';
import { showToast } from '@/ui/toast';

import { DomainLinks } from './DomainLinks';
import { saveQrPicture } from './saveQr';
import { useInvitation } from './useInvitation';
import { isWebAddress } from './webAddress';

export default function InviteScreen() {
  const { text } = useTexts('qrIvt_');
  const label = useLabel();
  useFocusTitle(text('title'));
  // The QR box takes 45% of the window height and the picture 80% of that: in a window 800 high,
  // 360 and 288, which leaves 72 for the save button.
  const { height } = useWindowDimensions();
  // The address is an empty string until a code has been read, and the copy button then copies
  // that empty text. The picture is undefined when the reply has none, which hides both the image
  // and the save button.
  const { picture, links, address, load } = useInvitation();

  // The effect runs again whenever its callback changes, not only on focus. The callback is
  // therefore memoised on load, which must keep its identity between renders; a new load on each
  // render would send a new request each time.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const openAddress = () => {
    // Shared by both ways to fail, an address that is refused here and one the platform cannot
    // open, so the member sees the same message.
    const failed = () => showToast({ type: 'error', text2: text('qrIvt_openLinkFailed') });
    if (!isWebAddress(address)) failed();
    else linking.openURL(address).catch(failed);
  };

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.card}>
        <View style={styles.row}>
          <Text>{`${text('regURL')} : `}</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={address || text('regURL')}
            onPress={openAddress}
            style={styles.address}
          >
            <Text bold>{address}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text('copyURL')}
            onPress={() => void clipboard.setString(address)}
            style={styles.copy}
          >
            <Text small>{text('copyURL')}</Text>
          </Pressable>
        </View>
        <View style={styles.divider} />
        <Text color={gray}>{text('qrIvt_downloadApptoScan')}</Text>
        <DomainLinks links={links} />
        {picture ? (
          <View style={[styles.box, { height: height * 0.45 }]}>
            <Image
              accessibilityIgnoresInvertColors
              accessible
              accessibilityRole="image"
              accessibilityLabel={label('invitationQr')}
              source={{ uri: `data:image/png;base64,${picture}` }}
              resizeMode="contain"
              style={[styles.picture, { height: height * 0.45 * 0.8 }]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={text('pressQR')}
              onPress={() => void saveQrPicture(picture, text)}
              style={styles.row}
            >
              <Ionicons name="download-outline" size={18} color={gray} />
              <Text bold color={gray} style={styles.gap}>
                {text('pressQR')}
              </Text>
            </Pressable>
          </View>
        ) : null}
        <View style={styles.divider} />
        <View style={styles.notice}>
          <Ionicons name="scan-outline" size={28} color={gray} />
          <Text>{text('scnToPay')}</Text>
          <Text small bold>
            {text('comingSoon')}
          </Text>
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 12 },
  card: { borderRadius: 8, borderWidth: StyleSheet.hairlineWidth, borderColor: line, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  address: { flexShrink: 1, paddingVertical: 4 },
  copy: { backgroundColor: shade, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4, marginLeft: 8 },
  divider: { height: 1, backgroundColor: line, marginVertical: 10 },
  box: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%' },
  gap: { marginLeft: 6 },
  notice: { alignItems: 'center', paddingVertical: 8 },
});
