import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export type Edge = 'top' | 'right' | 'bottom' | 'left';

const sides: Record<Edge, { side: string; axis: string; logical?: string }> = {
  top: { side: 'Top', axis: 'Vertical' },
  bottom: { side: 'Bottom', axis: 'Vertical' },
  left: { side: 'Left', axis: 'Horizontal', logical: 'Start' },
  right: { side: 'Right', axis: 'Horizontal', logical: 'End' },
};

function amount(style: Record<string, unknown>, kind: 'padding' | 'margin', edge: Edge): number {
  const { side, axis, logical } = sides[edge];
  const names = [`${kind}${side}`, ...(logical ? [`${kind}${logical}`] : []), `${kind}${axis}`, kind];
  for (const name of names) {
    if (typeof style[name] === 'number') return style[name];
  }
  return 0;
}

/**
 * How far `node` is kept from the window's `edge` by what is around it: the padding, margins and offsets
 * of every view it sits in, up to the window or the modal layer it is drawn in (a modal covers the window
 * whatever its owner's padding). No layout runs in tests, so this is what styles promise, not pixels.
 */
export function roomAt(node: ReactTestInstance, edge: Edge): number {
  let room = 0;
  for (let n = node.parent; n; n = n.parent) {
    const type: unknown = n.type;
    if (typeof type !== 'string') continue;
    if (type === 'Modal') break;
    const style = (StyleSheet.flatten(n.props.style) ?? {}) as Record<string, unknown>;
    room += amount(style, 'padding', edge) + amount(style, 'margin', edge);
    if (typeof style[edge] === 'number') room += style[edge];
  }
  return room;
}
