import type { Sandbox } from '../context';
import { type Member, memberById } from './members';

/** Member ids level by level below `memberId`: element 0 is the first level of downlines. */
export function downlineLevels(sb: Sandbox, memberId: number, depth: number): number[][] {
  const levels: number[][] = [];
  let level = [memberId];
  for (let i = 0; i < depth; i++) {
    const rows = level.length
      ? (sb.db
          .prepare(
            `SELECT id FROM members WHERE deleted_at IS NULL AND upline_id IN (${level.map(() => '?').join(',')})`,
          )
          .all(...level) as Array<{ id: number }>)
      : [];
    level = rows.map((r) => r.id);
    levels.push(level);
  }
  return levels;
}

/** The agent at the top of a member's upline: it decides currencies, countries and the top-up account. */
export function topAgent(sb: Sandbox, m: Member): Member {
  let cur = m;
  for (let i = 0; i < 20 && cur.role !== 'agent' && cur.upline_id !== null; i++) {
    const up = memberById(sb, cur.upline_id);
    if (!up) break;
    cur = up;
  }
  return cur;
}
