/*
 * Collects a new expense claim and sends it as a multipart form. The fields live in local state
 * and are gathered into `values` on each render, from which the plain rules derive the cap warning
 * and the message over the button. Submitting checks those values against the cap, posts them with
 * the optional receipt, then refreshes the claims and leaves the screen; a refused or failed try
 * shakes the button and keeps what was typed. The receipt tile and card are stateless and call
 * back into the form.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { api, errorMessage } from '@/core/api';
import { pickAttachment, type PickedFile } from '@/core/attachments';
import { inr } from '@/core/format';
import { families } from '@/core/keys';
import { useExpensePolicies } from '@/core/queries';
import { noticeAlert } from '@/platform/alerts';
import { pickDate } from '@/platform/datePicker';
import { selection } from '@/platform/haptics';
import { goBackOrHome } from '@/ui/bars';
import {
  Appear,
  Button,
  Card,
  Chip,
  Field,
  Icon,
  IconBubble,
  IconButton,
  Notice,
  Screen,
  SectionHeader,
  Text,
} from '@/ui/kit';
import { radius, useTheme } from '@/ui/theme';
import { useShake } from '@/ui/toast';

import { CATEGORIES, categoryIcon, categoryName, type ExpenseCategory } from './categories';
import {
  amountOf,
  capFor,
  capNotice,
  claimForm,
  claimOf,
  claimProblem,
  cleanAmountText,
  fileSize,
  isOverCap,
} from './claimForm';
import { DateBox } from './DateBox';
import { PAYMENT_METHODS, type PaymentMethod } from './records';

export const CLAIM_TIMEOUT_MS = 60000;

/** The new-claim form: receipt, details, category with its policy cap, how it was paid. */
export function NewExpense() {
  const queryClient = useQueryClient();
  const policies = useExpensePolicies();
  const { style: shakeStyle, shake } = useShake();

  const [title, setTitle] = useState('');
  const [category, setCategory] = useState<ExpenseCategory>('TRAVEL');
  const [amountText, setAmountText] = useState('');
  const [date, setDate] = useState(() => new Date());
  const [description, setDescription] = useState('');
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>('PERSONAL_CARD');
  const [receipt, setReceipt] = useState<PickedFile | null>(null);
  const [busy, setBusy] = useState(false);
  // A refused form's message follows the fields as they are corrected; the service's stays until the next try.
  const [checked, setChecked] = useState(false);
  const [failed, setFailed] = useState<string | null>(null);

  // Policies that failed or are still loading set no cap.
  const cap = capFor(policies.data, category);
  // An amount equal to the cap passes: with a cap of 5000, 5000 is allowed and 5000.5 is over.
  // Text such as "1.2.3" reads as not a number, which is never over, and `claimProblem` refuses it
  // instead.
  const over = isOverCap(amountOf(amountText), cap);
  // One text serves as the amount's hint, or as its error once the amount is over; without a cap
  // the field shows neither.
  const limit = cap !== null ? `Limit ${inr(cap)}` : undefined;
  const values = { title, amountText, description, category, date, paymentMethod };
  // The service's message wins. Otherwise the rules run again on each render after the first try,
  // so filling in a missing title moves the message on to the next problem or removes it.
  const error = failed ?? (checked ? claimProblem(values, cap) : null);

  // A pick that returns nothing leaves the receipt chosen before in place, which matters when
  // replacing.
  const pickReceipt = async () => {
    const file = await pickAttachment();
    if (file) setReceipt(file);
  };

  const chooseDate = async () => {
    // One moment serves as the picker's limit and as the check after it, so a result later than
    // that is dropped whatever the picker lets through; the former date then stays.
    const today = new Date();
    const picked = await pickDate({ value: date, maximumDate: today });
    if (picked && picked.getTime() <= today.getTime()) setDate(picked);
  };

  const submit = async () => {
    // Stops a second press from sending the claim twice once the busy state has rendered.
    if (busy) return;
    setFailed(null);
    setChecked(true);
    // Calls the rules directly: `checked` and `failed` set above reach `error` in the next render,
    // too late for this run.
    if (claimProblem(values, cap)) {
      shake();
      return;
    }
    setBusy(true);
    try {
      // `claimOf` trims the texts and normalises the amount, so "250.50" is sent as "250.5"; with
      // no receipt the form has the text parts alone.
      await api('/api/expenses', { form: claimForm(claimOf(values), receipt), timeoutMs: CLAIM_TIMEOUT_MS });
      // Not awaited, so leaving the form does not wait for the claims to load again.
      void queryClient.invalidateQueries({ queryKey: families.expenses });
      noticeAlert('Claim submitted', 'Your claim has been sent for approval.');
      goBackOrHome();
    } catch (failure) {
      // The fields and the receipt are left as they are, so the same claim can be sent again.
      setFailed(errorMessage(failure));
      shake();
    } finally {
      setBusy(false);
    }
  };

  // `cleanAmountText` filters as the user types: a pasted "₹1,250.50" becomes "1250.50". The cap
  // shows up by the amount, in the notice under the chips, and over the button once a try was
  // refused; the first two turn to the error look together because both read `over`. The last
  // block wraps the message and the button in one animated view, so they shake as one.
  return (
    <>
      <Stack.Screen options={{ title: 'New claim' }} />
      <Screen edges={['bottom']}>
        <Appear index={0}>
          {receipt ? (
            <ReceiptCard receipt={receipt} onReplace={() => void pickReceipt()} onRemove={() => setReceipt(null)} />
          ) : (
            <ReceiptTile onPress={() => void pickReceipt()} />
          )}
        </Appear>

        <Appear index={1}>
          <Card>
            <View style={formStyles.fields}>
              <Field label="Title" value={title} onChangeText={setTitle} placeholder="e.g. Cab to client office" />
              <View style={formStyles.pair}>
                <View style={formStyles.half}>
                  <Field
                    label="Amount"
                    icon="currency-inr"
                    keyboardType="decimal-pad"
                    placeholder="0"
                    value={amountText}
                    onChangeText={(typed) => setAmountText(cleanAmountText(typed))}
                    error={over ? limit : undefined}
                    hint={over ? undefined : limit}
                  />
                </View>
                <DateBox label="Date" value={date} onPress={() => void chooseDate()} />
              </View>
              <Field
                label="Description"
                value={description}
                onChangeText={setDescription}
                multiline
                placeholder="Purpose, client or project — the approver reads this"
              />
            </View>
          </Card>
        </Appear>

        <Appear index={2}>
          <View style={formStyles.group}>
            <SectionHeader title="Category" />
            <View style={formStyles.chips}>
              {CATEGORIES.map((code) => (
                <Chip
                  key={code}
                  label={categoryName(code)}
                  icon={code === category ? 'check' : categoryIcon(code)}
                  selected={code === category}
                  onPress={() => setCategory(code)}
                />
              ))}
            </View>
            {cap !== null ? (
              <Notice tone={over ? 'error' : 'away'} icon="warning">
                {capNotice(category, cap)}
              </Notice>
            ) : null}
          </View>
        </Appear>

        <Appear index={3}>
          <View style={formStyles.group}>
            <SectionHeader title="Paid with" />
            <View style={formStyles.chips}>
              {PAYMENT_METHODS.map((method) => (
                <Chip
                  key={method.code}
                  label={method.label}
                  icon={method.code === paymentMethod ? 'check' : undefined}
                  selected={method.code === paymentMethod}
                  onPress={() => setPaymentMethod(method.code)}
                />
              ))}
            </View>
          </View>
        </Appear>

        <Animated.View style={[formStyles.submit, shakeStyle]}>
          {error ? (
            <Notice tone="error" icon="warning-circle">
              {error}
            </Notice>
          ) : null}
          <Button title="Submit claim" icon="send" size="lg" loading={busy} onPress={() => void submit()} />
        </Animated.View>
      </Screen>
    </>
  );
}

function ReceiptTile({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add a receipt photo or PDF"
      onPress={() => {
        // The haptic call is not awaited, so the press goes on to the picker without waiting for
        // it.
        void selection();
        onPress();
      }}
      style={({ pressed }) => [
        receiptStyles.tile,
        { borderColor: pressed ? theme.accent : theme.outline, backgroundColor: pressed ? theme.focusFill : theme.card },
      ]}
    >
      <IconBubble name="camera" tone="primary" size={48} round />
      <Text style={receiptStyles.tileTitle}>Add the receipt</Text>
      <Text muted style={receiptStyles.tileText}>
        Take a photo or pick an image or PDF, up to 5 MB. Approvers check it against the amount.
      </Text>
    </Pressable>
  );
}

function ReceiptCard({ receipt, onReplace, onRemove }: { receipt: PickedFile; onReplace: () => void; onRemove: () => void }) {
  const theme = useTheme();
  // Null for a missing or zero size, and the caption then leaves it out; 1536 bytes read as "2
  // KB".
  const size = fileSize(receipt.size);
  // Compared in lower case, so "IMAGE/JPEG" gets a preview too; a type that is not an image gets
  // the PDF symbol.
  const picture = receipt.type.toLowerCase().startsWith('image/');
  return (
    <Card>
      <View style={receiptStyles.card}>
        {picture ? (
          <Image
            testID="receipt-preview"
            source={{ uri: receipt.uri }}
            style={[receiptStyles.preview, { backgroundColor: theme.surface2 }]}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <IconBubble name="file-pdf" tone="error" size={56} />
        )}
        <View style={receiptStyles.info}>
          <Text numberOfLines={1} style={receiptStyles.name}>
            {receipt.name}
          </Text>
          <View style={receiptStyles.status}>
            <Icon name="check-circle" size={14} color={theme.tones.success.fg} />
            <Text variant="caption" muted numeric>
              {size ? `Receipt attached · ${size}` : 'Receipt attached'}
            </Text>
          </View>
          <Text variant="label" tone="primary" onPress={onReplace} accessibilityRole="link" style={receiptStyles.replace}>
            Replace
          </Text>
        </View>
        <IconButton icon="x" label="Remove receipt" onPress={onRemove} />
      </View>
    </Card>
  );
}

/**
 * `half` has the same flex and minimum width as the root of `DateBox`, so the amount and the date
 * split the row evenly.
 */
const formStyles = StyleSheet.create({
  fields: { gap: 14 },
  pair: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  half: { flex: 1, minWidth: 0 },
  group: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  submit: { gap: 12, marginTop: 4 },
});

/**
 * The preview is 56 square, like the PDF symbol, so the card keeps its layout for either kind of
 * file.
 */
const receiptStyles = StyleSheet.create({
  tile: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: radius.lg,
    alignItems: 'center',
    gap: 8,
    paddingVertical: 22,
    paddingHorizontal: 20,
  },
  tileTitle: { fontSize: 15.5, fontWeight: '600' },
  tileText: { fontSize: 13, lineHeight: 19, textAlign: 'center', maxWidth: 320 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  preview: { width: 56, height: 56, borderRadius: radius.sm },
  info: { flex: 1, minWidth: 0, gap: 3 },
  name: { fontSize: 15, fontWeight: '500' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  replace: { fontSize: 13.5, alignSelf: 'flex-start' },
});
