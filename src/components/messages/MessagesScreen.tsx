/*
 * Joins the message state to the list on screen. The rules functions turn each message and the
 * current user's id into a meta line and a delete permission, which MessageRow draws. A trash tap
 * comes back to handleDelete, which asks first and calls deleteMessage only on confirmation.
 */
import { useCallback } from 'react';

import { EmptyState, RefreshableListScreen } from '@/components/ui';
import { showAlert } from '@/platform/alerts';
import { canDeleteMessage, messageMetaLine } from '@/state/messages/rules';
import { useMessages, type Announcement } from '@/state/messages/hooks';
import { useColors } from '@/state/theme';

import { MessageRow } from './MessageRow';
import { useTranslation } from '@/state/i18n';

/**
 * The Messages tab: broadcasts and the user's direct messages, newest first.
 * Opening it marks everything seen; the author can delete a message here.
 */
export function MessagesScreen() {
  const colors = useColors();
  const { t } = useTranslation();
  const { messages, userId, refreshing, onRefresh, deleteMessage } = useMessages();

  // Kept stable so the memo on MessageRow can skip unchanged rows; it is rebuilt only when
  // deleteMessage or t changes.
  const handleDelete = useCallback(
    (message: Announcement) => {
      showAlert(t('messages_delete_question'), message.title, [
        { text: t('cancel'), style: 'cancel' },
        {
          text: t('delete'),
          style: 'destructive',
          onPress: () => {
            // Failure arrives as an outcome with ok false, and its message is shown as is. Success
            // raises no alert, because the row leaving the list is the feedback.
            void deleteMessage(message).then((outcome) => {
              if (!outcome.ok) showAlert(t('error_title'), outcome.message);
            });
          },
        },
      ]);
    },
    [deleteMessage, t],
  );

  return (
    <RefreshableListScreen
      testIDPrefix="messages"
      title={t('tab_messages')}
      data={messages}
      keyExtractor={(message) => message.id}
      refreshing={refreshing}
      onRefresh={onRefresh}
      renderItem={(message) => (
        <MessageRow
          message={message}
          metaLine={messageMetaLine(message, userId, t)}
          canDelete={canDeleteMessage(message, userId)}
          onDelete={handleDelete}
          colors={colors}
        />
      )}
      empty={
        <EmptyState
          testID="messages.empty"
          icon="bell.fill"
          iconSize={40}
          title={t('messages_empty')}
        />
      }
    />
  );
}
