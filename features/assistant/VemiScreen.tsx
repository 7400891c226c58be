/*
 * Draws the assistant's chat screen. The chat hook supplies messages, status and actions, and
 * chatView turns them into one view: switched off, notice, welcome or conversation. Typed text and
 * picked suggestions both go through submit, which sends them and empties the input. A ref shared
 * by the screen and the list says whether the list follows new rows: submit turns it on, and
 * scrolling sets it again from the position. The composer floats over the body, so its measured
 * height comes back as bottom padding there.
 */
import { Stack } from 'expo-router';
import { useHeaderHeight } from 'expo-router/react-navigation';
import { useCallback, useEffect, useRef, useState, type ComponentProps, type RefObject } from 'react';
import {
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';
import Animated, { FadeInDown, ZoomIn } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '@/core/session';
import { selection } from '@/platform/haptics';
import { Glass } from '@/ui/Glass';
import { Button, Card, EmptyState, Icon, IconBubble, Notice, PressableScale, Text, type IconName } from '@/ui/kit';
import { useTheme, type Tone } from '@/ui/theme';

import { maxMessageChars, useVemiChat, type ChatMessage } from './chatStore';
import { UserBubble, VemiMessage } from './MessageViews';
import type { Pose } from './Vemi';
import { Vemi3D } from './Vemi3D';
import {
  canSend as canSendNow,
  chatView,
  composerBottomSpace,
  firstNameOf,
  isSwitchedOff,
  nearBottom,
  quotaLine,
  welcomeTitle,
} from './viewRules';

/**
 * A tapped prompt is sent word for word as the user's message. The texts are also the React keys,
 * so no two may be the same.
 */
export const suggestionPrompts = [
  'How much leave do I have?',
  'Apply leave next Friday',
  'Show my last payslip',
  'Did I miss any punches this month?',
  "Who's on leave today?",
  'Explain my tax regime',
] as const;

/**
 * Shown in this order before the user accepts. The title is the React key of its row, so titles
 * must differ.
 */
export const noticeItems: readonly { icon: IconName; tone: Tone; title: string; text: string }[] = [
  {
    icon: 'eye',
    tone: 'primary',
    title: 'What Vemi can see',
    text: 'Your own leave, attendance, holidays, payslips and company policies \u2014 and, if you manage people, your direct reports\u2019 attendance and leave.',
  },
  {
    icon: 'eye-off',
    tone: 'success',
    title: 'What she never sees',
    text: 'Anyone else\u2019s data. PAN, Aadhaar, bank numbers and passwords are masked before anything is sent.',
  },
  {
    icon: 'shield',
    tone: 'warning',
    title: 'What she never does',
    text: 'Submit, approve, reject or withdraw anything on her own. She prepares a card; you check it and tap its button yourself.',
  },
  {
    icon: 'send',
    tone: 'sky',
    title: 'Where your messages go',
    text: 'Your question and the minimum data needed go to our AI provider, which does not train on it. The chat is kept only in this app until you close it.',
  },
];

// The glass is the composer's frame; the browser's own outline round the text area would be a second one.
const WEB_INPUT: TextStyle | null = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** The input grows with its text from 40 to 120 px. */
const inputHeightFor = (content: number) => Math.min(120, Math.max(40, Math.ceil(content)));

/**
 * Counted from mounting: the welcome's opening wave lasts this long unless a tap ends it sooner.
 */
export const WAVE_MS = 2600;
/**
 * Counted from the latest tap, not the first.
 */
export const LAUGH_MS = 1600;

/**
 * Starts waving, falls back to idle, and laughs when tapped. The pose is shared by two timers, so
 * each must leave the other's pose alone.
 */
export function Welcome({ firstName, onPick }: { firstName: string; onPick: (text: string) => void }) {
  const [pose, setPose] = useState<Pose>('wave');
  // Held in a ref because a tap and the unmount cleanup both need the current timer, and changing
  // it should not draw again.
  const laugh = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // The pose is looked at when the timer fires, not when it was set. After a tap at 2000 ms the
    // laugh runs until 3600, so at 2600 this finds "laugh" and leaves it; a plain "idle" would cut
    // the laugh short.
    const wave = setTimeout(() => setPose((now) => (now === 'wave' ? 'idle' : now)), WAVE_MS);
    return () => {
      clearTimeout(wave);
      // Picking a suggestion can replace this view while a laugh is running, so its timer is
      // dropped as well.
      if (laugh.current) clearTimeout(laugh.current);
    };
  }, []);
  const tap = () => {
    void selection();
    setPose('laugh');
    // Each tap restarts the full laugh: taps at 0 and 1000 ms end it at 2600, where the first
    // timer alone would have ended it at 1600.
    if (laugh.current) clearTimeout(laugh.current);
    laugh.current = setTimeout(() => setPose('idle'), LAUGH_MS);
  };
  return (
    <View style={styles.centred}>
      <Animated.View entering={ZoomIn.springify().damping(14)}>
        <Pressable accessibilityRole="button" accessibilityLabel="Vemi" onPress={tap} testID={`welcome-persona-${pose}`}>
          <Vemi3D pose={pose} size={150} />
        </Pressable>
      </Animated.View>
      <Text variant="title" style={styles.centreText}>
        {welcomeTitle(firstName)}
      </Text>
      <Text muted style={[styles.centreText, styles.intro]}>
        Ask me about your leave, attendance, pay or company policies. I can prepare requests too — nothing is sent until you tap.
      </Text>
      <View style={styles.suggestions}>
        {suggestionPrompts.map((prompt, i) => (
          <Animated.View key={prompt} entering={FadeInDown.delay(i * 60)}>
            <Suggestion text={prompt} onPress={() => onPick(prompt)} />
          </Animated.View>
        ))}
      </View>
    </View>
  );
}

function Suggestion({ text, onPress }: { text: string; onPress: () => void }) {
  const theme = useTheme();
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.suggestion, { backgroundColor: theme.card, borderColor: theme.border }]}
    >
      <Icon name="sparkles" size={15} color={theme.primary} />
      <Text numberOfLines={1} style={styles.suggestionText}>
        {text}
      </Text>
    </PressableScale>
  );
}

/**
 * Asks for consent and reports a failed save in place. The card never closes itself: after a
 * successful accept it stays until the screen's view changes. onAccept has to reject for the error
 * to show; a failure it swallows would look like success.
 */
export function NoticeCard({ onAccept }: { onAccept: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const accept = async () => {
    // Takes the old error away before a retry, so the message on screen belongs to the latest
    // attempt.
    setFailed(false);
    setBusy(true);
    try {
      await onAccept();
    } catch {
      // The error ends here and only its notice remains, which is why the button can call accept
      // without waiting for it.
      setFailed(true);
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the button
      // loading and no retry possible.
      setBusy(false);
    }
  };
  return (
    <View style={styles.centred}>
      <Vemi3D pose="watching" size={110} />
      <Card style={styles.noticeCard}>
        <View style={styles.noticeHead}>
          <IconBubble name="shield" tone="primary" size={36} />
          <Text variant="heading">Before you start</Text>
        </View>
        {noticeItems.map((item) => (
          <View key={item.title} style={styles.noticeItem}>
            <IconBubble name={item.icon} tone={item.tone} size={32} />
            <View style={styles.noticeItemText}>
              <Text style={styles.noticeTitle}>{item.title}</Text>
              <Text variant="caption" muted style={styles.noticeText}>
                {item.text}
              </Text>
            </View>
          </View>
        ))}
        {failed ? <Notice tone="error">{"That didn't save. Please try again."}</Notice> : null}
        <Button title="I understand — start" loading={busy} onPress={() => void accept()} />
      </Card>
    </View>
  );
}

function SwitchedOff() {
  return (
    <View style={styles.centred}>
      <Vemi3D pose="sleepy" size={120} />
      <EmptyState
        icon="sparkles"
        tone="feature"
        title="Vemi isn't switched on for you"
        message="The assistant is turned off for your account or company. Ask HR if you'd like to use her."
      />
    </View>
  );
}

function NewChat({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable onPress={onPress} hitSlop={10} accessibilityRole="button" accessibilityLabel="Start a new chat" style={styles.newChat}>
      <Icon name="plus" size={17} color={theme.primary} />
      <Text variant="label" tone="primary">
        New chat
      </Text>
    </Pressable>
  );
}

/** Whether the on-screen keyboard is up. */
function useKeyboardShown(): boolean {
  // Starts as false, so a keyboard already up at mounting is noticed only with its next event.
  const [keyboardShown, setKeyboardShown] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    // Both listeners outlive the component unless removed, and would go on setting its state.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return keyboardShown;
}

/** Where the user chats with Vemi and sends what she prepares with one tap. */
export function VemiScreen() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const headerHeight = useHeaderHeight();
  const { session } = useSession();
  // The chat is asked for by user id, with null while there is no signed-in user.
  const chat = useVemiChat(session?.user?.id ?? null);
  const { messages, sending, status, noticeNeeded, remaining, send, stop, clear, updateDraft, loadStatus, acceptNotice } = chat;

  const [text, setText] = useState('');
  // A first guess for the padding until the composer's layout reports its real height.
  const [composerHeight, setComposerHeight] = useState(72);
  const keyboardShown = useKeyboardShown();
  // Rows already there when the screen opened are drawn as they are, without entering again.
  const [presentAtOpen, setPresentAtOpen] = useState<ReadonlySet<string>>(() => new Set(messages.map((m) => m.id)));
  // Starts as true, so a conversation that already has rows scrolls to its end on opening. It is a
  // ref, so changing it on every scroll event draws nothing again.
  const stick = useRef(true);

  useEffect(() => {
    void loadStatus();
  }, [loadStatus]);

  const off = isSwitchedOff(status);
  const view = chatView({ status, noticeNeeded, messages });
  const sendable = canSendNow(text, { sending, status, noticeNeeded });
  const quota = quotaLine(remaining, off);

  // Takes the text as a parameter because a picked suggestion never passes through the input.
  // Blank text, or a call while an answer is running, does nothing and leaves the input as it was.
  const submit = useCallback(
    (raw: string) => {
      const trimmed = raw.trim();
      if (trimmed === '' || sending) return;
      // Set before sending, so the list follows the new row even when the user had scrolled up to
      // read.
      stick.current = true;
      void selection();
      send(trimmed);
      // Also empties a half-typed message when a suggestion was picked.
      setText('');
    },
    [send, sending],
  );

  const newChat = () => {
    void selection();
    clear();
    // The rows drawn without entering belonged to the old chat; with an empty set each row of the
    // new one enters with its animation.
    setPresentAtOpen(new Set());
    setText('');
  };

  // Runs again whenever the dock changes size, for example when the input grows by a line or the
  // quota line appears.
  const onComposerLayout = (event: LayoutChangeEvent) => setComposerHeight(event.nativeEvent.layout.height);

  // The dock is positioned absolutely and takes no space in the layout, so the body has to leave
  // it free: a 72 px composer gives 90 px of padding. Without it the last row would end up behind
  // the glass.
  const room = { paddingBottom: composerHeight + 18 };
  let body;
  // The conversation brings its own scrolling list; the other views share one plain scroll view,
  // and exactly one of them fills it.
  if (view === 'conversation') {
    body = <Conversation messages={messages} presentAtOpen={presentAtOpen} stickRef={stick} room={room} onDraftChange={updateDraft} />;
  } else {
    body = (
      <ScrollView contentContainerStyle={[styles.pageContent, room]} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        {view === 'off' ? <SwitchedOff /> : null}
        {view === 'notice' ? <NoticeCard onAccept={acceptNotice} /> : null}
        {view === 'welcome' ? <Welcome firstName={firstNameOf(session?.user?.name)} onPick={submit} /> : null}
      </ScrollView>
    );
  }

  // Without messages the header option is a function that draws nothing, so it replaces an earlier
  // New chat button. The dock spans the full width, and its "box-none" lets touches beside the
  // composer reach the body below.
  return (
    <>
      <Stack.Screen options={{ title: 'Vemi', headerRight: messages.length > 0 ? () => <NewChat onPress={newChat} /> : () => null }} />
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={headerHeight} style={[styles.fill, { backgroundColor: theme.background }]}>
        <View style={styles.fill}>
          {body}
          <View
            onLayout={onComposerLayout}
            style={[styles.composerDock, { paddingBottom: composerBottomSpace(keyboardShown, insets.bottom) }]}
            pointerEvents="box-none"
          >
            <Composer
              text={text}
              onChangeText={setText}
              quota={quota}
              off={off}
              editable={!off && !noticeNeeded}
              sending={sending}
              sendable={sendable}
              onSend={() => submit(text)}
              onStop={stop}
            />
          </View>
        </View>
      </KeyboardAvoidingView>
    </>
  );
}

interface ConversationProps {
  messages: readonly ChatMessage[];
  /**
   * Ids of rows drawn without an entering animation.
   */
  presentAtOpen: ReadonlySet<string>;
  /** Set while the list should follow new rows to the bottom. */
  stickRef: RefObject<boolean>;
  /**
   * Bottom padding that keeps the last row clear of the composer.
   */
  room: { paddingBottom: number };
  /**
   * Taken from VemiMessage's own props, so the two signatures cannot drift apart.
   */
  onDraftChange: ComponentProps<typeof VemiMessage>['onDraftChange'];
}

function Conversation({ messages, presentAtOpen, stickRef, room, onDraftChange }: ConversationProps) {
  const list = useRef<FlatList<ChatMessage>>(null);

  // Walks back from the end to the newest assistant message, so at most one row is drawn as the
  // latest. User rows after it are passed over: for user u1, assistant a1, user u2 the result is
  // a1. With no answer yet it stays null and no row matches.
  let lastAssistant: string | null = null;
  for (let i = messages.length - 1; i >= 0; i--) {
    if (messages[i]?.role === 'assistant') {
      lastAssistant = messages[i]?.id ?? null;
      break;
    }
  }

  const renderItem: ListRenderItem<ChatMessage> = ({ item }) =>
    item.role === 'user' ? (
      <UserBubble message={item} animate={!presentAtOpen.has(item.id)} />
    ) : (
      <VemiMessage message={item} latest={item.id === lastAssistant} animate={!presentAtOpen.has(item.id)} onDraftChange={onDraftChange} />
    );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // Scrolling up to read stops the following, and coming back near the end resumes it.
    stickRef.current = nearBottom({ contentHeight: contentSize.height, offsetY: contentOffset.y, viewportHeight: layoutMeasurement.height });
  };

  return (
    <FlatList
      ref={list}
      testID="vemi-conversation"
      data={messages}
      keyExtractor={(m) => m.id}
      renderItem={renderItem}
      contentContainerStyle={[styles.listContent, room]}
      onScroll={onScroll}
      scrollEventThrottle={32}
      onContentSizeChange={() => {
        // Fires for new rows, for a row that grows and for a change of the bottom padding. Without
        // the check, a reader who had scrolled up would be pulled down each time.
        if (stickRef.current) list.current?.scrollToEnd({ animated: true });
      }}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="interactive"
      showsVerticalScrollIndicator={false}
    />
  );
}

interface ComposerProps {
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Null leaves the line out altogether.
   */
  quota: string | null;
  /**
   * Changes only the placeholder; typing is blocked by editable.
   */
  off: boolean;
  /**
   * Stays true while an answer is running, so the next message can be typed meanwhile.
   */
  editable: boolean;
  /**
   * Puts the Stop button in the place of Send.
   */
  sending: boolean;
  sendable: boolean;
  onSend: () => void;
  onStop: () => void;
}

/**
 * The text is owned by the screen, because submit and New chat have to empty it; only the measured
 * height lives here.
 */
function Composer({ text, onChangeText, quota, off, editable, sending, sendable, onSend, onStop }: ComposerProps) {
  const theme = useTheme();
  // Holds the raw content height; the limits are applied when drawing. Before the first
  // measurement 0 becomes 40, a content of 58.4 becomes 59, and 200 stops at 120.
  const [inputHeight, setInputHeight] = useState(0);
  return (
    <Glass radius={26} intensity={80} style={styles.composer}>
      {quota ? (
        <Text variant="caption" muted style={styles.quota}>
          {quota}
        </Text>
      ) : null}
      <View style={styles.composerRow}>
        {/* In a view of its own, so the glass layers never paint over it in the browser build. */}
        <View style={styles.fill}>
          <TextInput
            value={text}
            onChangeText={onChangeText}
            multiline
            maxLength={maxMessageChars}
            editable={editable}
            placeholder={off ? 'Vemi is off' : 'Ask Vemi anything…'}
            placeholderTextColor={theme.mutedForeground}
            accessibilityLabel="Message Vemi"
            onContentSizeChange={(event) => setInputHeight(event.nativeEvent.contentSize.height)}
            style={[styles.input, WEB_INPUT, { color: theme.foreground, height: inputHeightFor(inputHeight) }]}
          />
        </View>
        {sending ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Stop Vemi's answer"
            onPress={() => {
              // Stop gives its own haptic because it goes straight to the chat; Send gets its
              // haptic in submit.
              void selection();
              onStop();
            }}
            style={[styles.action, { backgroundColor: theme.foreground }]}
          >
            <View style={[styles.stopSquare, { backgroundColor: theme.background }]} />
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send"
            accessibilityState={{ disabled: !sendable }}
            disabled={!sendable}
            onPress={onSend}
            style={[styles.action, { backgroundColor: sendable ? theme.filled : theme.surface2 }]}
          >
            <Icon name="send" size={18} color={sendable ? theme.onFilled : theme.mutedForeground} />
          </Pressable>
        )}
      </View>
    </Glass>
  );
}

/**
 * The input's minHeight and maxHeight repeat the 40 and 120 of inputHeightFor, so the two places
 * have to change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingTop: 12, gap: 14 },
  pageContent: { paddingHorizontal: 16, paddingTop: 16, flexGrow: 1 },
  centred: { alignItems: 'center', gap: 14 },
  centreText: { textAlign: 'center' },
  intro: { maxWidth: 340, lineHeight: 21 },
  suggestions: { alignSelf: 'stretch', gap: 8, marginTop: 6 },
  suggestion: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 12 },
  suggestionText: { flex: 1, fontSize: 14 },
  noticeCard: { alignSelf: 'stretch', gap: 14 },
  noticeHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  noticeItem: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  noticeItemText: { flex: 1, gap: 2 },
  noticeTitle: { fontSize: 14, fontWeight: '600' },
  noticeText: { lineHeight: 18 },
  newChat: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 6 },
  composerDock: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 12, gap: 6 },
  quota: { paddingTop: 4, paddingRight: 10 },
  composer: { paddingLeft: 16, paddingRight: 6, paddingVertical: 6, gap: 2 },
  composerRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  input: { minHeight: 40, maxHeight: 120, fontSize: 15, lineHeight: 20, paddingTop: 10, paddingBottom: 10 },
  action: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  stopSquare: { width: 13, height: 13, borderRadius: 3 },
});
