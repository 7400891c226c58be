/*
 * Lets HR write an announcement and manage the recent ones on one screen, with the form placed
 * ahead of the list. Audience and priority are two views of a single type value, so a tap on
 * either group of chips rewrites that value. Sending checks the fields, asks for confirmation when
 * publishing, and then runs the create mutation. Deleting asks first too, and a ref lets one
 * deletion through at a time. A successful create or delete ends in the same refresh, which marks
 * the admin list and the feed as stale.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/errors';
import type { Announcement } from '@/core/records';
import { confirmAlert, noticeAlert } from '@/platform/alerts';
import { Appear, Badge, Button, Card, Chip, EmptyState, ErrorState, Field, Icon, IconButton, ListScreen, Notice, SectionHeader, Skeleton, Text, type IconName } from '@/ui/kit';
import { M3Switch } from '@/ui/controls';
import { useTheme } from '@/ui/theme';
import { useToast } from '@/ui/toast';

import { HrLock, isForbidden } from './access';
import {
  ANNOUNCE_LOCK,
  announcementMeta,
  announcementTone,
  audienceOf,
  createBody,
  fieldErrors,
  hasErrors,
  pickAudience,
  pickPriority,
  priorityOf,
  publishQuestion,
  statusLabel,
  TITLE_MAX,
  type AnnouncementCreate,
  type AnnouncementStatus,
  type AnnouncementType,
  type Audience,
  type Priority,
} from './announceRules';
import { createAnnouncement, deleteAnnouncement, hrKeys, useAdminAnnouncements } from './records';

/** The feed's every limit. */
const FEED_KEY = ['announcements'] as const;

/** A labelled on/off row on the kit's switch. */
export function SwitchRow({
  icon,
  label,
  sub,
  value,
  onValueChange,
}: {
  icon: IconName;
  label: string;
  sub: string;
  value: boolean;
  /**
   * Receives the new value. The row keeps no state of its own, so the caller has to pass the
   * change back in through value.
   */
  onValueChange: (value: boolean) => void;
}) {
  const theme = useTheme();
  return (
    <View style={styles.switchRow}>
      <Icon name={icon} size={22} color={theme.icon} />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={styles.switchLabel}>
          {label}
        </Text>
        <Text muted numberOfLines={2} style={styles.caption}>
          {sub}
        </Text>
      </View>
      <M3Switch label={label} value={value} onValueChange={onValueChange} />
    </View>
  );
}

/** Compose an announcement for everyone or one department, and manage the recent ones. */
export function Announce() {
  const queryClient = useQueryClient();
  const toast = useToast();
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  // Holds audience and priority together. Neither is stored separately, so they cannot disagree
  // with what is sent.
  const [type, setType] = useState<AnnouncementType>('Organization');
  const [department, setDepartment] = useState('');
  const [isPinned, setPinned] = useState(false);
  // Publishing is the default, so the draft switch starts off and the first send asks for
  // confirmation.
  const [status, setStatus] = useState<AnnouncementStatus>('published');
  // Turns true at the first attempt to send, so an untouched form shows no errors.
  const [attempted, setAttempted] = useState(false);
  // Id of the row that shows a spinner. It is set only after the question is confirmed, so it
  // stays null while the dialog is open, although deletingRef is already taken.
  const [deleting, setDeleting] = useState<string | null>(null);
  // Taps land before a re-render; the ref keeps a second delete out at once.
  const deletingRef = useRef<string | null>(null);

  const list = useAdminAnnouncements();
  const refresh = () => {
    void queryClient.invalidateQueries({ queryKey: hrKeys.announcements });
    // Query keys match by prefix, so this short key also reaches feed queries that add a limit
    // after it.
    void queryClient.invalidateQueries({ queryKey: FEED_KEY });
  };

  const create = useMutation({
    mutationFn: (body: AnnouncementCreate) => createAnnouncement(body),
    // The callbacks read the status from the body that was sent, not from state, because the draft
    // switch can be flipped while the request is running.
    onSuccess: (_reply, body) => {
      toast(body.status === 'published' ? 'Announcement published' : 'Draft saved', 'success');
      // Title, message and pin are cleared, while type, department and draft status are kept for
      // the next announcement. Resetting attempted stops the emptied fields from being marked as
      // errors straight away. A failed request clears nothing, so the text can be sent again.
      setTitle('');
      setMessage('');
      setPinned(false);
      setAttempted(false);
      refresh();
    },
    onError: (error, body) => noticeAlert(body.status === 'published' ? 'Could not publish' : 'Could not save the draft', errorMessage(error)),
  });

  // Worked out afresh on each render, so once errors are showing, a message follows the typing.
  const errors = fieldErrors({ title, message, type, department });
  const shownErrors = attempted ? errors : {};

  const send = async () => {
    if (create.isPending) return;
    setAttempted(true);
    // Tests errors rather than shownErrors. The state set just above takes effect at the next
    // render, so on a first press shownErrors is still empty and would let a bad form through.
    if (hasErrors(errors)) return;
    // Built before the question is asked, so what goes out is the form as it stood when the button
    // was pressed.
    const body = createBody({ title, message, type, department, isPinned, status });
    // Drafts skip the question. Cancelling it leaves the form as it was.
    if (status === 'published') {
      const go = await confirmAlert({
        title: 'Publish now?',
        message: publishQuestion(type, department),
        cancelLabel: 'Cancel',
        confirmLabel: 'Publish',
      });
      if (!go) return;
    }
    create.mutate(body);
  };

  const remove = async (a: Announcement) => {
    if (deletingRef.current !== null) return;
    // Ids are compared as strings here and in the list, so a row finds its own spinner whatever
    // type the record's id has.
    const id = String(a.id);
    // Claimed before the dialog opens, so a tap on another row's delete button is ignored while
    // the question is still waiting for an answer.
    deletingRef.current = id;
    try {
      const go = await confirmAlert({
        title: 'Delete this announcement?',
        message: `\u201c${a.title}\u201d is removed for everyone.`,
        cancelLabel: 'Keep',
        confirmLabel: 'Delete',
        destructive: true,
      });
      if (!go) return;
      setDeleting(id);
      await deleteAnnouncement(id);
      toast('Announcement deleted', 'neutral');
      // Not awaited, so the spinner ends with the delete request and the row can remain briefly
      // until the list has been read again.
      refresh();
    } catch (error) {
      noticeAlert('Could not delete', errorMessage(error));
    } finally {
      // Runs after success, failure and a cancelled question alike. Without it, one cancelled
      // question would block later deletions for as long as the screen is mounted.
      deletingRef.current = null;
      setDeleting(null);
    }
  };

  // Kept as an element, not as a component defined inside the screen: such a component would be a
  // new type on each render, and the fields would be remounted and lose focus while typing. The
  // Appear indexes start at 2 because the audience and priority groups use 0 and 1. The draft
  // switch is on for 'draft' and off for 'published'.
  const form = (
    <>
      <AudienceAndPriority type={type} onType={setType} department={department} onDepartment={setDepartment} departmentError={shownErrors.department} />
      <Appear index={2}>
        <View style={styles.group}>
          <Field
            label="Title"
            placeholder="e.g. Office closed on Friday"
            maxLength={TITLE_MAX}
            value={title}
            onChangeText={setTitle}
            error={shownErrors.title}
          />
          <Field
            label="Message"
            placeholder="What should people know?"
            multiline
            value={message}
            onChangeText={setMessage}
            error={shownErrors.message}
          />
        </View>
      </Appear>
      <Appear index={3}>
        <Card padded={false}>
          <SwitchRow icon="push-pin" label="Pin to top" sub="Stays above newer announcements" value={isPinned} onValueChange={setPinned} />
          <SwitchRow
            icon="file-text"
            label="Save as draft"
            sub={status === 'draft' ? 'Nobody is notified until you publish' : 'Off: publish and notify now'}
            value={status === 'draft'}
            onValueChange={(on) => setStatus(on ? 'draft' : 'published')}
          />
        </Card>
      </Appear>
      <Appear index={4}>
        <Button
          size="lg"
          title={status === 'published' ? 'Publish' : 'Save draft'}
          icon={status === 'published' ? 'megaphone' : 'file-text'}
          loading={create.isPending}
          onPress={() => void send()}
        />
      </Appear>
      <Appear index={5}>
        <SectionHeader title="Recent · drafts included" />
      </Appear>
    </>
  );

  // A failed list is emptied even if older rows are at hand, so the placeholder can show the error
  // in their place. The form stays in view either way.
  const items = list.isError ? [] : (list.data ?? []);
  return (
    <>
      <Stack.Screen options={{ title: 'Broadcast' }} />
      <ListScreen
        items={items}
        keyOf={(a) => String(a.id)}
        before={form}
        placeholder={<ListPlaceholder list={list} />}
        renderItem={(a) => <AnnouncementRow announcement={a} busy={deleting === String(a.id)} onDelete={() => void remove(a)} />}
        refreshing={list.isRefetching}
        onRefresh={() => void list.refetch()}
      />
    </>
  );
}

interface AudienceAndPriorityProps {
  type: AnnouncementType;
  /**
   * Takes a function from the old type to the new one, so the state setter fits directly. Two
   * quick taps then build on each other, even when both land before a re-render.
   */
  onType: (change: (type: AnnouncementType) => AnnouncementType) => void;
  department: string;
  onDepartment: (department: string) => void;
  /**
   * Stays undefined until the first attempt to send, and while the department is acceptable.
   */
  departmentError: string | undefined;
}

/** Who hears it and how loudly: both live in the announcement's type. */
function AudienceAndPriority({ type, onType, department, onDepartment, departmentError }: AudienceAndPriorityProps) {
  // Both are derived from the one type, so picking a chip in one group can change the selection in
  // the other.
  const audience = audienceOf(type);
  const priority = priorityOf(type);
  const chip = (label: string, selected: boolean, onPress: () => void) => (
    <Chip key={label} label={label} selected={selected} icon={selected ? 'check' : undefined} onPress={onPress} />
  );
  // The department field needs type 'Department' and the warning needs 'Urgent', so the two are
  // never on screen together. The department text lives in the parent, so it survives while its
  // field is hidden.
  return (
    <>
      <Appear index={0}>
        <View style={styles.group}>
          <SectionHeader title="Audience" />
          <View style={styles.chips}>
            {(['Everyone', 'One department'] as Audience[]).map((a) => chip(a, audience === a, () => onType((t) => pickAudience(t, a))))}
          </View>
          {type === 'Department' ? (
            <Field
              label="Department"
              icon="building"
              autoCapitalize="words"
              placeholder="e.g. Engineering"
              value={department}
              onChangeText={onDepartment}
              error={departmentError}
            />
          ) : null}
        </View>
      </Appear>
      <Appear index={1}>
        <View style={styles.group}>
          <SectionHeader title="Priority" />
          <View style={styles.chips}>
            {(['Normal', 'Urgent'] as Priority[]).map((p) => chip(p, priority === p, () => onType((t) => pickPriority(t, p))))}
          </View>
          {type === 'Urgent' ? (
            <Notice tone="error" icon="warning">
              Urgent announcements go to everyone, marked high priority.
            </Notice>
          ) : null}
        </View>
      </Appear>
    </>
  );
}

/** What the list shows without rows: the lock, the failure, the loading bars or none yet. */
function ListPlaceholder({ list }: { list: ReturnType<typeof useAdminAnnouncements> }) {
  // A refusal gets the lock without a retry, while other errors offer one. This has to come before
  // the loading and empty cases, or a failure would read as an empty list.
  if (list.isError) {
    return isForbidden(list.error) ? <HrLock message={ANNOUNCE_LOCK} /> : <ErrorState error={list.error} onRetry={() => void list.refetch()} />;
  }
  if (list.isPending) {
    return (
      <View style={styles.bars} accessibilityLabel="Loading announcements">
        <Skeleton width="75%" />
        <Skeleton width="50%" />
      </View>
    );
  }
  // Reached only once loading has ended without an error, so the list really is empty.
  return <EmptyState icon="megaphone" title="No announcements yet" message="What you publish or save as a draft shows up here." />;
}

/**
 * While busy, the delete button gives way to a spinner in a 40 by 40 box, matching the button's
 * size of 40, so the text beside it does not shift.
 */
function AnnouncementRow({ announcement: a, busy, onDelete }: { announcement: Announcement; busy: boolean; onDelete: () => void }) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <View style={styles.titleRow}>
          {a.isPinned ? <Icon name="push-pin" weight="fill" size={14} color={theme.primary} /> : null}
          <Text numberOfLines={2} style={[styles.rowTitle, styles.shrink]}>
            {a.title}
          </Text>
        </View>
        <Text muted numberOfLines={1} style={styles.caption}>
          {announcementMeta(a)}
        </Text>
        <View style={styles.badges}>
          <Badge label={statusLabel(a.status)} tone={announcementTone(a.status)} />
          {a.priority === 'HIGH' ? <Badge label="Urgent" tone="error" /> : null}
        </View>
      </View>
      {busy ? (
        <View style={styles.spinner} accessibilityLabel={`Deleting ${a.title}`}>
          <ActivityIndicator color={theme.primary} />
        </View>
      ) : (
        <IconButton icon="trash" label={`Delete ${a.title}`} size={40} onPress={onDelete} />
      )}
    </View>
  );
}

/**
 * React Native does not shrink items by default, so the title needs the shrink style to wrap
 * beside the pin icon instead of pushing past the row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0, gap: 3 },
  shrink: { flexShrink: 1 },
  group: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 12 },
  switchLabel: { fontSize: 15, fontWeight: '500' },
  caption: { fontSize: 12.5, lineHeight: 17 },
  bars: { gap: 10, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowTitle: { fontSize: 14.5, fontWeight: '500' },
  badges: { flexDirection: 'row', gap: 6, marginTop: 3 },
  spinner: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
