import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { gray, white } from '@/core/colors';
import { useTexts } from '@/core/localization';
import { log } from '@/core/log';
import { loading } from '@/ui/overlay';
import { useAppSelector } from '@/core/store';
import { Text } from '@/core/Text';
import { envelope, isSuccess } from '@/net/envelope';
import { get, post } from '@/net/http';
import { getInbox } from '@/net/member';
import { recordOf, wellFormed, shownText } from '@/core/shape';
import { listHolds, useDeleteQueue } from '@/components/deleteQueue';
import { replyErrorToast, replySuccessToast } from '@/components/replyToasts';
import { useFocusTitle } from '@/components/useFocusTitle';

import type { InboxMessage } from './inboxRules';
import { canOpen, messagesOf } from './inboxRules';
import { InboxRow } from './InboxRow';
import { MessageWindow } from './MessageWindow';

export default function Inbox() {
  const { text } = useTexts('ibx_');
  const messages = messagesOf(useAppSelector((s) => s.App.inbox));
  const [opened, setOpened] = useState<InboxMessage | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);

  useFocusTitle(text('title'));

  const reload = useCallback(() => {
    setRefreshing(true);
    void getInbox(() => setRefreshing(false));
  }, []);

  const open = async (message: InboxMessage) => {
    if (!canOpen(message)) return;
    loading.show();
    try {
      const reply = await get(`INBOX?Ref=${encodeURIComponent(wellFormed(shownText(message.Ref)))}`);
      if (isSuccess(reply)) {
        setOpened(recordOf(envelope(reply).result_data));
        reload();
      } else {
        replyErrorToast(text, 'openMsgFails', reply);
      }
    } catch (error) {
      log(String(error), 'transport failure on INBOX');
    } finally {
      loading.close();
    }
  };

  const remove = async (ref: unknown) => {
    try {
      const reply = await post('INBOX-DELETE', { ref });
      if (isSuccess(reply)) {
        replySuccessToast(text, reply);
        reload();
      } else {
        replyErrorToast(text, 'dltInboxFails', reply);
      }
    } catch (error) {
      log(String(error), 'transport failure on INBOX-DELETE');
    }
  };

  // a Ref stays here after its deletion ran: a refused deletion keeps its finished countdown
  const queue = useDeleteQueue(
    (ref) => void remove(ref),
    (ref) =>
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
          const queued = queue.find(message.Ref);
          return (
            <InboxRow
              message={message}
              queued={queued}
              text={text}
              onOpen={() => void open(message)}
              onTrash={() => queue.add(message.Ref)}
              onCancel={() => queue.remove(message.Ref)}
            />
          );
        }}
      />
      <MessageWindow
        message={opened}
        visible={opened !== undefined}
        text={text}
        onClose={() => setOpened(undefined)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  body: { paddingHorizontal: 16, flexGrow: 1 },
  none: { textAlign: 'center', marginTop: 40 },
});
