/*
 * Draws the rows of the chat: the user's bubble, and Vemi's answer with its tool chips, notices,
 * links and draft cards. What a row shows comes from its ChatMessage, which the parent owns; a
 * change to a draft goes up through `onDraftChange`. While an answer is pending, the row goes from
 * typing dots to text with a caret as soon as content arrives. Local state is limited to motion
 * and to the busy flag of a link that is downloading.
 */
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  FadeInDown,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  ZoomIn,
  type SharedValue,
} from 'react-native-reanimated';

import { errorMessage } from '@/core/errors';
import { downloadAndShare } from '@/core/files';
import { selection } from '@/platform/haptics';
import { Icon, Notice, PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';
import { useToast } from '@/ui/toast';

import type { ChatLink, ChatMessage, ToolStep } from './chatStore';
import { DraftCardView } from './DraftCardView';
import type { AssistantDraft } from './drafts';
import { payslipDownload } from './drafts';
import { Formatted } from './Formatted';
import { openHref } from './openHref';
import { Vemi } from './Vemi';
import { latestPose, linkIcon, payslipFileName, toolChipLook } from './viewRules';

const rise = FadeInDown.springify().damping(18).stiffness(180);

/**
 * Memoised on its props, so it redraws only when `message` or `animate` changes. An edited message
 * must therefore be a new object; one changed in place would not show.
 */
export const UserBubble = memo(function UserBubble({ message, animate }: { message: ChatMessage; animate: boolean }) {
  const theme = useTheme();
  return (
    <Animated.View testID={`row-${message.id}`} entering={animate ? rise : undefined} style={styles.userRow}>
      <View style={[styles.userBubble, { backgroundColor: theme.filled }]}>
        <Text selectable style={[styles.bubbleText, { color: theme.onFilled }]}>
          {message.content}
        </Text>
      </View>
    </Animated.View>
  );
});

export interface VemiMessageProps {
  message: ChatMessage;
  latest: boolean;
  animate: boolean;
  onDraftChange: (draft: AssistantDraft) => void;
}

/**
 * Memoised like UserBubble, which pays off only if the parent keeps `onDraftChange` the same
 * function between renders. A new one each time would redraw every answer in the list while text
 * streams in.
 */
export const VemiMessage = memo(function VemiMessage({ message, latest, animate, onDraftChange }: VemiMessageProps) {
  const theme = useTheme();
  // Steps carry no id, and the same tool can run twice in one answer, so the chips are keyed by
  // name plus position.
  const tools = message.tools ?? [];
  // Chips are keyed by `href`, so two links in one message should not share the same one.
  const links = message.links ?? [];
  // True only before the first text of a pending answer. If the message ends with no content, this
  // is false and the bubble is left out, while a stop mark, an error or a draft can still appear.
  const waiting = !!message.pending && message.content === '';
  return (
    <Animated.View testID={`row-${message.id}`} entering={animate ? rise.delay(60) : undefined} style={styles.vemiRow}>
      <View style={styles.persona}>
        {latest ? (
          <View testID={`persona-${latestPose(message)}`}>
            <Vemi size={34} pose={latestPose(message)} />
          </View>
        ) : (
          <View testID="sparkles-badge" style={[styles.badge, { backgroundColor: theme.tones.primary.bg }]}>
            <Icon name="sparkles" size={14} color={theme.tones.primary.fg} />
          </View>
        )}
      </View>
      <View style={styles.content}>
        {tools.length > 0 ? (
          <View style={styles.wrap}>
            {tools.map((step, i) => (
              <ToolChip key={`${step.name}-${i}`} step={step} />
            ))}
          </View>
        ) : null}
        {message.content !== '' || waiting ? (
          <View style={[styles.vemiBubble, { backgroundColor: theme.card, borderColor: theme.border }]}>
            {waiting ? <TypingDots /> : <Formatted text={message.content} caret={!!message.pending} />}
          </View>
        ) : null}
        {message.stopped ? (
          <Text variant="caption" muted>
            Stopped
          </Text>
        ) : null}
        {message.error ? (
          <Notice tone="error" icon="circle-alert">
            {message.error.message}
          </Notice>
        ) : null}
        {links.length > 0 ? (
          <View style={styles.wrap}>
            {links.map((link) => (
              <LinkChip key={link.href} link={link} />
            ))}
          </View>
        ) : null}
        {(message.drafts ?? []).map((draft) => (
          <DraftCardView key={draft.id} draft={draft} onChange={onDraftChange} />
        ))}
      </View>
    </Animated.View>
  );
});

// ---------------------------------------------------------------------------------------------

function Dot({ place, still }: { place: number; still: boolean }) {
  const theme = useTheme();
  const progress = useSharedValue(0);
  useEffect(() => {
    // Progress then rests at 0, so the dot stays visible at its faintest and lowest, without
    // moving.
    if (still) return undefined;
    // One cycle is 320 ms up, 320 ms down and 260 ms of rest, 900 ms in all, repeated without end
    // by the -1. The delay is outside the repeat, so it applies once: the dots start at 0, 160 and
    // 320 ms and keep that spacing as a wave.
    progress.set(
      withDelay(
        160 * place,
        withRepeat(
          withSequence(
            withTiming(1, { duration: 320, easing: Easing.out(Easing.quad) }),
            withTiming(0, { duration: 320, easing: Easing.in(Easing.quad) }),
            withTiming(0, { duration: 260 }),
          ),
          -1,
        ),
      ),
    );
    // The repeat has no end of its own, so it has to be cancelled when the dot unmounts or its
    // inputs change.
    return () => cancelAnimation(progress);
  }, [place, progress, still]);
  const style = useDotStyle(progress);
  return <Animated.View testID="typing-dot" style={[styles.dot, { backgroundColor: theme.mutedForeground }, style]} />;
}

function useDotStyle(progress: SharedValue<number>) {
  // Progress 0 gives opacity 0.35 at rest height, 1 gives full opacity 4 points higher, and 0.5
  // gives 0.675 and 2 points.
  return useAnimatedStyle(() => ({
    opacity: 0.35 + 0.65 * progress.value,
    transform: [{ translateY: -4 * progress.value }],
  }));
}

/** Three dots before the first words arrive; still when the phone asks for less motion. */
export function TypingDots() {
  const reduced = useReducedMotion();
  return (
    <View accessible accessibilityLabel="Vemi is typing" style={styles.dots}>
      {[0, 1, 2].map((place) => (
        <Dot key={place} place={place} still={reduced} />
      ))}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

export function ToolChip({ step }: { step: ToolStep }) {
  const theme = useTheme();
  // A look without an icon is drawn as a spinner, so toolChipLook decides through that field alone
  // which steps appear to be running.
  const look = toolChipLook(step);
  const colours = theme.tones[look.tone];
  return (
    <Animated.View entering={ZoomIn.duration(200)} style={[styles.pill, { backgroundColor: colours.bg }]}>
      {look.icon ? <Icon name={look.icon} size={13} color={colours.fg} /> : <ActivityIndicator size={11} color={colours.fg} />}
      <Text numberOfLines={1} style={[styles.pillText, { color: colours.fg }]}>
        {look.label}
      </Text>
    </Animated.View>
  );
}

export function LinkChip({ link }: { link: ChatLink }) {
  const theme = useTheme();
  const toast = useToast();
  const [busy, setBusy] = useState(false);
  // Non-null only for a link of kind 'link' whose address payslipDownload recognises. It decides
  // whether a tap downloads a file or opens the address.
  const payslip = link.kind === 'link' ? payslipDownload(link.href) : null;
  const icon = linkIcon(link);

  const press = () => {
    if (busy) return;
    void selection();
    // Any other link is opened and returns here, before `busy` is set, so it never shows the
    // spinner.
    if (!payslip) {
      openHref(link.href, theme);
      return;
    }
    setBusy(true);
    // The catch comes before the finally, so a failure becomes a toast and the chip is released
    // either way. Without that catch, a failed download would be an unhandled rejection and the
    // user would see nothing.
    downloadAndShare(link.href, payslipFileName(payslip.month, payslip.year))
      .catch((failure: unknown) => toast(errorMessage(failure), 'error'))
      .finally(() => setBusy(false));
  };

  // The label's testID carries the chosen icon's name, which lets a test read the choice even
  // while the spinner has replaced the icon.
  return (
    <PressableScale
      onPress={press}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={link.label}
      accessibilityState={{ disabled: busy, busy }}
      style={[styles.pill, styles.link, { backgroundColor: theme.card, borderColor: theme.border }]}
    >
      {busy ? <ActivityIndicator size={12} color={theme.primary} /> : <Icon name={icon} size={14} color={theme.primary} />}
      <Text numberOfLines={1} testID={`link-icon-${icon}`} style={[styles.pillText, { color: theme.primary }]}>
        {link.label}
      </Text>
    </PressableScale>
  );
}

/**
 * The persona column is 34 wide, the size of the Vemi figure, and the 28-wide badge is centred in
 * it. The text beside it therefore doesn't shift when a newer answer arrives and the figure gives
 * way to the badge.
 */
const styles = StyleSheet.create({
  userRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingLeft: '16%' },
  userBubble: {
    maxWidth: '100%',
    borderRadius: 20,
    borderBottomRightRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  bubbleText: { fontSize: 14.5, lineHeight: 21 },
  vemiRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  persona: { width: 34, alignItems: 'center', paddingTop: 2 },
  badge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginTop: 3 },
  content: { flex: 1, gap: 8, minWidth: 0 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  vemiBubble: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderRadius: 20,
    borderTopLeftRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  dots: { flexDirection: 'row', gap: 5, paddingVertical: 7, paddingHorizontal: 2 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 5, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5, maxWidth: '100%' },
  link: { borderWidth: 1, paddingVertical: 7, paddingHorizontal: 12 },
  pillText: { fontSize: 12.5, fontWeight: '500', flexShrink: 1 },
});
