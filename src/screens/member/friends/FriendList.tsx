import { CommonActions, useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { listHolds, useDeleteQueue } from '@/components/deleteQueue';
import { BackHeader, SlideUpPanel } from '@/components/forms';
import type { FriendEntry } from '@/components/friendSearch';
import { filterFriends } from '@/components/friendSearch';
import { SearchableFriendList } from '@/components/SearchableFriendList';
import { UrgeWithPleasureComponent } from '@/components/UrgeWithPleasureComponent';
import { useFocusHeader } from '@/components/useFocusHeader';
import { mainColor, onBrand, white } from '@/core/colors';
import { useLabel } from '@/core/labels';
import { useTexts } from '@/core/localization';
import type { ProfileStackParamList } from '@/core/profileStack.types';
import { Ionicons } from '@/ui/icons/later';

import { FriendDialogs } from './FriendDialogs';
import { useFriendChanges } from './friendRequests';
import { RequestList } from './RequestList';
import { Segments } from './Segments';
import type { FriendTarget } from './useFriendDialogs';
import { targetOf, useFriendDialogs } from './useFriendDialogs';
import { useFriendLists } from './useFriendLists';

type Props = NativeStackScreenProps<ProfileStackParamList, 'friendList'>;

export default function FriendList({ navigation }: Props) {
  const { text } = useTexts('fl_');
  // the action panel's keys are full keys, not looked up under the prefix first
  const { text: fullKey } = useTexts('');
  const label = useLabel();
  const lists = useFriendLists(text);
  const changes = useFriendChanges(text);
  const { reloadBoth, loadRequests } = lists;
  const [panelTarget, setPanelTarget] = useState<FriendTarget | undefined>(undefined);
  const [search, setSearch] = useState('');

  const openScan = useCallback(
    (callback: (code?: string) => void) => navigation.dispatch(CommonActions.navigate('scan', { callback })),
    [navigation],
  );
  const dialogs = useFriendDialogs({
    text,
    reloadBoth,
    openScan,
    openChips: (params) => navigation.navigate('chipRedeem', params),
  });

  useEffect(() => {
    reloadBoth();
  }, [reloadBoth]);

  useFocusEffect(
    useCallback(() => {
      setPanelTarget(undefined);
    }, []),
  );
  useFocusHeader({ hidden: true });

  const panelRows = useMemo(
    () => [
      { key: 'action', value: 'del', desp: fullKey('fl_delDesp') },
      { key: 'action', value: 'transfer', desp: fullKey('fl_trnsfDesp') },
      { key: 'action', value: 'edit', desp: fullKey('fl_editDesp') },
    ],
    [fullKey],
  );

  const onPanelItem = (_key: string, value: string) => {
    const target = panelTarget;
    setPanelTarget(undefined);
    if (!target) return;
    if (value === 'del') friendQueue.add(target.ref);
    else if (value === 'transfer') dialogs.amount.open(target);
    else if (value === 'edit') dialogs.rename.open(target);
  };

  // the two lists have queues of their own: a request entry and a friend's ref may be the same text
  // a countdown runs out only for a row the member can see: the segment shown, the friends the search finds
  const requestQueue = useDeleteQueue(
    (entry) => {
      void changes.removeRequest(entry).then((ok) => {
        requestQueue.remove(entry);
        if (ok) void loadRequests();
      });
    },
    (entry) => listHolds(lists.requests, entry),
  );
  const friendQueue = useDeleteQueue(
    (ref) => {
      void changes.removeFriend(ref).then((ok) => {
        friendQueue.remove(ref);
        if (ok) reloadBoth();
      });
    },
    (ref) =>
      listHolds(
        filterFriends(lists.friends, search).map((f) => f.ref),
        ref,
      ),
  );

  return (
    <View style={styles.page}>
      <BackHeader title={text('title')} onPress={() => navigation.goBack()} />
      <SearchableFriendList<FriendEntry>
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={lists.refreshing} onRefresh={reloadBoth} />}
        header={
          <>
            <Segments
              labels={[text('request'), text('requested')]}
              selected={lists.showingSent ? 0 : 1}
              onSwitch={lists.switchSegment}
            />
            <RequestList
              entries={lists.requests}
              showingSent={lists.showingSent}
              queue={requestQueue}
              text={text}
              onAccept={dialogs.accept.open}
            />
          </>
        }
        footer={<View style={styles.room} />}
        entries={lists.friends}
        search={search}
        onSearchChange={setSearch}
        onPress={(entry) => setPanelTarget(targetOf(entry))}
        isDisabled={(entry) => friendQueue.find(entry.ref) !== undefined}
        renderEnd={(entry) => {
          const queued = friendQueue.find(entry.ref);
          return queued ? (
            <UrgeWithPleasureComponent
              startedAt={queued.startedAt}
              onCancel={() => friendQueue.remove(entry.ref)}
            />
          ) : undefined;
        }}
      />
      <FriendDialogs dialogs={dialogs} text={text} />
      <SlideUpPanel
        data={{ show: panelTarget !== undefined, dataArray: panelRows, onPressItem: onPanelItem }}
        onCancelPress={() => setPanelTarget(undefined)}
        accessibilityLabel={label('friendActions')}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text('sendReqTitle') || 'Add friend'}
        onPress={dialogs.request.open}
        style={styles.add}
      >
        <Ionicons name="add" size={30} color={onBrand} />
      </Pressable>
    </View>
  );
}

/**
 * The room below the last row keeps it clear of the floating button, which reaches 24 + 56 = 80
 * from the bottom; the footer is 90 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  body: { paddingHorizontal: 16 },
  room: { height: 90 },
  add: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: mainColor,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
