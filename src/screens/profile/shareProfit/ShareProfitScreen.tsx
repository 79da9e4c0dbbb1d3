import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { Ionicons } from '@/ui/icons/later';
import { config } from '@/core/config';
import { gray } from '@/core/colors';
import { useTexts } from '@/core/localization';
import { loading } from '@/ui/overlay';
import { showToast } from '@/ui/toast';
import { envelope, isSuccess } from '@/net/envelope';
import { post } from '@/net/http';
import { Dropdown } from '@/platform/dropdown';
import { shareSheet } from '@/platform/share';
import { useFocusTitle } from '@/components/useFocusTitle';

import { encrypt, shareKeys } from './cipher';
import type { Period } from './content';
import { PERIODS, pictureJson, profitText } from './content';
import { generateProfit, getAppLogo, getInvitationQR, jpegBase64, PartFailure } from './parts';
import { ShareButton } from './ShareButton';

export default function ShareProfitScreen() {
  const { text } = useTexts('sf_');
  useFocusTitle(text('title'));
  const { height } = useWindowDimensions();
  const [date, setDate] = useState<Period>('yesterday');
  const [text1, setText1] = useState('');
  const [text2, setText2] = useState('');
  const [base64, setBase64] = useState('');
  const qrBase64 = useRef('');
  const texts = useRef(text);
  useEffect(() => {
    texts.current = text;
  });

  const generateShare = useCallback(async (period: Period, t1: string, t2: string) => {
    const t = texts.current;
    const keys = shareKeys(config.SHARE_KEY, config.SHARE_IV);
    if ('problem' in keys) {
      showToast({ type: 'error', text1: t('errorOccur'), text2: keys.problem });
      return;
    }
    loading.show();
    let parts: [Awaited<ReturnType<typeof generateProfit>>, string, string];
    try {
      parts = await Promise.all([generateProfit(period), getInvitationQR(qrBase64.current), getAppLogo()]);
    } catch (error) {
      loading.close();
      const message = error instanceof PartFailure ? error.text : undefined;
      if (message !== undefined) {
        showToast({ type: 'error', text1: t('errorOccur'), text2: `${t('message')} : ${message}` });
      }
      return;
    }
    const [profit, qr, logo] = parts;
    const plain = pictureJson({
      text1: t1,
      text2: t2,
      text3: t('constT1').toUpperCase(),
      text4: t('constT2').toUpperCase(),
      text5: profitText(profit),
      text6: profit.periods,
      qr,
      logo,
    });
    const body = encrypt(plain, keys);
    loading.close();
    try {
      const reply = await post('/share-profit/index.php', body);
      const picture = jpegBase64(envelope(reply).result_data);
      // anything but a JPEG keeps the picture shown
      if (isSuccess(reply) && picture !== undefined) {
        qrBase64.current = qr;
        setBase64(picture);
      }
    } catch {
      // a failed picture request leaves the previous picture
    }
  }, []);

  useEffect(() => {
    const t1 = texts.current('defaultT1');
    const t2 = texts.current('defaultT2');
    setText1(t1);
    setText2(t2);
    void generateShare('yesterday', t1, t2);
  }, [generateShare]);

  const share = () =>
    void shareSheet.open({
      type: 'image/jpeg',
      url: `data:image/jpeg;base64,${base64}`,
      filename: 'share-profit.jpg',
    });

  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <Dropdown
          data={PERIODS.map((p) => ({ label: text(p.labelKey), value: p.value }))}
          value={date}
          placeholder={text('slcDate')}
          accessibilityLabel={text('slcDate')}
          maxHeight={300}
          onChange={(option) => setDate(option.value as Period)}
          renderLeftIcon={() => <Ionicons name="calendar-outline" size={18} color={gray} />}
          style={styles.dropdown}
        />
        <View style={styles.buttons}>
          <ShareButton
            icon="refresh"
            label={text('generate')}
            onPress={() => void generateShare(date, text1, text2)}
          />
          <ShareButton icon="share-social-outline" label={text('share')} onPress={share} />
        </View>
      </View>
      <TextInput
        accessibilityLabel={`${text('text')} 1`}
        placeholder={`--- ${text('text')} 1 ---`}
        value={text1}
        onChangeText={setText1}
        style={styles.input}
      />
      <TextInput
        accessibilityLabel={`${text('text')} 2`}
        placeholder={`--- ${text('text')} 2 ---`}
        value={text2}
        onChangeText={setText2}
        style={styles.input}
      />
      {/* the picture can be taller than the window: the keyboard scrolls it once the area has the focus */}
      <ScrollView focusable>
        {base64 ? (
          <Image
            accessible
            accessibilityRole="image"
            accessibilityLabel="Share profit picture"
            source={{ uri: `data:image/jpeg;base64,${base64}` }}
            resizeMode="contain"
            style={{ width: '100%', height: height - 150 }}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 8 },
  top: { flexDirection: 'row', alignItems: 'center' },
  dropdown: { width: '40%' },
  buttons: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  input: {
    fontSize: 10,
    height: 34,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: gray,
    marginTop: 6,
  },
});
