// What a person sees go wrong on a small screen: text cut off or spilling out of its box, a console that
// warns, internal values in the address bar. `Tour` visits screens and collects every such fault.
import fs from 'node:fs';
import path from 'node:path';

import type { ConsoleMessage, Frame, Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { settled } from './axe';
import { waitForOverlayGone } from './signIn';

export interface Viewport {
  name: string;
  width: number;
  height: number;
}

/** A common phone held upright, in CSS pixels. */
export const PHONE_PORTRAIT: Viewport = { name: 'phone, portrait', width: 390, height: 844 };
/** Narrower phones still sold and used: a common Android size and the smallest iPhone size. */
export const PHONE_NARROW: Viewport = { name: 'narrow phone', width: 360, height: 640 };
export const PHONE_SMALL: Viewport = { name: 'small phone', width: 320, height: 568 };

const RESIZE_QUIET_MS = 100;
const RESIZE_MAX_MS = 1_000;
// how long a fault may take to clear while the screen still moves
const FAULT_CLEARS_MS = 1_500;
const sizeOf = (v: { width: number; height: number }) => `${v.width} × ${v.height}`;

interface Fault {
  text: string;
  reason: string;
}

/**
 * Runs in a frame: every text that spills out of its element's box, is cut off by an ancestor that clips,
 * or lies outside the window; and read-only field values and placeholders wider than their field.
 * Hidden text (aria-hidden, not drawn, fully transparent) is left out; text inside a scroll area may lie
 * beyond it along the axis it scrolls.
 */
function findLayoutFaults(): Fault[] {
  const SLACK = 1.5;
  const faults: Fault[] = [];
  const shown = (el: Element): boolean => {
    if (el.closest('[aria-hidden="true"]')) return false;
    for (let at: Element | null = el; at; at = at.parentElement) {
      const s = getComputedStyle(at);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
    }
    return el.getClientRects().length > 0;
  };
  const label = (el: Element) => {
    const id = el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? '';
    return `<${el.tagName.toLowerCase()}${id ? ` "${id}"` : ''}>`;
  };
  const overflowOf = (s: CSSStyleDeclaration, axis: 'x' | 'y') => (axis === 'x' ? s.overflowX : s.overflowY);

  /**
   * Where a box leaves the boxes that hold it: sideways out of any of them (it then runs under its
   * neighbours), or past one that clips; a scroll area frees the axis it scrolls.
   */
  const spill = (from: Element | null, t: DOMRect): string | undefined => {
    const free = { x: false, y: false };
    for (let at = from; at && at !== document.documentElement; at = at.parentElement) {
      const s = getComputedStyle(at);
      const box = at.getBoundingClientRect();
      // text beyond a scroll area lies further along it
      if (['auto', 'scroll'].includes(overflowOf(s, 'x'))) free.x = true;
      if (['auto', 'scroll'].includes(overflowOf(s, 'y'))) free.y = true;
      const sideways = t.left < box.left - SLACK || t.right > box.right + SLACK;
      if (!free.x && sideways && ['hidden', 'clip'].includes(overflowOf(s, 'x')))
        return `is cut off by ${label(at)}`;
      if (!free.x && sideways && at !== document.body) return `runs out of ${label(at)}`;
      if (
        !free.y &&
        ['hidden', 'clip'].includes(overflowOf(s, 'y')) &&
        (t.top < box.top - SLACK || t.bottom > box.bottom + SLACK)
      )
        return `is cut off by ${label(at)}`;
    }
    if (!free.x && (t.left < -SLACK || t.right > window.innerWidth + SLACK)) return 'lies outside the window';
    return undefined;
  };

  /** The box of a text's words: a blank where a line wraps hangs past the edge without being seen. */
  const inkBox = (node: Text): DOMRect | undefined => {
    const range = document.createRange();
    let box: { left: number; right: number; top: number; bottom: number } | undefined;
    for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      for (const r of Array.from(range.getClientRects())) {
        if (r.width === 0 || r.height === 0) continue;
        box = box
          ? {
              left: Math.min(box.left, r.left),
              right: Math.max(box.right, r.right),
              top: Math.min(box.top, r.top),
              bottom: Math.max(box.bottom, r.bottom),
            }
          : { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      }
    }
    return box && new DOMRect(box.left, box.top, box.right - box.left, box.bottom - box.top);
  };

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set<Element>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    const text = (node.textContent ?? '').trim();
    if (!el || text === '' || seen.has(el) || ['SCRIPT', 'STYLE', 'NOSCRIPT', 'OPTION'].includes(el.tagName))
      continue;
    if (!shown(el)) continue;
    const t = inkBox(node as Text);
    if (!t) continue;
    const own = el.getBoundingClientRect();
    const short = text.length > 60 ? `${text.slice(0, 57)}…` : text;
    if (
      t.right > own.right + SLACK ||
      t.left < own.left - SLACK ||
      t.bottom > own.bottom + SLACK ||
      t.top < own.top - SLACK
    ) {
      seen.add(el);
      faults.push({ text: short, reason: `spills out of its box ${label(el)} (or is cut off in it)` });
      continue;
    }
    const outside = spill(el.parentElement, t);
    if (outside) {
      seen.add(el);
      faults.push({ text: short, reason: outside });
    }
  }

  const canvas = document.createElement('canvas').getContext('2d');
  for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
    const input = field as HTMLInputElement;
    if (['hidden', 'checkbox', 'radio', 'file', 'datetime-local'].includes(input.type) || !shown(input))
      continue;
    const s = getComputedStyle(input);
    if (s.color === 'rgba(0, 0, 0, 0)' || s.color === 'transparent') continue;
    const room = input.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
    const outside = spill(input.parentElement, input.getBoundingClientRect());
    if (outside) {
      faults.push({ text: input.value || input.placeholder, reason: `its field ${label(input)} ${outside}` });
    } else if (
      input.value !== '' &&
      (input.readOnly || input.disabled) &&
      input.scrollWidth > input.clientWidth + SLACK
    ) {
      faults.push({ text: input.value, reason: `is wider than its read-only field ${label(input)}` });
    } else if (
      input.value !== '' &&
      input.tagName === 'TEXTAREA' &&
      (input.readOnly || input.disabled) &&
      input.scrollHeight > input.clientHeight + SLACK
    ) {
      // a value that wraps onto more lines than its field is high: the last lines are cut off
      faults.push({ text: input.value, reason: `is taller than its read-only field ${label(input)}` });
    } else if (input.value === '' && input.placeholder && canvas) {
      canvas.font = `${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      if (canvas.measureText(input.placeholder).width > room + SLACK) {
        faults.push({
          text: input.placeholder,
          reason: `placeholder is wider than its field ${label(input)}`,
        });
      }
    }
  }
  return faults;
}

/** An address-bar value that is not a plain text parameter: code, an object, or anything a person could not have typed. */
export function unplainParameters(url: string): string[] {
  const found: string[] = [];
  for (const [key, value] of new URL(url).searchParams) {
    if (!/^[A-Za-z0-9_.~-]*$/.test(value)) found.push(`${key}=${value.slice(0, 60)}`);
  }
  return found;
}

/**
 * Visits screens of one journey and fails at its end with every fault seen. With `alsoAt`, each visit also
 * turns the window into each of those sizes, checks there, and turns it back: one walk through the screens
 * covers every size. `TOUR_SHOTS=<folder>` keeps a screenshot of every screen at every size.
 */
export class Tour {
  private readonly faults: string[] = [];
  private readonly addresses = new Set<string>();
  private readonly shots = process.env.TOUR_SHOTS;

  constructor(
    private readonly page: Page,
    private readonly alsoAt: Viewport[] = [],
  ) {
    page.on('console', (m: ConsoleMessage) => {
      if (m.type() === 'warning' || m.type() === 'error') {
        this.faults.push(`console ${m.type()}: ${m.text().slice(0, 300)}`);
      }
    });
    page.on('pageerror', (e) => this.faults.push(`page error: ${e.message}`));
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) this.address(frame.url());
    });
  }

  private address(url: string): void {
    if (this.addresses.has(url)) return;
    this.addresses.add(url);
    for (const bad of unplainParameters(url))
      this.faults.push(`address bar ${new URL(url).pathname}: ${bad}`);
  }

  /** Checks what the screen shows now, in the app and in every web view frame, at each size. */
  async visit(screen: string, options: { overlay?: 'wait' | 'keep' } = {}): Promise<void> {
    if (options.overlay !== 'keep') await waitForOverlayGone(this.page);
    await settled(this.page);
    this.address(this.page.url());
    const own = this.page.viewportSize();
    await this.check(screen, screen, own);
    if (!own || this.alsoAt.length === 0) return;
    // a resize only lays the screen out again: a short calm is enough, and a fault seen while it still
    // moves is checked again after a while anyway
    for (const size of this.alsoAt) {
      await this.page.setViewportSize({ width: size.width, height: size.height });
      await settled(this.page, RESIZE_QUIET_MS, RESIZE_MAX_MS);
      await this.check(screen, `${screen} at ${sizeOf(size)}`, size);
    }
    await this.page.setViewportSize(own);
    await settled(this.page, RESIZE_QUIET_MS, RESIZE_MAX_MS);
  }

  private async check(
    screen: string,
    where: string,
    size: { width: number; height: number } | null,
  ): Promise<void> {
    if (this.shots && size) {
      fs.mkdirSync(this.shots, { recursive: true });
      const name = `${size.width}x${size.height}-${screen.replace(/[^A-Za-z0-9]+/g, '-')}.png`;
      await this.page.screenshot({ path: path.join(this.shots, name) });
    }
    for (const frame of this.page.frames()) {
      if (frame.url() === 'about:blank' || frame.url() === '') continue;
      const at = frame === this.page.mainFrame() ? where : `${where}, frame ${pathOf(frame)}`;
      // a slide or fade in progress moves text for a while: what it shows first is checked until it
      // clears, and a fault that is still there after the wait is one a person sees
      const first = (await layoutFaults(frame)).map((g) => `"${g.text}" ${g.reason}`);
      if (first.length === 0) continue;
      let still = first;
      await expect
        .poll(
          async () => {
            const now = new Set((await layoutFaults(frame)).map((g) => `"${g.text}" ${g.reason}`));
            still = first.filter((f) => now.has(f));
            return still.length;
          },
          { timeout: FAULT_CLEARS_MS },
        )
        .toBe(0)
        .catch(() => undefined);
      for (const f of still) this.faults.push(`${at}: ${f}`);
    }
  }

  assertClean(): void {
    if (this.faults.length > 0) {
      throw new Error(['what a person would see go wrong:', ...this.faults.map((f) => `  ${f}`)].join('\n'));
    }
  }
}

/** The layout faults of what a frame shows now (see findLayoutFaults). */
export function layoutFaults(frame: Frame): Promise<Fault[]> {
  return frame
    .evaluate(findLayoutFaults)
    .catch((e: unknown) => [{ text: '', reason: `could not be checked: ${String(e).slice(0, 120)}` }]);
}

function pathOf(frame: Frame): string {
  const u = new URL(frame.url());
  return `${u.pathname}${u.search.replace(/token=[^&]+/, 'token=…')}`;
}
