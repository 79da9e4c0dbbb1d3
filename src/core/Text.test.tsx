/*
 * Covers two separate things: how the text element picks its face, size and final style from its
 * switches, and what `settingsProblem` reports about a build's settings. The tables call the
 * picking functions directly, while the style test renders a real element.
 */
import { render, screen } from '@testing-library/react-native';

import { config, settingsProblem } from './config';
import { fontFamilyFor, fontSizeFor, Text } from './Text';

describe('text element', () => {
  // Switches may be combined, so the rows fix which one wins: regular and bold each beat
  // boldItalic, and italic beats bold.
  it.each([
    [{}, 'Kanit-Regular'],
    [{ italic: true, bold: true }, 'Kanit-Italic'],
    [{ bold: true, boldItalic: true }, 'Kanit-SemiBold'],
    [{ boldItalic: true }, 'Kanit-SemiBoldItalic'],
    [{ regular: true, boldItalic: true }, 'Kanit-Regular'],
  ])('face for %p is %s', (switches, face) => {
    expect(fontFamilyFor(switches)).toBe(face);
  });

  // A given `_fontSize` beats the named sizes, but 0 counts as not given: medium with 0 stays at
  // 13.
  it.each([
    [{}, 12],
    [{ small: true, large: true }, 10],
    [{ medium: true, large: true }, 13],
    [{ large: true }, 15],
    [{ small: true, _fontSize: 22 }, 22],
    [{ medium: true, _fontSize: 0 }, 13],
  ])('size for %p is %d', (switches, size) => {
    expect(fontSizeFor(switches)).toBe(size);
  });

  it('lets a given style win over face, size and colour', () => {
    render(
      <Text bold large color="red" style={[{ fontSize: 30 }, { color: 'blue' }]}>
        Hello
      </Text>,
    );
    // Merges the nested style lists left to right, so a later entry wins: the 30 must come after
    // the 15 that `large` gives.
    const flat = Object.assign({}, ...[screen.getByText('Hello').props.style].flat(3));
    expect(flat).toMatchObject({ fontFamily: 'Kanit-SemiBold', fontSize: 30, color: 'blue' });
  });
});

describe('build settings', () => {
  it('are complete in the sandbox build', () => {
    expect(settingsProblem()).toBeNull();
    expect(config.PLATFORM).toBe('FCM');
  });

  // Both servers start on https, so a case fails only for the address it overrides.
  const https = { ...config, REMOTEURL: 'https://link.example', DREAM_URL: 'https://dream.example' };

  it.each([
    ['a plain-http link server', { REMOTEURL: 'http://link.example' }, false, 'EXPO_PUBLIC_REMOTEURL'],
    [
      'both servers the client asks',
      { REMOTEURL: 'http://a', DREAM_URL: 'HTTP://b' },
      false,
      'EXPO_PUBLIC_REMOTEURL, EXPO_PUBLIC_DREAM_URL',
    ],
  ])('outside the sandbox build names %s as refused', (_name, addresses, cleartext, named) => {
    const message = settingsProblem({ ...https, ...addresses }, cleartext);
    expect(message).toContain(`every request to ${named} fails`);
  });

  it('lets the sandbox build ask plain http', () => {
    expect(settingsProblem({ ...https, REMOTEURL: 'http://127.0.0.1:8787' }, true)).toBeNull();
    expect(settingsProblem(https, false)).toBeNull();
  });

  it('names every missing setting in one message', () => {
    const message = settingsProblem({ ...config, DREAM_URL: '', SHARE_IV: '' });
    expect(message).toContain('EXPO_PUBLIC_DREAM_URL, EXPO_PUBLIC_SHARE_IV');
    // Splitting on a phrase gives one part more than its occurrences, so 2 parts mean the message
    // opens once, not once per missing setting.
    expect(message?.split('This build').length).toBe(2);
  });
});
