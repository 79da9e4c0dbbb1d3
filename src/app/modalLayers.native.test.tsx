/*
 * Checks that the app's modal layers allow both portrait and landscape. A table gives each layer a
 * name, a way to draw it and a step that opens it, and one test body runs over the table. A second
 * test reads the source tree, so that a new layer cannot bypass the shared modal and escape the
 * first check.
 */
import fs from 'node:fs';
import path from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal, Platform, Text } from 'react-native';

import { Dialog } from '@/components/Dialog';
import { BottomLayer } from '@/components/forms/BottomLayer';
import { DateTimePicker } from '@/platform/datetimePicker';
import { Dropdown } from '@/platform/dropdown';
import { MonthPicker } from '@/platform/monthPicker';
import GroupMembers from '@/screens/calendar/GroupMembers';
import { MessageWindow } from '@/screens/member/inbox/MessageWindow';
import { Providers } from '@/test/providers';
import { loading, LoadingOverlay } from '@/ui/overlay';

// Every layer the app raises over the screen, as a phone draws it: React Native's modal must be told it may
// turn, or iOS holds the phone upright while the layer is up.
const layers: Array<[string, () => ReactElement, () => void]> = [
  ['the loading overlay', () => <LoadingOverlay />, () => act(() => loading.show())],
  [
    'a dialog',
    () => <Dialog visible title="Transfer" buttons={[{ label: 'Send', onPress: () => undefined }]} />,
    () => undefined,
  ],
  [
    'a slide-up panel',
    () => (
      <BottomLayer visible onClose={() => undefined} panelStyle={{}}>
        <Text>rows</Text>
      </BottomLayer>
    ),
    () => undefined,
  ],
  [
    'an inbox message',
    () => (
      <MessageWindow
        visible
        message={{ Subject: 'Hello', MessageBody: 'Text' }}
        text={(key) => key}
        onClose={() => undefined}
      />
    ),
    () => undefined,
  ],
  [
    "the calendar's help",
    () => (
      <Providers>
        <GroupMembers />
      </Providers>
    ),
    () => fireEvent.press(screen.getByRole('button', { name: 'What is a group?' })),
  ],
  [
    'the month picker',
    () => <MonthPicker value={new Date(2026, 4, 20)} onChange={() => undefined} />,
    () => undefined,
  ],
  [
    "a drop-down's list",
    () => (
      <Dropdown
        data={[{ label: 'Bangkok', value: 'BKK' }]}
        value={null}
        placeholder="City"
        onChange={() => undefined}
        accessibilityLabel="City"
      />
    ),
    () => fireEvent.press(screen.getByRole('button', { name: 'City' })),
  ],
];
// the date and time picker is a system dialog on Android, a panel in a layer on iOS
if (Platform.OS === 'ios') {
  // Must run before it.each below, which reads the table once while the tests are being
  // registered.
  layers.push([
    'the date and time picker',
    () => (
      <DateTimePicker
        visible
        date={new Date(2026, 4, 20)}
        onConfirm={() => undefined}
        onCancel={() => undefined}
      />
    ),
    () => undefined,
  ]);
}

// The loading overlay is raised through a shared object, not a prop, so it would stay up into the
// next test.
afterEach(() => act(() => loading.close()));

describe(`${Platform.OS}: every modal layer turns with the phone`, () => {
  it.each(layers)('%s', (_name, draw, open) => {
    render(draw());
    open();
    // A modal without a visible prop counts as open; only an explicit false drops it. The length
    // check below keeps the loop from passing on an empty list.
    const modals = screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible !== false);
    expect(modals.length).toBeGreaterThan(0);
    for (const modal of modals) {
      expect(modal.props.supportedOrientations).toEqual(expect.arrayContaining(['portrait', 'landscape']));
    }
  });

  it("no file but the app's own modal uses React Native's modal directly", () => {
    const src = path.resolve(__dirname, '..');
    const sources = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
        const full = path.join(dir, e.name);
        if (e.isDirectory()) return sources(full);
        // Test files are left out, since this one imports Modal itself.
        return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
      });
    const direct = sources(src).filter((file) => {
      const text = fs.readFileSync(file, 'utf8');
      // Captures the names between the braces, over several lines if need be. An "import type"
      // statement does not match, as the brace must follow import directly.
      const fromRn = [...text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native'/g)];
      // Modal must stand as a whole word: "View, Modal" and "Modal as Base" count, while
      // "ModalProps" and "AppModal" do not.
      return (
        fromRn.some(([, names]) => /(^|[\s,])Modal([\s,]|$)/.test(names!)) ||
        /\bRN\.Modal\b|require\('react-native'\)\.Modal/.test(text)
      );
    });
    // Comparing the whole list also fails when the shared modal moves or stops importing Modal, so
    // the search cannot quietly find nothing.
    expect(direct.map((f) => path.relative(src, f))).toEqual([path.join('core', 'AppModal.tsx')]);
  });
});
