/*
 * Holds the browser page's font declarations, the font files and the app's own choice of faces to
 * one another. The page is read once as text and its declared and preloaded faces are picked out
 * by pattern; the tests compare these with the faces `fontFamilyFor` gives and with those the
 * login screen really draws.
 */
import { render, screen } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';

import { fontFamilyFor } from '@/core/Text';
import { FIRST_FACES } from '@/platform/fonts.types';
import Login from '@/screens/entry/Login';
import { Providers, RootStackFor } from '@/test/providers';

const repo = path.join(__dirname, '../..');
const page = fs.readFileSync(path.join(repo, 'public/index.html'), 'utf8');

/**
 * Maps face name to file address. The pattern needs `src` straight after `font-family`, so a
 * declaration in another order is not found and its face fails below.
 */
const declared = Object.fromEntries(
  [...page.matchAll(/font-family: '([^']+)';\s*src: url\('([^']+)'\)/g)].map((m) => [m[1], m[2]]),
);
const preloaded = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map((m) => m[1]);

describe('text faces in the browser page', () => {
  // The set drops repeats, as two style switches may lead to the same face.
  const faces = [
    ...new Set(
      [{}, { italic: true }, { bold: true }, { boldItalic: true }].map((switches) => fontFamilyFor(switches)),
    ),
  ];

  it.each(faces)('%s is declared with the WOFF2 file the install writes for the page', (face) => {
    expect(declared[face]).toBe(`/fonts/${face}.woff2`);
    const file = fs.readFileSync(path.join(repo, 'public', declared[face]));
    // The first four bytes of a WOFF2 file are its signature, so another format under the same
    // file name fails.
    expect(file.subarray(0, 4).toString('latin1')).toBe('wOF2');
  });

  it('preloads the first faces and only those', () => {
    expect(preloaded.sort()).toEqual(FIRST_FACES.map((face) => declared[face]).sort());
  });

  it('the login screen draws only the first faces', async () => {
    render(
      <Providers>
        <RootStackFor first="login" screens={{ login: Login }} />
      </Providers>,
    );
    await screen.findByRole('button', { name: 'Sign in' });
    // Gathers each `fontFamily` in the drawn tree, however deeply its style is nested.
    const used = new Set(
      [...JSON.stringify(screen.toJSON()).matchAll(/"fontFamily":"([^"]+)"/g)].map((m) => m[1]),
    );
    // Without this an empty set would pass the next check with nothing tested.
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((face) => !FIRST_FACES.includes(face as never))).toEqual([]);
  });
});
