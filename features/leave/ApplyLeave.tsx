/*
 * Draws the leave application form and leaves its state and checks to `useApplyLeave`.
 * `ApplyLeave` calls that hook once and hands the whole result to the cards as `s`, so the error
 * banner, the submit control and the cards read the same values and write back through its
 * setters. The cards keep no form state of their own. While the leave types load, placeholder rows
 * replace the form, but the top bar with its submit control stays. Limits and wording, such as the
 * file cap and the loss of pay text, come from `./rules`.
 */
import { Stack } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { errorMessage } from '@/core/api';
import { leaveTypeLabel } from '@/core/status';
import { selection } from '@/platform/haptics';
import { TopAppBar } from '@/ui/bars';
import { M3Switch, RadioRow } from '@/ui/controls';
import { OutlinedDateField } from '@/ui/dateFields';
import { Appear, Avatar, Card, Field, Icon, IconButton, Notice, Screen, Segmented, Skeleton, Text } from '@/ui/kit';
import { radius, useTheme } from '@/ui/theme';

import {
  daysText,
  HALF_DAY_OPTIONS,
  lossOfPayNotice,
  MAX_LEAVE_FILES,
  NOTICE_DAYS,
  oneDecimal,
  typeSubtitle,
  type HalfDayType,
} from './rules';
import { useApplyLeave, type ApplyLeaveState } from './useApplyLeave';

/**
 * Shared by the pieces that read the form state. They take the whole object, so a value added to
 * the hook reaches them without another prop.
 */
interface Props {
  s: ApplyLeaveState;
}

/** The leave application: type, dates or a half day, notice rule, reason, handover and documents. */
export function ApplyLeave() {
  const theme = useTheme();
  const s = useApplyLeave();

  // The native header is turned off because `TopAppBar` takes its place; otherwise two bars would
  // show. The error banner sits outside `Screen` and does not depend on the types query, so it can
  // appear above the placeholder rows as well as above the form.
  return (
    <View style={[formStyles.fill, { backgroundColor: theme.background }]}>
      <Stack.Screen options={{ headerShown: false }} />
      <TopAppBar title="Apply for leave" close tonal right={<SubmitControl s={s} />} />
      {s.error ? (
        <Animated.View entering={FadeIn.duration(180)} exiting={FadeOut.duration(160)} style={[formStyles.error, s.shakeStyle]}>
          <Notice tone="error" icon="warning-circle">
            {s.error}
          </Notice>
        </Animated.View>
      ) : null}
      {s.types.isPending ? (
        <TypesLoading />
      ) : (
        <Screen edges={['bottom']}>
          <Appear index={0}>
            <TypeCard s={s} />
          </Appear>
          <Appear index={1}>
            <DatesCard s={s} />
          </Appear>
          <Appear index={2}>
            <DetailsCard s={s} />
          </Appear>
          {s.manager ? <Approver manager={s.manager} /> : null}
        </Screen>
      )}
    </View>
  );
}

/**
 * An idle form shows the label, in the primary colour when valid and subtle when not; a busy one
 * shows a spinner instead. The style's fixed height and minimum width keep the press area open
 * around the small spinner. `submit` is not awaited, so what the screen shows next comes from `s`.
 */
function SubmitControl({ s }: Props) {
  const theme = useTheme();
  const { busy, valid } = s;
  return (
    <Pressable
      onPress={() => void s.submit()}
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
}

/**
 * Three rows of a round mark (22 points wide, radius 11) beside two lines. `accessible` joins them
 * into one element, so a screen reader meets a single loading label rather than nine empty boxes.
 */
function TypesLoading() {
  return (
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
  );
}

/**
 * A failed types query adds its message above the list without replacing it, so whatever `s.list`
 * holds can still be chosen. The mark follows `s.type` and not the last press, which leaves the
 * hook to decide the selected row.
 */
function TypeCard({ s }: Props) {
  const { types, balance } = s;
  // UNPAID is not looked up in the balance, so its subtitle is built without an entry. The other
  // types look up their own id; when the balance, its breakdown or that entry is absent,
  // `typeSubtitle` likewise gets undefined.
  return (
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
        {s.list.map((option) => (
          <RadioRow
            key={option.id}
            selected={option.id === s.type}
            onPress={() => s.setChosen(option.id)}
            title={leaveTypeLabel(option.id)}
            subtitle={typeSubtitle(
              option.id,
              option.id !== 'UNPAID' && balance ? balance.breakdown?.[option.id] : undefined,
              option.description,
            )}
          />
        ))}
      </View>
    </Card>
  );
}

/**
 * A half day has a single date, so the To field goes away and the From field is relabelled. To
 * takes the current From as its minimum, which moves along whenever From changes.
 */
function DatesCard({ s }: Props) {
  const theme = useTheme();
  const { half, after } = s;
  const summary = daysText(s.days, half);
  // The parts are joined without a separator, so each must bring its own leading dot. With both
  // conditions true the strip ends in " · unpaid, no balance used · loss of pay"; with neither,
  // nothing is added.
  const summaryTail: string[] = [];
  if (s.type === 'UNPAID') summaryTail.push(' · unpaid, no balance used');
  if (s.lossOfPay) summaryTail.push(' · loss of pay');
  // `after` is compared with null instead of tested for truth because 0 is a real result: a
  // request that uses up the balance must still show it. A negative result, such as -1.5, takes
  // the error tone.
  return (
    <Card>
      <View style={formStyles.fields}>
        <OutlinedDateField label={half ? 'Date' : 'From'} value={s.from} minimumDate={s.firstOfMonth} onChange={s.chooseFrom} />
        {half ? null : <OutlinedDateField label="To" value={s.to} minimumDate={s.from} onChange={s.chooseTo} />}
        <View style={formStyles.switchRow}>
          <M3Switch value={half} onValueChange={s.toggleHalfDay} label="Half day" />
          <Text style={formStyles.switchText}>Half day</Text>
        </View>
        {half ? (
          <Animated.View entering={FadeIn.duration(200)} exiting={FadeOut.duration(150)}>
            <Segmented options={HALF_DAY_OPTIONS} value={s.halfDay} onChange={(v) => s.setHalfDay(v as HalfDayType)} />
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
  );
}

/**
 * The emergency text is held in `s`, so switching the toggle off removes the field without
 * clearing the text by that alone. The loss of pay notice hangs on the same flag as the tail of
 * the strip in `DatesCard`, so the two appear together.
 */
function DetailsCard({ s }: Props) {
  return (
    <Card>
      <View style={formStyles.fields}>
        <Field label="Reason" value={s.reason} onChangeText={s.setReason} multiline placeholder="What is the leave for?" />
        <View style={formStyles.emergencyRow}>
          <View style={formStyles.emergencyText}>
            <Text style={formStyles.switchText}>Emergency leave</Text>
            <Text variant="caption" muted>{`For leave you couldn’t plan ${NOTICE_DAYS} days ahead`}</Text>
          </View>
          <M3Switch value={s.emergency} onValueChange={s.setEmergency} label="Emergency leave" />
        </View>
        {s.emergency ? (
          <Animated.View entering={FadeIn.duration(200)} exiting={FadeOut.duration(150)}>
            <Field label="What happened?" value={s.emergencyText} onChangeText={s.setEmergencyText} multiline />
          </Animated.View>
        ) : null}
        {s.lossOfPay ? (
          <Notice tone="away" icon="warning">
            {lossOfPayNotice(s.notice)}
          </Notice>
        ) : null}
        <Field
          label="Handover notes (optional)"
          value={s.handover}
          onChangeText={s.setHandover}
          multiline
          placeholder="Who covers your work?"
        />
        <Attachments s={s} />
      </View>
    </Card>
  );
}

/**
 * The row key joins the uri and the position, because the same file attached twice would repeat
 * the uri. Removal goes by position too, so it targets the pressed row even when names are equal.
 * The attach tile is gone once the list reaches `MAX_LEAVE_FILES` and returns after a removal.
 */
function Attachments({ s }: Props) {
  const theme = useTheme();
  return (
    <>
      {s.files.map((file, index) => (
        <View key={`${file.uri}:${index}`} style={[formStyles.file, { backgroundColor: theme.surface2 }]}>
          <Icon name="paperclip" size={18} color={theme.icon} />
          <Text numberOfLines={1} style={formStyles.fileName}>
            {file.name}
          </Text>
          <IconButton icon="x" label={`Remove ${file.name}`} size={36} onPress={() => s.removeFile(index)} />
        </View>
      ))}
      {s.files.length < MAX_LEAVE_FILES ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Attach supporting documents"
          onPress={() => {
            // The haptic is started and not awaited, so attaching does not wait for it.
            void selection();
            void s.attach();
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
    </>
  );
}

/**
 * `accessible` makes the row one element with the label given here; otherwise the name and the
 * caption would be read apart. A long name is cut to one line on screen but stays whole in the
 * label.
 */
function Approver({ manager }: { manager: string }) {
  return (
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
  );
}

/**
 * `flex: 1` on the text styles beside icons and switches gives the text the remaining width, so
 * long text wraps or is cut there instead of pushing its neighbours out of the row.
 */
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
