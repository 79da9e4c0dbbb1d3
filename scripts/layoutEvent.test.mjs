// @ts-check
// The browser build's layout events (react-native-web, patched on install, see patches/README.md): the
// event names its element as a plain value. The library's getter over the resize observer's entry was
// kept alive by the engine with the event's shape, and with it the element and its whole detached tree
// (the member area's, after a log-out).
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

// loaded untyped on purpose: jsdom's types bring the browser's, which the rest of this check does without
const load = createRequire(import.meta.url);
const { JSDOM } = load('jsdom');

test("a layout event names its element as a value, keeping nothing of the observer's entry", async () => {
  const { window } = new JSDOM('<!DOCTYPE html><div id="host"></div>');
  /** @type {((entries: Array<{ target: unknown }>) => void) | undefined} */
  let notify;
  window.ResizeObserver = class {
    /** @param {(entries: Array<{ target: unknown }>) => void} callback */
    constructor(callback) {
      notify = callback;
    }
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  Object.assign(globalThis, {
    window,
    document: window.document,
    navigator: window.navigator,
    IS_REACT_ACT_ENVIRONMENT: true,
  });
  const { act, createElement, useRef } = load('react');
  const { createRoot } = load('react-dom/client');
  const useElementLayout = load('react-native-web/dist/cjs/modules/useElementLayout');

  /** @type {Array<{ nativeEvent: object }>} */
  const events = [];
  function Box() {
    const ref = useRef(null);
    useElementLayout(ref, (/** @type {{ nativeEvent: object }} */ event) => events.push(event));
    return createElement('div', { ref });
  }
  const host = window.document.getElementById('host');
  assert.ok(host);
  const root = createRoot(host);
  await act(async () => root.render(createElement(Box)));
  const box = host.firstElementChild;
  assert.ok(notify, 'the element is observed');
  notify([{ target: box }]);
  // the library measures the element on a timer before it tells
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  assert.equal(events.length, 1);
  const target = Object.getOwnPropertyDescriptor(events[0].nativeEvent, 'target');
  assert.equal(target?.value, box);
  assert.equal(target?.enumerable, true);
  assert.equal(target?.get, undefined);
  await act(async () => root.unmount());
});
