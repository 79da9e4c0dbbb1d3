/*
 * Checks that the two glyph tables hold the icons listed for them and that start-up screens keep
 * to the start table. The lists come from a JSON file, while the drawn icons are read back from
 * the rendered tree through their `glyph-` test ids. A last test covers a name that has no glyph.
 */
import { render, screen } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';

import { glyphs as laterGlyphs } from '@/assets/glyphs/laterGlyphs';
import { glyphs as startGlyphs } from '@/assets/glyphs/startGlyphs';
import { toastColors } from '@/core/colors';
import { LanguagePicker } from '@/screens/entry/login/LanguagePicker';
import { RememberMe } from '@/screens/entry/login/RememberMe';
import { Ionicons } from '@/ui/icons';
import type { ToastKind } from '@/ui/toast';
import { ToastCard } from '@/ui/toast';

type Names = Record<string, string[]>;
/**
 * Each set maps an icon family to the glyph names it must hold.
 */
const listed = JSON.parse(fs.readFileSync(path.join(__dirname, '../../scripts/icon-names.json'), 'utf8')) as {
  start: Names;
  later: Names;
};

/**
 * Cuts the prefix off the test id, so `glyph-star` becomes `star`. It reads the latest render
 * only, which is why the test below collects names after each render.
 */
const drawn = () =>
  screen.queryAllByTestId(/^glyph-/).map((e) => String(e.props.testID).slice('glyph-'.length));
/**
 * Names of all families in one set: the check on drawn icons compares names without their family.
 */
const startNames = new Set(Object.values(startGlyphs).flatMap((family) => Object.keys(family)));

describe('icon glyphs', () => {
  it.each([
    ['start', startGlyphs],
    ['later', laterGlyphs],
  ] as const)('the %s table holds every glyph listed for it, each with an outline', (set, table) => {
    const tables = table as Record<string, Record<string, string>>;
    for (const [family, names] of Object.entries(listed[set])) {
      // An outline is path data that opens with a move, such as `m12` or `m-3`. A missing family
      // or name becomes an empty string, which does not match and is reported.
      const missing = names.filter((name) => !/^m-?\d/.test(tables[family]?.[name] ?? ''));
      // The family is part of the compared value, so a failure shows which family lacks which
      // names.
      expect({ family, missing }).toEqual({ family, missing: [] });
    }
  });

  // the browser's start bundle holds only the start table: a glyph of the later set would stay blank there
  it('the screens of the start bundle draw only glyphs of the start table', () => {
    const seen: string[] = [];
    // Goes through the kinds in the colour table, so a kind added there is checked without a
    // change here.
    for (const kind of Object.keys(toastColors) as ToastKind[]) {
      render(<ToastCard kind={kind} text1="x" />);
      seen.push(...drawn());
    }
    // Both states are drawn, as the box may use a different glyph when checked.
    for (const checked of [true, false]) {
      render(<RememberMe checked={checked} title="Remember me" onPress={() => undefined} />);
      seen.push(...drawn());
    }
    render(
      <LanguagePicker open={false} versionLine="" onOpen={() => undefined} onSelect={() => undefined} />,
    );
    seen.push(...drawn());
    // Guards the next check, which would pass on an empty list if the glyphs stopped carrying
    // their test ids.
    expect(seen.length).toBeGreaterThanOrEqual(7);
    expect(seen.filter((name) => !startNames.has(name))).toEqual([]);
  });

  it('draws a name it has no glyph for as an empty box of the size asked, with a warning', () => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // a name outside the types, as a table of strings could hand it over
    render(<Ionicons name={'no-such-glyph' as never} size={30} />);
    // The empty box keeps the size asked for, so the layout around a missing glyph does not shift.
    expect(screen.getByTestId('glyph-no-such-glyph')).toHaveStyle({ width: 30, height: 30 });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Ionicons/no-such-glyph'));
    warn.mockRestore();
  });
});
