/*
 * Pins the brand colours to their values and checks that text drawn on them stays readable.
 * `contrast` works out the ratio of two colours, and `style` reads the fill and text colour that a
 * rendered element ends up with. The first group checks the constants alone; the second renders
 * real components and measures their label against their fill. The threshold throughout is 4.5:1,
 * the WCAG AA minimum for normal-size text.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import * as colors from '@/core/colors';
import { appTitle, showHistoryBack, store } from '@/core/store';
import { CalendarButton } from '@/screens/calendar/CalendarButton';
import { CalendarMenu } from '@/screens/calendar/CalendarMenu';
import { Segments } from '@/screens/member/friends/Segments';
import { MemberHeader } from '@/screens/member/MemberHeader';
import { ShareButton } from '@/screens/profile/shareProfit/ShareButton';
import { Providers } from '@/test/providers';

/** WCAG contrast ratio of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white. It takes six-digit hex only; a short form
  // such as `#fff` would be cut wrongly.
  const luminance = (hex: string) => {
    // The offsets skip the `#`: `#0de9ac` is cut into 0d, e9 and ac, that is 13, 233 and 172, each
    // then divided by 255.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB curve, since the weights below hold for linear light; very dark channels
      // use the straight part of the curve.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Lighter first, so the order of the arguments does not matter and the ratio is never below 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // White on black gives (1 + 0.05) / (0 + 0.05) = 21, the highest ratio; two equal colours give
  // 1.
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * A style may be a nested array; flattening merges it so that the last value set wins, as it does
 * on screen.
 */
const style = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as { backgroundColor?: string; color?: string };

describe('brand colours', () => {
  it.each([
    ['mainColor', '#0de9ac'],
    ['secondaryColor', '#00b7e5'],
    ['bgColor', '#DADADA'],
    ['buttonColor', '#19B5FE'],
    ['calendarTerminate', '#CD5C5C'],
    ['calendarWarn', '#ffcc00'],
  ] as const)('%s is the brand colour %s', (name, value) => {
    // Compared without regard to case, as hex digits mean the same in either.
    expect(colors[name].toLowerCase()).toBe(value.toLowerCase());
  });

  it.each([colors.mainColor, colors.secondaryColor, colors.buttonColor, colors.calendarTerminate])(
    'text drawn on %s reads at 4.5:1',
    (fill) => expect(contrast(colors.onBrand, fill)).toBeGreaterThanOrEqual(4.5),
  );

  it.each([colors.mainInk, colors.buttonInk])('the ink shade %s reads on white at 4.5:1', (ink) =>
    expect(contrast(ink, colors.white)).toBeGreaterThanOrEqual(4.5),
  );
});

describe('text on the brand colours', () => {
  it('the selected segment is filled with the main colour under dark text', () => {
    render(<Segments labels={['Sent', 'Received']} selected={0} onSwitch={() => undefined} />);
    const on = screen.getByRole('tab', { name: 'Sent' });
    expect(style(on).backgroundColor).toBe(colors.mainColor);
    // A label with no colour of its own is measured as black.
    const label = (name: string) => style(screen.getByText(name)).color ?? colors.black;
    expect(contrast(label('Sent'), colors.mainColor)).toBeGreaterThanOrEqual(4.5);
    // The unselected label is measured against white, while the selected one is measured against
    // the main colour.
    expect(contrast(label('Received'), colors.white)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['a calendar button', <CalendarButton key="c" title="Submit" onPress={() => undefined} />, 'Submit'],
    [
      'the termination button',
      <CalendarButton key="t" title="Verify" color={colors.calendarTerminate} onPress={() => undefined} />,
      'Verify',
    ],
    [
      'the share button',
      <ShareButton key="s" icon="share-social-outline" label="Share" onPress={() => undefined} />,
      'Share',
    ],
  ])('%s keeps its fill and its label reads on it', (_name, element, label) => {
    render(element);
    const fill = style(screen.getByRole('button', { name: label })).backgroundColor ?? '';
    // Checked before the contrast, so a button with no fill, read as an empty string, fails here
    // with a clear message.
    expect([colors.mainColor, colors.calendarTerminate, colors.buttonColor]).toContain(fill);
    expect(contrast(style(screen.getByText(label)).color ?? '', fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('the member header keeps its white title and back link on a fill they read on', () => {
    // The title and the back link are set through the store, so both are dispatched before the
    // header is drawn.
    store.dispatch(appTitle('Report'));
    store.dispatch(showHistoryBack(true));
    render(
      <Providers>
        <MemberHeader onMenu={() => undefined} />
      </Providers>,
    );
    // A missing fill would turn into NaN in `contrast`, and NaN fails the comparison below, so it
    // cannot pass unnoticed.
    const fill = style(screen.getByTestId('member-header')).backgroundColor ?? '';
    const back = screen.getByRole('button', { name: 'Back' }).findByType(Text);
    for (const label of [screen.getByText(' Report '), back]) {
      const color = style(label).color ?? '';
      expect(color).toBe(colors.white);
      expect(contrast(color, fill)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('the calendar tiles keep their fixed fills and white captions', () => {
    // Only `navigate` is supplied, hence the cast; the tiles are drawn here, not pressed.
    const props = { navigation: { navigate: jest.fn() } } as unknown as Parameters<typeof CalendarMenu>[0];
    render(<CalendarMenu {...props} />);
    const fills = ['Home', "Group's Mem", 'Create New', 'Events', 'Terminate Acc', 'Log Out'].map((name) => {
      expect(style(screen.getByText(name)).color).toBe(colors.white);
      return style(screen.getByRole('button', { name })).backgroundColor;
    });
    // In the order of the names above. The last two are written out, so a changed colour constant
    // cannot move them unseen, and this comparison does heed upper and lower case.
    expect(fills).toEqual([
      colors.mainColor,
      colors.mainColor,
      colors.mainColor,
      colors.mainColor,
      '#CD5C5C',
      '#ffcc00',
    ]);
  });
});
