/*
 * Draws the report table from rows already put in order, with at most one level open at a time.
 * The parent holds the open position and changes it through onToggle; the open row mounts
 * LevelDetail, which reads that level's days out of the raw detail. Without rows, only the
 * noRecord text is shown.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { detailLine, gray, line } from '@/core/colors';
import { Text } from '@/core/Text';
import { formatMoney } from '@/net/member';
import { Ionicons } from '@/ui/icons/later';

import type { LevelRow } from './reportModel';
import { breakable, levelDetail } from './reportModel';

interface Props {
  rows: LevelRow[];
  detail: unknown;
  /**
   * An index into rows, not a level name; null means that no row is open.
   */
  expanded: number | null;
  onToggle: (position: number) => void;
  noRecord: string;
}

/**
 * Figures arrive as unknown because the reply is not checked field by field; a level without a
 * proper total passes undefined here.
 */
const money = (v: unknown) => String(formatMoney(v));

/** One row per level; the open level's detail by date and item follows its row. */
export function ReportRows({ rows, detail, expanded, onToggle, noRecord }: Props) {
  if (rows.length === 0) {
    return (
      <Text medium style={styles.empty}>
        {noRecord}
      </Text>
    );
  }
  return (
    <>
      {rows.map((row, position) => (
        <View key={row.level}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={row.level}
            accessibilityState={{ expanded: expanded === position }}
            onPress={() => onToggle(position)}
            style={styles.row}
          >
            <View style={styles.level}>
              {/* the row opens and closes its detail: the chevron shows which it will do */}
              <Ionicons
                name={expanded === position ? 'chevron-down' : 'chevron-forward'}
                size={14}
                color={gray}
              />
              <Text style={styles.levelName}>{breakable(row.level)}</Text>
            </View>
            <Text style={styles.figure}>{money(row.TotalBet)}</Text>
            <Text style={styles.figure}>{money(row.TotalComission)}</Text>
          </Pressable>
          {expanded === position ? <LevelDetail detail={detail} level={row.level} /> : null}
        </View>
      ))}
    </>
  );
}

/**
 * The detail is looked up by the original level name, not the breakable one, whose added
 * zero-width spaces would match no key. A level without detail gives an empty list, so the row
 * opens to nothing.
 */
function LevelDetail({ detail, level }: { detail: unknown; level: string }) {
  return (
    <>
      {levelDetail(detail, level).map((day) => (
        <View key={day.date} style={styles.day} accessibilityLabel={`${level} ${day.date}`}>
          <Text boldItalic color={gray}>
            {day.date}
          </Text>
          {day.items.map((item) => (
            <View key={item.name} style={styles.itemRow}>
              <Text color={gray} style={styles.name}>
                {item.name}
              </Text>
              <Text color={gray} style={styles.figure}>
                {money(item.TotalBet)}
              </Text>
              <Text color={gray} style={styles.figure}>
                {money(item.Commission)}
              </Text>
            </View>
          ))}
        </View>
      ))}
    </>
  );
}

/**
 * The level cell and both figures share the width equally, as the three heading cells in
 * ReportScreen do, and the side padding of 10 matches too, which keeps columns under their
 * headings. minHeight lets a row grow when a long level name wraps.
 */
const styles = StyleSheet.create({
  empty: { textAlign: 'center', marginTop: 30 },
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: line,
  },
  name: { flex: 1 },
  level: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  levelName: { flexShrink: 1, marginLeft: 4 },
  figure: { flex: 1, textAlign: 'right' },
  day: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: detailLine,
  },
  itemRow: { flexDirection: 'row', paddingVertical: 2 },
});
