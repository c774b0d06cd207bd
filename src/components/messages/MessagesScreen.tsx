import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { EmptyState, GradientHeader } from '@/components/ui';
import { showAlert } from '@/platform/alerts';
import { canDeleteMessage, messageMetaLine } from '@/state/messageRules';
import { useMessages, type Announcement } from '@/state/messages';
import { useColors } from '@/state/theme';

import { MessageRow } from './MessageRow';

/**
 * The Messages tab: broadcasts and the user's direct messages, newest first.
 * Opening it marks everything seen; the author can delete a message here.
 */
export function MessagesScreen() {
  const colors = useColors();
  const { messages, userId, refreshing, onRefresh, deleteMessage } = useMessages();

  const handleDelete = useCallback(
    (message: Announcement) => {
      showAlert('Delete announcement?', message.title, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => {
            void deleteMessage(message).then((outcome) => {
              if (!outcome.ok) showAlert('Error', outcome.message);
            });
          },
        },
      ]);
    },
    [deleteMessage],
  );

  return (
    <View testID="messages.screen" style={[styles.root, { backgroundColor: colors.background }]}>
      <GradientHeader testID="messages.header" title="Messages" />
      <FlatList
        testID="messages.list"
        data={messages}
        keyExtractor={(message) => message.id}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={colors.tint}
            colors={[colors.tint]}
          />
        }
        renderItem={({ item }) => (
          <MessageRow
            message={item}
            metaLine={messageMetaLine(item, userId)}
            canDelete={canDeleteMessage(item, userId)}
            onDelete={handleDelete}
            colors={colors}
          />
        )}
        ListEmptyComponent={
          <EmptyState
            testID="messages.empty"
            icon="bell.fill"
            iconSize={40}
            title="No announcements yet"
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32, flexGrow: 1 },
});
