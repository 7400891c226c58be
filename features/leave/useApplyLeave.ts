// The leave application's state: what was typed and picked, the figures worked out from it, and the
// sending of documents and the request.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';

import { startOfDay } from '@/core/dates';
import { errorMessage } from '@/core/api';
import { pickAttachment, type PickedFile } from '@/core/attachments';
import { families } from '@/core/keys';
import { useLeaveBalance, useProfile } from '@/core/queries';
import { goBackOrHome } from '@/ui/bars';
import { useShake, useToast } from '@/ui/toast';
import { refreshAllWidgets } from '@/features/widgets/refresh';

import { fetchLeaveTypes, LEAVE_TYPES_FRESH_MS, leaveKeys, submitLeaveApplication, uploadLeaveAttachment } from './records';
import {
  applicationOf,
  formProblem,
  isLossOfPay,
  leaveDays,
  MAX_LEAVE_FILES,
  namedManager,
  noticeDays,
  type HalfDayType,
  type LeaveAttachmentRef,
} from './rules';


/**
 * Days, notice, lossOfPay and after are worked out afresh on every render from the picked state
 * and never stored, so they cannot drift from the dates on screen. Dates and the half day go
 * through chooseFrom, chooseTo and toggleHalfDay, which carry rules that a bare setter would skip.
 */
export function useApplyLeave() {
  const toast = useToast();
  const queryClient = useQueryClient();
  const { style: shakeStyle, shake } = useShake();
  const params = useLocalSearchParams<{ type?: string | string[] }>();
  // A type repeated in the address arrives as an array and counts as no wish at all, just like a
  // missing one.
  const wanted = typeof params.type === 'string' ? params.type : '';

  const types = useQuery({ queryKey: leaveKeys.types, queryFn: fetchLeaveTypes, staleTime: LEAVE_TYPES_FRESH_MS });
  const balance = useLeaveBalance();
  const profile = useProfile();

  // "Today" stays the day the screen opened.
  const [today] = useState(() => startOfDay(new Date()));
  // The route's type is only the starting value; a later change of the parameter does not move the
  // choice.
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
  // Guards submit. The busy state changes only with the next render, so a quick second tap could
  // still read it as false; the ref changes at once.
  const sending = useRef(false);

  const list = types.data ?? [];
  // A choice counts only while the loaded list holds its id. Otherwise the first type stands in,
  // and before the types load this is ''.
  const type = list.some((t) => t.id === chosen) ? chosen : (list[0]?.id ?? '');
  const half = halfDay !== 'NONE';
  const entry = type !== 'UNPAID' && balance.data ? balance.data.breakdown?.[type] : undefined;
  const days = leaveDays(from, to, half);
  const notice = noticeDays(from, today);
  const lossOfPay = isLossOfPay(type, notice, emergency);
  // With 10 available and 3 days asked, 7 are left; as loss of pay the same request takes nothing
  // and leaves 10. Null means there is no balance entry to count from.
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
    // The end follows when the start passes it: with 3 to 5 May picked, a new start of 8 May gives
    // 8 to 8 May. A half day keeps both dates equal whichever way the start moves.
    if (half || to.getTime() < day.getTime()) setTo(day);
  };

  const chooseTo = (picked: Date) => setTo(startOfDay(picked));

  const toggleHalfDay = (on: boolean) => {
    setHalfDay(on ? 'FIRST_HALF' : 'NONE');
    if (on) setTo(from);
  };

  const attach = async () => {
    const file = await pickAttachment();
    // The limit is checked against the list as it stands when the picker returns, not as it was
    // when the picker opened. A cancelled pick adds nothing.
    if (file) setFiles((current) => (current.length < MAX_LEAVE_FILES ? [...current, file] : current));
  };

  const removeFile = (index: number) => setFiles((current) => current.filter((_, at) => at !== index));

  const submit = async () => {
    if (sending.current) return;
    setError(null);
    const problem = formProblem(form);
    if (problem) {
      fail(problem);
      return;
    }
    // Set before the first await, so no second call can slip in while the uploads run.
    sending.current = true;
    setBusy(true);
    try {
      // One after another, in the order attached; the first failure stops the sending.
      const refs: LeaveAttachmentRef[] = [];
      for (const file of files) refs.push(await uploadLeaveAttachment(file));
      await submitLeaveApplication(applicationOf(form, refs));
      // Neither refresh is awaited: the toast and the way back do not wait for them.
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

  return {
    types,
    balance: balance.data,
    list,
    type,
    setChosen,
    from,
    to,
    firstOfMonth,
    chooseFrom,
    chooseTo,
    half,
    halfDay,
    setHalfDay,
    toggleHalfDay,
    days,
    after,
    lossOfPay,
    notice,
    reason,
    setReason,
    emergency,
    setEmergency,
    emergencyText,
    setEmergencyText,
    handover,
    setHandover,
    files,
    attach,
    removeFile,
    manager,
    valid,
    busy,
    error,
    shakeStyle,
    submit,
  };
}

export type ApplyLeaveState = ReturnType<typeof useApplyLeave>;
