/*
 * Draws one inbox message as a row: a large pressable area that opens it and, at the right, either
 * the trash or a cancellable countdown. The row keeps no state of its own. Whether it is waiting
 * for deletion comes from the queued entry, and read or unread from the message itself, so a
 * change shows once the parent renders it again with new props.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { QueuedEntry } from '@/components/deleteQueue';
import { UrgeWithPleasureComponent } from '@/components/UrgeWithPleasureComponent';
import { actionBlue, danger, fadedBlue, gray, lightGray } from '@/core/colors';
import { useLabel } from '@/core/labels';
import { shownText } from '@/core/shape';
import { Text } from '@/core/Text';
import { Ionicons } from '@/ui/icons/later';

import type { InboxMessage } from './inboxRules';
import { isRead } from './inboxRules';

/**
 * The values fill the placeholders of a text by name, as USER does for 'from' and DATE for 'on'.
 */
type Lookup = (key: string, values?: Record<string, string>) => string;

export interface InboxRowProps {
  message: InboxMessage;
  /** its place in the delete queue, while it has one */
  queued: QueuedEntry | undefined;
  text: Lookup;
  /**
   * Not called while the message is queued for deletion.
   */
  onOpen: () => void;
  /**
   * Offered only while there is no queued entry, so a row cannot be queued twice from here.
   */
  onTrash: () => void;
  /**
   * Reached only through the countdown, which takes the place of the trash while an entry exists.
   */
  onCancel: () => void;
}

export function InboxRow({ message, queued, text, onOpen, onTrash, onCancel }: InboxRowProps) {
  // The press handler checks this itself, because accessibilityState only announces the disabled
  // state and does not block the press.
  const pending = queued !== undefined;
  // Only the string '1' counts as read, so a number 1 or a true would still draw the unread icon
  // and label.
  const read = isRead(message);
  // Used both as the visible title and inside the spoken labels, so the two stay in step.
  const subject = shownText(message.Subject);
  const label = useLabel();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={read ? subject : label('unread', { subject })}
        accessibilityState={{ disabled: pending }}
        // a message waiting for its deletion is not opened
        onPress={() => !pending && onOpen()}
        style={styles.main}
        testID="inbox-message"
      >
        <View testID={read ? 'icon-read' : 'icon-unread'}>
          <Ionicons
            name={read ? 'mail-open-outline' : 'mail'}
            size={26}
            color={read ? fadedBlue : actionBlue}
          />
        </View>
        <View style={styles.middle}>
          <Text large>{subject}</Text>
          <Text small color={gray}>
            {text('from', { USER: shownText(message.USER) })}{' '}
            {text('on', { DATE: shownText(message.dateCreate) })}
          </Text>
        </View>
      </Pressable>
      {queued ? (
        <UrgeWithPleasureComponent startedAt={queued.startedAt} onCancel={onCancel} />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label('deleteMessage', { subject })}
          onPress={onTrash}
          style={styles.trash}
        >
          <Ionicons name="trash" size={18} color={danger} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: lightGray,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, marginHorizontal: 10 },
  trash: { padding: 8 },
});
