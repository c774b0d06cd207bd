/*
 * Runs the account list for admins: it loads the cleaners and offers creating, editing, changing a
 * password and the confirmed account actions. The requests and the list live in useAdminCleaners;
 * this screen holds the drafts, the busy flags and what is open. The handlers share one path: set
 * a busy flag or close the question, await the outcome, tidy up on success and report it. The
 * password dialog depends on editId, so it works for the card in edit mode.
 */
import { useCallback, useState } from 'react';
import { FlatList, KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';

import { CleanerCard } from './CleanerCard';
import { NewCleanerForm } from './NewCleanerForm';
import { PasswordDialog } from './PasswordDialog';
import { OutlineButton } from '../OutlineButton';
import { ConfirmationModal, ScreenHeader } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { showAlert } from '@/platform/alerts';
import { useAdminCleaners, type Outcome } from '@/state/admin/cleaners/hooks';
import {
  actionBody,
  actionLabel,
  isDestructiveAction,
  type Cleaner,
  type CleanerAction,
} from '@/state/admin/cleaners/rules';
import { useScreenFocusEffect } from '@/state/screenFocus';
import { useAuth } from '@/state/session';
import { useTranslation } from '@/state/i18n';
import { useBaseColors } from '@/state/theme';

/**
 * Either text alone is enough for an alert. An outcome with neither stays silent, which lets a
 * plain successful load pass without a message.
 */
function report(outcome: Outcome): void {
  if (outcome.title || outcome.message) showAlert(outcome.title, outcome.message);
}

/**
 * Keeps the account and the action together, so the question on display and the request that
 * follows cannot refer to different accounts.
 */
interface Pending {
  cleaner: Cleaner;
  action: CleanerAction;
}

export function CleanersScreen() {
  const { session, isSuperAdmin, signIn } = useAuth();
  const colors = useBaseColors();
  const { t } = useTranslation();
  const { cleaners, loaded, load, create, update, changePassword, runAction } = useAdminCleaners(
    session,
    signIn,
  );

  // Closing the form with the header button changes only this flag. The typed draft stays and is
  // back when the form is opened again; it is cleared after a successful creation.
  const [formOpen, setFormOpen] = useState(false);
  const [newName, setNewName] = useState('');
  const [newEmail, setNewEmail] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [creating, setCreating] = useState(false);

  // One id and one draft serve the whole list, so at most one card is in edit mode. Starting on
  // another card moves the id and overwrites the draft.
  const [editId, setEditId] = useState<string | null>(null);
  const [editName, setEditName] = useState('');
  const [editEmail, setEditEmail] = useState('');
  const [saving, setSaving] = useState(false);

  const [passwordOpen, setPasswordOpen] = useState(false);
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [passwordSaving, setPasswordSaving] = useState(false);

  // Null means there is no question. The modal takes both its visibility and its texts from this
  // value.
  const [pending, setPending] = useState<Pending | null>(null);

  // Memoised on load, so the renders caused by typing do not hand the focus effect a new callback.
  useScreenFocusEffect(
    useCallback(() => {
      void load().then(report);
    }, [load]),
  );

  // The busy flag drops before the outcome is looked at, so the form is usable again after a
  // failure too, with the typed values still in it for another try.
  const handleCreate = async () => {
    setCreating(true);
    const outcome = await create(newName, newEmail, newPassword);
    setCreating(false);
    if (outcome.ok) {
      setNewName('');
      setNewEmail('');
      setNewPassword('');
      setFormOpen(false);
    }
    report(outcome);
  };

  // Copies the values into the draft, so typing leaves the list untouched until the update
  // succeeds.
  const startEdit = (cleaner: Cleaner) => {
    setEditId(cleaner.id);
    setEditName(cleaner.name);
    setEditEmail(cleaner.email);
  };

  const handleUpdate = async () => {
    if (!editId) return;
    setSaving(true);
    const outcome = await update(editId, editName, editEmail);
    setSaving(false);
    // A failed update leaves the card in edit mode with its text, so the user can correct it.
    if (outcome.ok) setEditId(null);
    report(outcome);
  };

  // Both fields are wiped on opening because cancelling the dialog only hides it and leaves its
  // text in state.
  const openPasswordDialog = () => {
    setPassword('');
    setConfirm('');
    setPasswordOpen(true);
  };

  const handleChangePassword = async () => {
    // The account comes from the card in edit mode. If it is no longer in the list, nothing is
    // sent.
    const target = cleaners.find((c) => c.id === editId);
    if (!target) return;
    setPasswordSaving(true);
    const outcome = await changePassword(target, password, confirm);
    setPasswordSaving(false);
    // Success closes the dialog and drops both entries from state. On failure, such as two entries
    // that differ, the dialog stays open and the user can retype just the wrong one.
    if (outcome.ok) {
      setPasswordOpen(false);
      setPassword('');
      setConfirm('');
    }
    report(outcome);
  };

  const handleConfirmAction = async () => {
    if (!pending) return;
    // Closes the question before the request starts, so it cannot be confirmed again while
    // waiting. The next line still reads the right account, since pending is a constant of this
    // render and the setter does not change it.
    setPending(null);
    report(await runAction(pending.cleaner, pending.action));
  };

  // Built as an element, not as a component function. The list then updates the form in place on
  // each letter; a function created anew on each render would remount it and the input would lose
  // focus.
  const header = formOpen ? (
    <NewCleanerForm
      colors={colors}
      name={newName}
      email={newEmail}
      password={newPassword}
      busy={creating}
      onName={setNewName}
      onEmail={setNewEmail}
      onPassword={setNewPassword}
      onCreate={handleCreate}
    />
  ) : undefined;

  // The dialog and the confirmation are mounted once beside the list and serve whichever card is
  // concerned. The empty text waits for loaded, so it does not flash up before the first answer.
  // Taps are passed on while the keyboard is up, so a button works at the first press.
  return (
    <View testID="cleaners.screen" style={[styles.root, { backgroundColor: colors.background }]}>
      <ScreenHeader
        testID="cleaners.header"
        title={t('admin_cleaners')}
        showBack
        rightElement={
          <OutlineButton
            testID="cleaners.toggleForm"
            label={formOpen ? t('cancel') : t('admin_cleaner_new')}
            color={colors.tint}
            onPress={() => setFormOpen((open) => !open)}
          />
        }
      />
      <KeyboardAvoidingView style={styles.root} behavior="padding">
        <FlatList
          data={cleaners}
          keyExtractor={(c) => c.id}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          ListHeaderComponent={header}
          ListEmptyComponent={
            loaded ? (
              <Text testID="cleaners.empty" style={[styles.empty, { color: colors.secondaryText }]}>
                {t('admin_cleaners_empty')}
              </Text>
            ) : undefined
          }
          renderItem={({ item }) => (
            <CleanerCard
              cleaner={item}
              colors={colors}
              viewerIsSuperadmin={isSuperAdmin}
              edit={
                item.id === editId
                  ? {
                      name: editName,
                      email: editEmail,
                      saving,
                      onName: setEditName,
                      onEmail: setEditEmail,
                      // Dropping the id is enough to cancel: the draft left behind is overwritten
                      // when the next edit starts.
                      onCancel: () => setEditId(null),
                      onChangePassword: openPasswordDialog,
                      onSave: handleUpdate,
                    }
                  : null
              }
              onEdit={startEdit}
              onAction={(cleaner, action) => setPending({ cleaner, action })}
            />
          )}
        />
      </KeyboardAvoidingView>
      <PasswordDialog
        visible={passwordOpen}
        colors={colors}
        password={password}
        confirm={confirm}
        saving={passwordSaving}
        onPassword={setPassword}
        onConfirm={setConfirm}
        onCancel={() => setPasswordOpen(false)}
        onSave={handleChangePassword}
      />
      <ConfirmationModal
        testID="cleaners.confirm"
        visible={pending !== null}
        title={pending ? actionLabel(pending.action, t) : ''}
        body={pending ? actionBody(pending.action, pending.cleaner.name, t) : ''}
        confirmLabel={pending ? actionLabel(pending.action, t) : ''}
        cancelLabel={t('cancel')}
        destructive={pending ? isDestructiveAction(pending.action) : false}
        onConfirm={handleConfirmAction}
        onCancel={() => setPending(null)}
      />
    </View>
  );
}

/**
 * In the list style the bottom padding of 48 overrides the general 16 on that side, which leaves
 * room below the last card.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 16, gap: 12, paddingBottom: 48 },
  empty: { textAlign: 'center', marginTop: 32, fontSize: 15, fontFamily: Fonts.sans },
});
