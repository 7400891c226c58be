/*
 * Lets a user invite someone by e-mail and lists the recent invitations below the form. Typed
 * values live in one form object with the role beside it; on submit the fields are checked, joined
 * with the role by inviteRequest and passed to the send mutation. Sending and revoking both end by
 * invalidating the invitations key, so the list changes through a refetch and not by local edits.
 * The list card gets the query result and the id being revoked from the screen, and hands a press
 * on a row's button back up, where a confirmation comes first.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/errors';
import { titleCase } from '@/core/format';
import { useSession } from '@/core/session';
import { confirmAlert, noticeAlert } from '@/platform/alerts';
import { Appear, Badge, Button, Card, CardHeader, Divider, EmptyState, Field, Notice, Screen, Skeleton, Text, Tile } from '@/ui/kit';
import { useToast } from '@/ui/toast';

import { Failure } from './access';
import {
  EMPTY_FORM,
  fieldMessages,
  invitationLine,
  invitationName,
  inviteRequest,
  MAX_INVITATIONS,
  pendingCount,
  shownStatus,
  statusToneOf,
  tilesFor,
  type Invitation,
  type InviteField,
  type InviteForm,
  type InviteRole,
} from './inviteRules';
import { INVITATIONS_LOCK } from './peopleRules';
import { hrKeys, revokeInvitation, sendInvitation, useInvitations } from './records';

/** Invite a person by e-mail, and the recent invitations with their state. */
export function Invite() {
  const toast = useToast();
  const queryClient = useQueryClient();
  const { session } = useSession();
  const tiles = tilesFor(session?.user?.role);
  const [form, setForm] = useState<InviteForm>(EMPTY_FORM);
  // Kept apart from the form object, so clearing the form after a send leaves the chosen role in
  // place.
  const [role, setRole] = useState<InviteRole>('EMPLOYEE');
  // Stays false until the first submit, so an untouched form shows no errors; from then on the
  // messages follow each keystroke until a send succeeds.
  const [showMessages, setShowMessages] = useState(false);
  const invitations = useInvitations();

  // A tile the session no longer offers falls back to the first one offered.
  const selected: InviteRole = tiles.some((t) => t.value === role) ? role : (tiles[0]?.value ?? 'EMPLOYEE');
  const messages = fieldMessages(form);
  const messageOf = (field: InviteField) => (showMessages ? messages[field] : undefined);
  // Returns a change handler for one field. The functional update builds on the latest form, so
  // two fields changed before a render both keep their values.
  const set = (field: InviteField) => (value: string) => setForm((f) => ({ ...f, [field]: value }));

  const send = useMutation({
    mutationFn: (body: ReturnType<typeof inviteRequest>) => sendInvitation(body),
  });
  const revoke = useMutation({
    mutationFn: (id: Invitation['id']) => revokeInvitation(id),
  });

  // Validates and sends. fieldMessages has to leave out a valid field altogether: the check counts
  // keys, so a key holding undefined would still block sending. The pending check drops a second
  // press while a request is running.
  const submit = () => {
    setShowMessages(true);
    if (Object.keys(fieldMessages(form)).length > 0 || send.isPending) return;
    // Taken now because the toast comes after the reply, when the form has been cleared or may
    // have been edited.
    const typed = form.email.trim();
    // Sends selected, the tile shown as chosen, and not role, which may name a tile the session no
    // longer offers.
    send.mutate(inviteRequest(form, selected), {
      onSuccess: () => {
        // Department survives, so several people of one department can be invited in a row; it is
        // the value as it stands when the reply arrives.
        setForm((f) => ({ ...EMPTY_FORM, department: f.department }));
        setShowMessages(false);
        void queryClient.invalidateQueries({ queryKey: hrKeys.invitations });
        toast(`Invitation sent to ${typed}`, 'success');
      },
      // The form is left as typed, so a failed send can be repeated without filling it in again.
      onError: (error) => noticeAlert('Could not send the invitation', errorMessage(error)),
    });
  };

  // Asks first and sends only on a yes. The row is not removed here: it keeps its state until the
  // list has been fetched again.
  const askRevoke = async (inv: Invitation) => {
    const go = await confirmAlert({
      title: 'Revoke this invitation?',
      message: `${inv.email} won't be able to use the link.`,
      cancelLabel: 'Keep',
      confirmLabel: 'Revoke',
      destructive: true,
    });
    if (!go) return;
    // Each revoke answers with its own toast or alert, even when a later one has started.
    revoke.mutate(inv.id, {
      onSuccess: () => {
        void queryClient.invalidateQueries({ queryKey: hrKeys.invitations });
        toast('Invitation revoked', 'neutral');
      },
      onError: (error) => noticeAlert('Could not revoke', errorMessage(error)),
    });
  };

  // variables still holds the last id after the request has settled, so isPending decides whether
  // it counts. undefined matches no row, and a single id marks one row as busy at a time.
  const revoking = revoke.isPending ? revoke.variables : undefined;

  // isRefetching covers background refetches after the first load, so the refresh indicator is not
  // tied to a pull alone.
  return (
    <Screen refreshing={invitations.isRefetching} onRefresh={() => void invitations.refetch()}>
      <Stack.Screen options={{ title: 'Invite' }} />
      <Appear index={0}>
        <Card>
          <View style={styles.form}>
            <View style={styles.intro}>
              <Text variant="title" accessibilityRole="header">
                Invite a person
              </Text>
              <Text muted style={styles.small}>
                They get an email link, valid for 7 days, to set a password and finish their profile.
              </Text>
            </View>
            <Field
              label="Work email"
              icon="message"
              value={form.email}
              onChangeText={set('email')}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              placeholder="name@kestovanorv.com"
              error={messageOf('email')}
            />
            <View style={styles.pair}>
              <View style={styles.grow}>
                <Field label="First name" value={form.firstName} onChangeText={set('firstName')} autoCapitalize="words" error={messageOf('firstName')} />
              </View>
              <View style={styles.grow}>
                <Field label="Last name" value={form.lastName} onChangeText={set('lastName')} autoCapitalize="words" error={messageOf('lastName')} />
              </View>
            </View>
            <Text style={styles.label}>Role</Text>
            <View style={styles.tiles}>
              {tiles.map((t) => (
                <Tile
                  key={t.value}
                  icon={t.icon}
                  title={t.title}
                  subtitle={t.caption}
                  selected={selected === t.value}
                  onPress={() => setRole(t.value)}
                  style={styles.tile}
                />
              ))}
            </View>
            <Field
              label="Department"
              icon="building"
              value={form.department}
              onChangeText={set('department')}
              autoCapitalize="words"
              placeholder="e.g. Engineering"
              error={messageOf('department')}
            />
            <Field
              label="Position"
              icon="user-round"
              value={form.position}
              onChangeText={set('position')}
              autoCapitalize="words"
              placeholder="e.g. Software Engineer"
              error={messageOf('position')}
            />
            {selected === 'ADMIN' ? (
              <Notice tone="warning" icon="alert-triangle">
                Admins can change payroll, roles and settings for everyone.
              </Notice>
            ) : null}
            <Button title="Send invitation" icon="message" loading={send.isPending} onPress={submit} />
          </View>
        </Card>
      </Appear>
      <Appear index={1}>
        <InvitationsCard invitations={invitations} revoking={revoking} onRevoke={(inv) => void askRevoke(inv)} />
      </Appear>
    </Screen>
  );
}

interface InvitationsCardProps {
  invitations: ReturnType<typeof useInvitations>;
  revoking: Invitation['id'] | undefined;
  onRevoke: (invitation: Invitation) => void;
}

/** The recent invitations with their state. */
function InvitationsCard({ invitations, revoking, onRevoke }: InvitationsCardProps) {
  // Missing data counts as an empty list, which hides the subtitle. pendingCount gets the full
  // list while the rows stop at MAX_INVITATIONS, so the header may count invitations that are not
  // drawn.
  const list = invitations.data ?? [];
  // The error branch comes first, so a refetch that fails replaces rows that were already loaded.
  // Loading is tested before the empty list, otherwise an unanswered query would read as no
  // invitations.
  return (
    <Card padded={false}>
      <CardHeader title="Recent invitations" subtitle={list.length ? `${pendingCount(list)} pending` : undefined} />
      <View style={styles.listBody}>
        {invitations.isError ? (
          <Failure error={invitations.error} onRetry={() => void invitations.refetch()} lockMessage={INVITATIONS_LOCK} />
        ) : invitations.isPending ? (
          <View accessibilityLabel="Loading invitations" style={styles.skeletons}>
            <Skeleton width="70%" />
            <Skeleton width="45%" />
          </View>
        ) : list.length === 0 ? (
          <EmptyState icon="inbox" title="No invitations yet" message="People you invite show up here until they accept." />
        ) : (
          // At most thirty rows, so a plain column.
          list.slice(0, MAX_INVITATIONS).map((inv, i) => (
            <View key={inv.id}>
              {i > 0 ? <Divider /> : null}
              <InvitationRow invitation={inv} busy={revoking === inv.id} onRevoke={() => onRevoke(inv)} />
            </View>
          ))
        )}
      </View>
    </Card>
  );
}

function InvitationRow({ invitation: inv, busy, onRevoke }: { invitation: Invitation; busy: boolean; onRevoke: () => void }) {
  // Badge and button both go by this derived status, so Revoke appears exactly when it is PENDING;
  // an empty status draws no badge.
  const status = shownStatus(inv);
  const name = invitationName(inv);
  return (
    <View style={styles.row}>
      <View style={styles.rowTop}>
        <View style={styles.grow}>
          <Text numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          <Text muted numberOfLines={1} style={styles.small}>
            {inv.email}
          </Text>
        </View>
        {status ? <Badge label={titleCase(status)} tone={statusToneOf(status)} /> : null}
      </View>
      <Text muted style={styles.small}>
        {invitationLine(inv)}
      </Text>
      {status === 'PENDING' ? (
        <Button title="Revoke" variant="secondary" size="sm" loading={busy} onPress={onRevoke} style={styles.revoke} />
      ) : null}
    </View>
  );
}

/**
 * The 47% basis puts two tiles in a line: at 320 wide, 150.4 + 10 + 150.4 is 310.8 and fits, where
 * 50% would come to 330 and wrap. flexGrow shares out the remaining 9.2, and a tile alone on its
 * line takes the full width.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  form: { gap: 14 },
  intro: { gap: 4 },
  small: { fontSize: 13, lineHeight: 18 },
  pair: { flexDirection: 'row', gap: 10 },
  label: { fontSize: 13, fontWeight: '600', marginBottom: -4 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { flexBasis: '47%', flexGrow: 1 },
  listBody: { paddingHorizontal: 16, paddingBottom: 10 },
  skeletons: { gap: 10, paddingVertical: 10 },
  row: { paddingVertical: 12, gap: 6 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { fontSize: 15, fontWeight: '600' },
  revoke: { alignSelf: 'flex-start', marginTop: 2 },
});
