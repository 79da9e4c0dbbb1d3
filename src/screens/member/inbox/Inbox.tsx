/*
 * Shows the member's inbox as a pull-to-refresh list, with a window over it for the opened
 * message. The rows come from the store and useInbox supplies the requests: pressing a row asks
 * the server for that message, and a successful reply fills the window. Pressing the trash does
 * not call remove directly but hands the Ref to the delete queue, which was given remove when it
 * was created. The queue's entries flow back into the rows, so a queued message shows its
 * countdown in place of the trash.
 */
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { listHolds, useDeleteQueue } from '@/components/deleteQueue';
import { useFocusTitle } from '@/components/useFocusTitle';
import { gray, white } from '@/core/colors';
import { useTexts } from '@/core/localization';
import { shownText } from '@/core/shape';
import { useAppSelector } from '@/core/store';
import { Text } from '@/core/Text';

import { InboxRow } from './InboxRow';
import { messagesOf } from './inboxRules';
import { MessageWindow } from './MessageWindow';
import { useInbox } from './useInbox';

export default function Inbox() {
  const { text } = useTexts('ibx_');
  // Entries that are null, arrays or primitives are dropped here, so the code below can read
  // message.Ref without a check.
  const messages = messagesOf(useAppSelector((s) => s.App.inbox));
  const { opened, close, refreshing, reload, open, remove } = useInbox(text);

  useFocusTitle(text('title'));

  // a Ref stays here after its deletion ran: a refused deletion keeps its finished countdown
  const queue = useDeleteQueue(remove, (ref) =>
    listHolds(
      messages.map((m) => m.Ref),
      ref,
    ),
  );

  return (
    <View style={styles.page}>
      {/* virtualised: a long inbox draws only the rows on screen */}
      <FlatList
        data={messages}
        extraData={queue.items}
        keyExtractor={(message, index) => shownText(message.Ref) || `message-${index}`}
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} />}
        initialNumToRender={12}
        ListEmptyComponent={
          <Text medium color={gray} style={styles.none}>
            {text('noMsg')}
          </Text>
        }
        renderItem={({ item: message }) => {
          // The queue is keyed by the raw Ref: find, add and remove must all get the same value,
          // not the text form used for the row key.
          const queued = queue.find(message.Ref);
          return (
            <InboxRow
              message={message}
              queued={queued}
              text={text}
              onOpen={() => open(message)}
              onTrash={() => queue.add(message.Ref)}
              onCancel={() => queue.remove(message.Ref)}
            />
          );
        }}
      />
      <MessageWindow message={opened} visible={opened !== undefined} text={text} onClose={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  body: { paddingHorizontal: 16, flexGrow: 1 },
  none: { textAlign: 'center', marginTop: 40 },
});
