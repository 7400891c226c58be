/*
 * Finds one payslip by the route's id in the shared payslips query and draws it with its earnings,
 * deductions and details. The outer component settles the loading, failed and not-found cases, so
 * the inner view always has a payslip to work with. Both the button and a route with download=1
 * end in the same download function, but the route has to pass a confirmation first. The ref that
 * remembers the question lives in the outer component and is handed down.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { inr, monthTitle } from '@/core/format';
import { usePayslips } from '@/core/queries';
import type { Payslip } from '@/core/records';
import { confirmAlert, noticeAlert } from '@/platform/alerts';
import { Appear, Badge, Button, Card, Divider, ErrorState, Loading, Screen, SectionHeader, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';
import { useToast } from '@/ui/toast';

import { downloadPayslip } from './download';
import { HeroStat } from './parts';
import {
  DEDUCTION_LINES,
  detailRows,
  EARNING_LINES,
  isPaid,
  money,
  paidDaysText,
  payslipFileName,
  shownLines,
} from './records';

export const PAYSLIP_GONE = 'This payslip is no longer available.';

/**
 * Expo Router gives a repeated parameter as an array; the first value wins. A missing one becomes
 * '', so the id is a string when compared and the download flag simply fails its test against '1'.
 */
const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? (value[0] ?? '') : (value ?? ''));

/** One payslip in full: the hero, earnings, deductions, net pay and the employee's details. */
export function PayslipDetail() {
  const params = useLocalSearchParams<{ id?: string | string[]; download?: string | string[] }>();
  const id = firstParam(params.id);
  // Exactly '1' asks; download=true or download=0 opens the payslip without a question.
  const askToDownload = firstParam(params.download) === '1';
  const payslips = usePayslips();
  // An address from outside the app asks once per screen instance; only the user's yes downloads.
  const askedRef = useRef(false);

  // Hooks must run in the same order on every render, so the ones above come before these early
  // returns, and those that need a payslip sit in PayslipView.
  if (payslips.isPending) {
    return (
      <>
        <Stack.Screen options={{ title: 'Payslip' }} />
        <Loading rows={3} />
      </>
    );
  }
  // A failed refetch with an earlier list still in the cache does not land here: the payslip stays
  // on screen. The error takes over only when there is nothing to show.
  if (payslips.isError && payslips.data === undefined) {
    return (
      <>
        <Stack.Screen options={{ title: 'Payslip' }} />
        <Screen edges={['bottom']}>
          <ErrorState error={payslips.error} onRetry={() => void payslips.refetch()} />
        </Screen>
      </>
    );
  }
  // Compared as text: a route's id never matches a payslip by its digits alone.
  const payslip = payslips.data.find((p) => p.id === id);
  // The list has loaded but holds no such id, so asking again is not offered: this error state
  // gets no onRetry, unlike the one above.
  if (!payslip) {
    return (
      <>
        <Stack.Screen options={{ title: 'Payslip' }} />
        <Screen edges={['bottom']}>
          <ErrorState error={new Error(PAYSLIP_GONE)} />
        </Screen>
      </>
    );
  }
  // If a refetch drops the payslip and a later one brings it back, PayslipView mounts anew, but
  // askedRef has stayed here and the question is not put again.
  return <PayslipView payslip={payslip} askToDownload={askToDownload} askedRef={askedRef} />;
}

function PayslipView({ payslip, askToDownload, askedRef }: { payslip: Payslip; askToDownload: boolean; askedRef: RefObject<boolean> }) {
  const theme = useTheme();
  const toast = useToast();
  const [downloading, setDownloading] = useState(false);
  // Closes the gap before the downloading state is drawn: a second tap, or a yes to the question
  // during a running download, returns without starting another.
  const busy = useRef(false);
  const title = monthTitle(payslip);

  const doDownload = async () => {
    if (busy.current) return;
    busy.current = true;
    setDownloading(true);
    try {
      const saved = await downloadPayslip(payslip.id, payslipFileName(payslip));
      // The folder is named only when the file went to Downloads; for any other outcome the toast
      // just says the payslip was opened.
      toast(saved.savedTo === 'downloads' ? `Saved to Downloads · ${saved.name}` : 'Payslip opened', 'success');
    } catch (failure) {
      noticeAlert('Could not download payslip', errorMessage(failure));
    } finally {
      // Runs after a failure too, so the button can be used again once the alert is up.
      busy.current = false;
      setDownloading(false);
    }
  };
  // The question may be answered several renders after it was asked. Going through this ref, the
  // answer runs the doDownload of the latest render and not the one caught when the question went
  // up.
  const download = useRef(doDownload);
  // No dependency list, so it runs after every render. It stands before the asking effect because
  // effects of one component run in the order they are written.
  useEffect(() => {
    download.current = doDownload;
  });

  useEffect(() => {
    if (!askToDownload || askedRef.current) return;
    // Marked before the answer comes. The effect also depends on title, so a changed title would
    // otherwise put up a second question over the first.
    askedRef.current = true;
    void confirmAlert({
      title: 'Download this payslip?',
      message: `A link askedRef to save your ${title} payslip to this phone and open it.`,
      cancelLabel: 'Cancel',
      confirmLabel: 'Download',
    }).then((yes) => {
      // The button calls doDownload directly, since a tap on it is already the user's consent.
      if (yes) void download.current();
    });
  }, [askToDownload, askedRef, title]);

  // The rows come from the line tables, while the gross and total figures below are read from the
  // payslip's own totals; nothing on this screen adds the rows up.
  const earnings = shownLines(payslip, EARNING_LINES);
  const deductions = shownLines(payslip, DEDUCTION_LINES);
  const details = detailRows(payslip);

  return (
    <>
      <Stack.Screen options={{ title }} />
      <Screen edges={['bottom']}>
        <Appear index={0}>
          <Card hero>
            <View style={styles.heroHead}>
              <Text muted numberOfLines={1} style={styles.flex}>
                {`${title} · net pay`}
              </Text>
              {isPaid(payslip) ? <Badge label="Paid" tone="success" /> : <Badge label="Finalised" tone="primary" />}
            </View>
            <Text numeric numberOfLines={1} style={[styles.net, { color: theme.foreground }]}>
              {inr(payslip.netSalary)}
            </Text>
            <View style={styles.heroStats}>
              <HeroStat label="Gross" value={inr(payslip.totalEarnings)} />
              <HeroStat label="Deductions" value={inr(payslip.totalDeductions)} />
              <HeroStat label="Paid days" value={paidDaysText(payslip)} />
            </View>
            <Button
              title="Download payslip"
              icon="download-simple"
              loading={downloading}
              onPress={() => void doDownload()}
              style={styles.heroButton}
            />
          </Card>
        </Appear>
        <Appear index={1}>
          <SectionHeader title="Earnings" />
          <Card>
            {earnings.map((line) => (
              <Line key={line.label} label={line.label} value={line.value} />
            ))}
            {earnings.length > 0 ? <Divider /> : null}
            <Line label="Gross earnings" value={payslip.totalEarnings} total />
          </Card>
        </Appear>
        <Appear index={2}>
          <SectionHeader title="Deductions" />
          <Card>
            {deductions.length > 0 ? (
              deductions.map((line) => <Line key={line.label} label={line.label} value={line.value} negative />)
            ) : (
              <Text muted style={styles.none}>
                No deductions this month
              </Text>
            )}
            <Divider />
            <Line label="Total deductions" value={payslip.totalDeductions} total />
          </Card>
        </Appear>
        <Appear index={3}>
          <Card tone="success">
            <Line label="Net pay" value={payslip.netSalary} total />
          </Card>
        </Appear>
        <Appear index={4}>
          <SectionHeader title="Details" />
          <Card>
            <View style={styles.details}>
              {details.map((row) => (
                <View key={row.label} style={styles.detail}>
                  <Text muted style={styles.detailLabel}>
                    {row.label}
                  </Text>
                  <Text numberOfLines={1} style={styles.detailValue}>
                    {row.value}
                  </Text>
                </View>
              ))}
            </View>
          </Card>
        </Appear>
      </Screen>
    </>
  );
}

/** One amount row; deductions carry the minus sign, totals never do. */
function Line({ label, value, total = false, negative = false }: { label: string; value: unknown; total?: boolean; negative?: boolean }) {
  const theme = useTheme();
  // A row marked both total and negative is drawn as a total, without sign or error colour.
  const signed = negative && !total;
  // Built once for the drawn text and the accessibility label, so what is read aloud matches what
  // is shown. The row is a single accessible element, which keeps label and amount together.
  const shownAmount = `${signed ? '−' : ''}${money(value)}`;
  return (
    <View style={[styles.line, total ? styles.totalLine : null]} accessible accessibilityLabel={`${label}: ${shownAmount}`}>
      <Text
        muted={!total}
        numberOfLines={1}
        style={[styles.flex, total ? { color: theme.foreground, fontWeight: '500' } : null]}
      >
        {label}
      </Text>
      <Text
        numeric
        style={[
          total ? { color: theme.foreground, fontWeight: '500' } : null,
          signed ? { color: theme.tones.error.fg } : null,
        ]}
      >
        {shownAmount}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  heroHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  net: { fontSize: 38, lineHeight: 46, fontWeight: '300', letterSpacing: -1, marginTop: 10, marginBottom: 16 },
  heroStats: { flexDirection: 'row', gap: 12 },
  heroButton: { marginTop: 18 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 7 },
  totalLine: { paddingVertical: 10 },
  none: { paddingVertical: 8 },
  details: { gap: 12 },
  detail: { gap: 2 },
  detailLabel: { fontSize: 12 },
  detailValue: { fontSize: 15 },
});
