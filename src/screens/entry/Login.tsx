/*
 * Shows the login form and holds what the user enters, while the work of signing in, remembering
 * the id and changing the language is done by functions from login/signIn. On mount the stored id,
 * if there is one, fills the form and ticks the box. A submit hands over the form, an abort signal
 * and resetTo, through which the sign-in picks the area that replaces this screen. The language
 * list works the same way: it passes on the picked code and setLocale, and the texts are redrawn
 * from the localization state.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import logo from '@/assets/logo.png';
import { useRequest } from '@/components/useRequest';
import { admitArea } from '@/core/areaAdmission';
import { bgColor, black, onBrand, secondaryColor, white } from '@/core/colors';
import { useLocalization, useTexts } from '@/core/localization';
import type { RootScreenProps } from '@/core/navigation';
import { useScreenHeight } from '@/core/safeArea';
import { useAppSelector } from '@/core/store';
import { Text } from '@/core/Text';
import { MaterialCommunityIcons } from '@/ui/icons';
import { loading } from '@/ui/overlay';

import { LanguagePicker } from './login/LanguagePicker';
import { RememberMe } from './login/RememberMe';
import type { SignInTarget } from './login/signIn';
import { getUserName, onLangSelect, onLoginSubmit, onRememberMeChanged, versionLine } from './login/signIn';

export default function Login({ navigation }: RootScreenProps<'login'>) {
  // The prefix is put in front of each key, so text('signIn') reads the entry lg_signIn.
  const { text } = useTexts('lg_');
  const { setLocale } = useLocalization();
  const version = useAppSelector((s) => s.stateApp.version);
  // The area height is the least height of the form, and a fifth of the window height is the
  // logo's band. In a window 400 wide and 800 high the logo side is min(400, 160) = 160; turned to
  // landscape it is min(800, 80) = 80.
  const height = useScreenHeight();
  // what `contain` draws of the square logo in the area, given as the picture's own box (a browser sizes
  // and checks the picture by its box)
  const logoSide = Math.min(useWindowDimensions().width, height.window / 5);
  // Id and password share one object, so each change spreads the previous state; setting only one
  // key would drop the other.
  const [credentials, setCredentials] = useState({ id: '', password: '' });
  const [rememberMe, setRememberMe] = useState(false);
  const [showLang, setShowLang] = useState(false);
  // The signal is asked for anew at each submit and each language pick, not once per mount.
  const { signal } = useRequest();

  useEffect(() => {
    // The initialize screen raises the overlay when it mounts and does not lower it itself, so it
    // has to come down here.
    loading.close(true);
    let active = true;
    void getUserName().then((id) => {
      // Null means that no id is remembered, and then the box stays unticked. The flag drops a
      // read that ends after the screen has gone.
      if (active && id !== null) {
        // Uses the latest state, so a password typed while the storage was being read is kept.
        setCredentials((c) => ({ ...c, id }));
        setRememberMe(true);
      }
    });
    return () => {
      active = false;
    };
  }, []);

  // Handed to the sign-in, which calls it with the chosen target. Resetting to a single route
  // removes login from the history, so going back from the area cannot reach it.
  const resetTo = (route: SignInTarget) => {
    // the area route gets a key of its own: only it is admitted for this session
    const area = admitArea(route);
    navigation.reset({ index: 0, routes: [route === 'todoCalendar' ? { ...area, params: {} } : area] });
  };

  // Used by the button and by the keyboard's submit key on the password field. It sends the values
  // of the current render and does not check them; refusing empty or wrong entries is left to the
  // server.
  const submit = () =>
    void onLoginSubmit({ form: { ...credentials, rememberMe }, resetTo, signal: signal() });
  // Turning it off has to erase the stored id first, and the box then takes the value the promise
  // gives back. If the removal fails, the box stays ticked, in step with the id that is still
  // stored.
  const toggleRemember = () => {
    // turning it on stores nothing yet, so it takes effect at once
    if (!rememberMe) setRememberMe(true);
    else void onRememberMeChanged(false).then(setRememberMe);
  };
  // The list closes before the request starts, so the version line is back while the texts are
  // still loading. The locale is not set here but through the setLocale passed on, because the
  // server may deliver another language than the one picked.
  const pickLanguage = (code: string) => {
    setShowLang(false);
    void onLangSelect(code, setLocale, signal());
  };

  // Taps are passed on while the keyboard is open, so one press on the button submits instead of
  // only closing the keyboard. The inputs and the button have fixed accessible names to fall back
  // on when a text is empty.
  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
      {/* at least the screen's height: in landscape the form is taller than the window and scrolls */}
      <View style={{ minHeight: height.area }} testID="login-screen">
        <LanguagePicker
          open={showLang}
          versionLine={versionLine(text('version'), version)}
          onOpen={() => setShowLang(true)}
          onSelect={pickLanguage}
        />
        <View style={[styles.logoArea, { height: height.window / 5 }]}>
          <Image
            source={logo}
            style={{ width: logoSide, height: logoSide }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </View>
        <View style={styles.heading}>
          <Text large bold accessibilityRole="header">
            {text('signIn')}
          </Text>
          <Text>{text('signInGuide')}</Text>
        </View>
        <View style={styles.panel}>
          <TextInput
            accessibilityLabel={text('id') || 'Login ID'}
            placeholder={text('id')}
            placeholderTextColor={secondaryColor}
            value={credentials.id}
            autoCapitalize="none"
            autoCorrect={false}
            onChangeText={(id) => setCredentials((c) => ({ ...c, id }))}
            style={styles.input}
          />
          <RememberMe checked={rememberMe} title={text('rememberMe')} onPress={toggleRemember} />
          <TextInput
            accessibilityLabel={text('password') || 'Password'}
            placeholder={text('password')}
            placeholderTextColor={secondaryColor}
            value={credentials.password}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            onChangeText={(password) => setCredentials((c) => ({ ...c, password }))}
            onSubmitEditing={submit}
            style={styles.input}
          />
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={text('forgetPwd')}
            onPress={() => navigation.navigate('resetPassword')}
            style={styles.forgot}
          >
            <Text bold color={secondaryColor}>
              {text('forgetPwd')}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text('signIn') || 'Sign in'}
            onPress={submit}
            style={styles.button}
          >
            <Text large color={onBrand} style={styles.buttonTitle}>
              {text('signIn')}
            </Text>
            <MaterialCommunityIcons name="arrow-right" size={22} color={onBrand} />
          </Pressable>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`${text('signUpGuide')} ${text('signUpHere')}`}
            onPress={() => navigation.navigate('scan')}
            style={styles.signUp}
          >
            <Text color={secondaryColor}>{`${text('signUpGuide')} ${text('signUpHere')}`}</Text>
          </Pressable>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The panel grows to fill what the logo and heading leave of the minimum height, and the automatic
 * top margin of signUp pushes that link to the panel's bottom edge. When the form is taller than
 * the screen the margin shrinks to nothing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: bgColor },
  logoArea: { alignItems: 'center', justifyContent: 'center' },
  heading: { alignItems: 'center', paddingBottom: 15 },
  panel: {
    flex: 1,
    backgroundColor: white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 25,
    paddingTop: 25,
  },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: secondaryColor,
    paddingVertical: 8,
    fontSize: 15,
    fontFamily: 'Kanit-Regular',
    color: black,
  },
  forgot: { alignSelf: 'flex-end', paddingVertical: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: secondaryColor,
    borderRadius: 25,
    paddingVertical: 10,
    marginTop: 10,
  },
  buttonTitle: { flex: 1, textAlign: 'center' },
  signUp: { marginTop: 'auto', alignItems: 'center', paddingVertical: 20 },
});
