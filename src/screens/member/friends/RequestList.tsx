import { Pressable, StyleSheet, View } from 'react-native';

import type { DeleteQueueState } from '@/components/deleteQueue';
import { queueKey } from '@/components/deleteQueue';
import { UrgeWithPleasureComponent } from '@/components/UrgeWithPleasureComponent';
import { actionBlue, danger, gray, lightGray, white } from '@/core/colors';
import { Text } from '@/core/Text';
import { Ionicons } from '@/ui/icons/later';

export interface RequestListProps {
  /**
   * Entries come as the server sent them, text or number, so they are turned into text only for
   * display.
   */
  entries: readonly unknown[];
  /**
   * Sent requests get no accept control and a different line of text.
   */
  showingSent: boolean;
  /**
   * Must be the queue for requests, not the one for friends, as equal texts would otherwise be
   * mixed up.
   */
  queue: DeleteQueueState;
  /**
   * Called with short keys such as noReq, so the parent passes a lookup that already knows the
   * screen's prefix.
   */
  text: (key: string) => string;
  /** given the entry as the list holds it */
  onAccept: (entry: unknown) => void;
}

/** The sent or the received friend requests, each with its controls or its deletion countdown. */
export function RequestList(props: RequestListProps) {
  const { entries, showingSent, queue, text } = props;
  if (entries.length === 0) {
    return (
      <Text medium color={gray} style={styles.none}>
        {text('noReq')}
      </Text>
    );
  }
  return (
    <View style={styles.list}>
      {entries.map((value, index) => {
        const entry = queueKey(value);
        const queued = queue.find(value);
        return (
          <View key={entry || `request-${index}`} style={styles.row}>
            <View style={styles.avatar}>
              <Ionicons name="call" size={18} color={white} />
            </View>
            <View style={styles.middle}>
              <Text large>{entry}</Text>
              <Text small color={gray}>
                {text(showingSent ? 'sendFReq' : 'FReq')}
              </Text>
            </View>
            {queued ? (
              <UrgeWithPleasureComponent startedAt={queued.startedAt} onCancel={() => queue.remove(value)} />
            ) : (
              <View style={styles.controls}>
                {showingSent ? null : (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${text('acpt')} ${entry}`}
                    onPress={() => props.onAccept(value)}
                    style={styles.control}
                    testID="friend-accept"
                  >
                    <Text medium bold color={actionBlue}>
                      {text('acpt')}
                    </Text>
                  </Pressable>
                )}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${text('rmv')} ${entry}`}
                  onPress={() => queue.add(value)}
                  style={styles.control}
                >
                  <Text medium bold color={danger}>
                    {text('rmv')}
                  </Text>
                </Pressable>
              </View>
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The middle column takes the free width, which keeps the controls or the countdown at the right
 * edge.
 */
const styles = StyleSheet.create({
  none: { textAlign: 'center', marginVertical: 16 },
  list: { marginBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: lightGray,
  },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, marginHorizontal: 10 },
  controls: { flexDirection: 'row' },
  control: { paddingHorizontal: 8, paddingVertical: 4 },
});
