import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { errorMessage } from '@/core/api';
import { pickAttachment, type PickedFile } from '@/core/attachments';
import { startOfDay } from '@/core/dates';
import { families } from '@/core/keys';
import { useLeaveBalance, useProfile } from '@/core/queries';
import { leaveTypeLabel } from '@/core/status';
import { selection } from '@/platform/haptics';
import { goBackOrHome, TopAppBar } from '@/ui/bars';
import { M3Switch, RadioRow } from '@/ui/controls';
import { OutlinedDateField } from '@/ui/dateFields';
import { Appear, Avatar, Card, Field, Icon, IconButton, Notice, Screen, Segmented, Skeleton, Text } from '@/ui/kit';
import { radius, useTheme } from '@/ui/theme';
import { useShake, useToast } from '@/ui/toast';
import { refreshAllWidgets } from '@/features/widgets/refresh';

import { fetchLeaveTypes, LEAVE_TYPES_FRESH_MS, leaveKeys, submitLeaveApplication, uploadLeaveAttachment } from './records';
import {
  applicationOf,
  daysText,
  formProblem,
  HALF_DAY_OPTIONS,
  isLossOfPay,
  leaveDays,
  lossOfPayNotice,
  MAX_LEAVE_FILES,
  namedManager,
  NOTICE_DAYS,
  noticeDays,
  oneDecimal,
  typeSubtitle,
  type HalfDayType,
  type LeaveAttachmentRef,
} from './rules';

/** The leave application: type, dates or a half day, notice rule, reason, handover and documents. */
export function ApplyLeave() {
  const theme = useTheme();
  const toast = useToast();
  const queryClient = useQueryClient();
  const { style: shakeStyle, shake } = useShake();
  const params = useLocalSearchParams<{ type?: string | string[] }>();
  const wanted = typeof params.type === 'string' ? params.type : '';

  const types = useQuery({ queryKey: leaveKeys.types, queryFn: fetchLeaveTypes, staleTime: LEAVE_TYPES_FRESH_MS });
  const balance = useLeaveBalance();
  const profile = useProfile();

  // "Today" stays the day the screen opened.
  const [today] = useState(() => startOfDay(new Date()));
  const [chosen, setChosen] = useState(wanted);
  const [from, setFrom] = useState(today);
  const [to, setTo] = useState(today);
  const [halfDay, setHalfDay] = useState<HalfDayType>('NONE');
  const [reason, setReason] = useState('');
  const [emergency, setEmergency] = useState(false);
  const [emergencyText, setEmergencyText] = useState('');
  const [handover, setHandover] = useState('');
  const [files, setFiles] = useState<PickedFile[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const sending = useRef(false);

  const list = types.data ?? [];
  const type = list.some((t) => t.id === chosen) ? chosen : (list[0]?.id ?? '');
  const half = halfDay !== 'NONE';
  const entry = type !== 'UNPAID' && balance.data ? balance.data.breakdown?.[type] : undefined;
  const days = leaveDays(from, to, half);
  const notice = noticeDays(from, today);
  const lossOfPay = isLossOfPay(type, notice, emergency);
  const after = entry ? (entry.available ?? 0) - (lossOfPay ? 0 : days) : null;
  const manager = namedManager(profile.data?.profile?.manager);
  const form = { type, from, to, halfDay, reason, emergency, emergencyText, handover };
  const valid = formProblem(form) === null;
  const firstOfMonth = new Date(today.getFullYear(), today.getMonth(), 1);

  const fail = (message: string) => {
    setError(message);
    shake();
  };

  const chooseFrom = (picked: Date) => {
    const day = startOfDay(picked);
    setFrom(day);
    if (half || to.getTime() < day.getTime()) setTo(day);
  };

  const toggleHalfDay = (on: boolean) => {
    setHalfDay(on ? 'FIRST_HALF' : 'NONE');
    if (on) setTo(from);
  };

  const attach = async () => {
    const file = await pickAttachment();
    if (file) setFiles((current) => (current.length < MAX_LEAVE_FILES ? [...current, file] : current));
  };

  const submit = async () => {
    if (sending.current) return;
    setError(null);
    const problem = formProblem(form);
    if (problem) {
      fail(problem);
      return;
    }
    sending.current = true;
    setBusy(true);
    try {
      // One after another, in the order attached; the first failure stops the sending.
      const refs: LeaveAttachmentRef[] = [];
      for (const file of files) refs.push(await uploadLeaveAttachment(file));
      await submitLeaveApplication(applicationOf(form, refs));
      void queryClient.invalidateQueries({ queryKey: families.leave });
      void refreshAllWidgets();
      toast('Leave requested · sent to your manager', 'success');
      goBackOrHome();
    } catch (failure) {
      fail(errorMessage(failure));
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };

  const submitControl = (
    <Pressable
      onPress={() => void submit()}
      // Left unset while not busy: a set `disabled` would override the state below, and an invalid
      // form is still pressable (the checks then say what is missing) while reading as disabled.
      disabled={busy || undefined}
      accessibilityRole="button"
      accessibilityLabel="Submit request"
      accessibilityState={{ disabled: busy || !valid, busy }}
      aria-disabled={busy || !valid}
      hitSlop={8}
      style={formStyles.submit}
    >
      {busy ? (
        <ActivityIndicator size="small" color={theme.primary} />
      ) : (
        <Text style={[formStyles.submitText, { color: valid ? theme.primary : theme.subtle }]}>SUBMIT</Text>
      )}
    </Pressable>
  );

  const summary = daysText(days, half);
  const summaryTail: string[] = [];
  if (type === 'UNPAID') summaryTail.push(' · unpaid, no balance used');
  if (lossOfPay) summaryTail.push(' · loss of pay');

  return (
    <View style={[formStyles.fill, { backgroundColor: theme.background }]}>
      <Stack.Screen options={{ headerShown: false }} />
      <TopAppBar title="Apply for leave" close tonal right={submitControl} />
      {error ? (
        <Animated.View entering={FadeIn.duration(180)} exiting={FadeOut.duration(160)} style={[formStyles.error, shakeStyle]}>
          <Notice tone="error" icon="warning-circle">
            {error}
          </Notice>
        </Animated.View>
      ) : null}
      {types.isPending ? (
        <View style={formStyles.loading} accessible accessibilityLabel="Loading leave types" accessibilityState={{ busy: true }}>
          {[0, 1, 2].map((n) => (
            <View key={n} style={formStyles.skeletonRow}>
              <Skeleton width={22} height={22} r={11} />
              <View style={formStyles.skeletonText}>
                <Skeleton width="50%" height={13} />
                <Skeleton width="35%" height={10} />
              </View>
            </View>
          ))}
        </View>
      ) : (
        <Screen edges={['bottom']}>
          <Appear index={0}>
            <Card>
              <Text variant="subheading" muted>
                Leave type
              </Text>
              {types.isError ? (
                <Text tone="error" style={formStyles.typeError}>
                  {errorMessage(types.error)}
                </Text>
              ) : null}
              <View accessibilityRole="radiogroup" style={formStyles.radios}>
                {list.map((option) => (
                  <RadioRow
                    key={option.id}
                    selected={option.id === type}
                    onPress={() => setChosen(option.id)}
                    title={leaveTypeLabel(option.id)}
                    subtitle={typeSubtitle(
                      option.id,
                      option.id !== 'UNPAID' && balance.data ? balance.data.breakdown?.[option.id] : undefined,
                      option.description,
                    )}
                  />
                ))}
              </View>
            </Card>
          </Appear>

          <Appear index={1}>
            <Card>
              <View style={formStyles.fields}>
                <OutlinedDateField label={half ? 'Date' : 'From'} value={from} minimumDate={firstOfMonth} onChange={chooseFrom} />
                {half ? null : <OutlinedDateField label="To" value={to} minimumDate={from} onChange={(d) => setTo(startOfDay(d))} />}
                <View style={formStyles.switchRow}>
                  <M3Switch value={half} onValueChange={toggleHalfDay} label="Half day" />
                  <Text style={formStyles.switchText}>Half day</Text>
                </View>
                {half ? (
                  <Animated.View entering={FadeIn.duration(200)} exiting={FadeOut.duration(150)}>
                    <Segmented options={HALF_DAY_OPTIONS} value={halfDay} onChange={(v) => setHalfDay(v as HalfDayType)} />
                  </Animated.View>
                ) : null}
                <View style={[formStyles.strip, { backgroundColor: theme.tones.primary.bg }]}>
                  <Icon name="info" size={16} color={theme.primary} />
                  <Text numeric style={formStyles.stripText}>
                    {summary}
                    {after !== null ? (
                      <>
                        {' · balance after '}
                        <Text numeric tone={after < 0 ? 'error' : undefined} style={formStyles.stripText}>
                          {oneDecimal(after)}
                        </Text>
                      </>
                    ) : null}
                    {summaryTail.join('')}
                  </Text>
                </View>
              </View>
            </Card>
          </Appear>

          <Appear index={2}>
            <Card>
              <View style={formStyles.fields}>
                <Field label="Reason" value={reason} onChangeText={setReason} multiline placeholder="What is the leave for?" />
                <View style={formStyles.emergencyRow}>
                  <View style={formStyles.emergencyText}>
                    <Text style={formStyles.switchText}>Emergency leave</Text>
                    <Text variant="caption" muted>{`For leave you couldn’t plan ${NOTICE_DAYS} days ahead`}</Text>
                  </View>
                  <M3Switch value={emergency} onValueChange={setEmergency} label="Emergency leave" />
                </View>
                {emergency ? (
                  <Animated.View entering={FadeIn.duration(200)} exiting={FadeOut.duration(150)}>
                    <Field label="What happened?" value={emergencyText} onChangeText={setEmergencyText} multiline />
                  </Animated.View>
                ) : null}
                {lossOfPay ? (
                  <Notice tone="away" icon="warning">
                    {lossOfPayNotice(notice)}
                  </Notice>
                ) : null}
                <Field
                  label="Handover notes (optional)"
                  value={handover}
                  onChangeText={setHandover}
                  multiline
                  placeholder="Who covers your work?"
                />
                {files.map((file, index) => (
                  <View key={`${file.uri}:${index}`} style={[formStyles.file, { backgroundColor: theme.surface2 }]}>
                    <Icon name="paperclip" size={18} color={theme.icon} />
                    <Text numberOfLines={1} style={formStyles.fileName}>
                      {file.name}
                    </Text>
                    <IconButton
                      icon="x"
                      label={`Remove ${file.name}`}
                      size={36}
                      onPress={() => setFiles((current) => current.filter((_, at) => at !== index))}
                    />
                  </View>
                ))}
                {files.length < MAX_LEAVE_FILES ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Attach supporting documents"
                    onPress={() => {
                      void selection();
                      void attach();
                    }}
                    style={({ pressed }) => [
                      formStyles.tile,
                      { borderColor: pressed ? theme.accent : theme.outline, backgroundColor: pressed ? theme.focusFill : 'transparent' },
                    ]}
                  >
                    <Icon name="paperclip" size={18} color={theme.primary} />
                    <Text muted style={formStyles.tileText}>
                      Attach supporting documents · PDF, JPG, PNG up to 5 MB
                    </Text>
                  </Pressable>
                ) : null}
              </View>
            </Card>
          </Appear>

          {manager ? (
            <View style={formStyles.approver} accessible accessibilityLabel={`Approver ${manager}, reporting manager, then HR`}>
              <Avatar name={manager} size={40} />
              <View style={formStyles.approverText}>
                <Text style={formStyles.approverName} numberOfLines={1}>
                  {manager}
                </Text>
                <Text variant="caption" muted>
                  Approver · reporting manager, then HR
                </Text>
              </View>
            </View>
          ) : null}
        </Screen>
      )}
    </View>
  );
}

const formStyles = StyleSheet.create({
  fill: { flex: 1 },
  submit: { minWidth: 64, height: 40, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12, marginRight: 4 },
  submitText: { fontSize: 14.5, fontWeight: '700', letterSpacing: 0.6 },
  error: { paddingHorizontal: 16, paddingTop: 12 },
  loading: { padding: 16, gap: 18 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  skeletonText: { flex: 1, gap: 8 },
  typeError: { fontSize: 13, marginTop: 6 },
  radios: { marginTop: 6, marginHorizontal: -4 },
  fields: { gap: 14 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchText: { fontSize: 15.5, fontWeight: '500' },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10, borderRadius: radius.sm },
  stripText: { flex: 1, fontSize: 13.5, lineHeight: 19 },
  emergencyRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  emergencyText: { flex: 1, gap: 2 },
  file: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 12, borderRadius: radius.sm },
  fileName: { flex: 1, fontSize: 14 },
  tile: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: radius.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 14,
    paddingHorizontal: 14,
  },
  tileText: { flex: 1, fontSize: 13.5, lineHeight: 19 },
  approver: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 4 },
  approverText: { flex: 1, gap: 2 },
  approverName: { fontSize: 15, fontWeight: '600' },
});
