/*
 * Draws the attendance widget in three layouts: a low strip, a narrow card and a full card. The
 * snapshot's attendance is first reduced to a day state, a target, the hours worked up to now and
 * their ratio; these shared values feed whichever layout the size selects. The state also picks
 * the wording, colour and punch action. Signed-out and not-yet-loaded snapshots return early, so
 * the layout code can count on attendance being present.
 */
import { fmtHours, fmtTime, instantMs, unbroken } from '@/core/format';
import { HOUR_MS } from '@/core/dates';
import { FlexWidget } from '@/platform/widgetViews';

import { deepLink } from './deepLink';
import { clamp, dayState, hero, hm, isStrip, Strip, weekdayName, type DayState } from './frame';
import { Action, Bar, Bars, click, Fill, Gap, HeroCard, Ico, ink, Panel, Ring3D, SignedOut3D, T, type Click, type Color, type IconName, type WidgetSize } from './kit';
import { workedHoursNow, type WidgetSnapshot } from './snapshot';
import type { WidgetExtras, WidgetMode } from './types';
import type { VemiMood } from './vemi';

/**
 * Being a Record over DayState, this table has to cover each state, so a new state fails type
 * checking until it gets an entry here.
 */
const STATE: Record<DayState, { text: string; color: Color; mood: VemiMood }> = {
  in: { text: 'Punched in', color: '#2a4ff0', mood: 'wave' },
  out: { text: 'Done for today', color: '#1a9a56', mood: 'happy' },
  none: { text: 'Not punched in', color: '#2a4ff0', mood: 'sleepy' },
  break: { text: 'On break', color: '#c77a1a', mood: 'love' },
};

/**
 * `label` serves the cards and wide strips, while `short` replaces it on strips under 200 wide.
 */
interface Primary {
  label: string;
  short: string;
  icon: IconName;
  click: Click;
  color: Color;
}

/**
 * Returns null for the break state, so punching out isn't offered during a break. Each layout
 * handles that null itself: the strip leaves its trailing slot empty, the narrow card puts "End
 * break" there, and the full card relies on its separate break button.
 */
function primaryAction(state: DayState): Primary | null {
  if (state === 'in') return { label: 'Punch out', short: 'Out', icon: 'log-out', click: deepLink('punch?do=out'), color: '#b54252' };
  if (state === 'none') return { label: 'Punch in', short: 'In', icon: 'log-in', click: deepLink('punch?do=in'), color: STATE.none.color };
  if (state === 'out') return { label: 'Punch in again', short: 'In', icon: 'log-in', click: deepLink('punch?do=in'), color: STATE.out.color };
  return null;
}


/** When the target is reached: the check-in plus the hours still to work, or null without a readable check-in. */
export function finishTime(checkInTime: string | undefined, target: number, workHours: number): string | null {
  if (!checkInTime) return null;
  const at = instantMs(checkInTime);
  // A check-in that doesn't parse to a finite instant gives null, which keeps an invalid date out
  // of the text.
  if (!Number.isFinite(at)) return null;
  // Only the part of the target not already in `workHours` is added. With a 9 hour target and a
  // 09:00 check-in, 0 logged hours give 18:00 and 2 logged hours give 16:00. A missing or NaN
  // `workHours` counts as 0.
  return fmtTime(new Date(at + (target - (workHours || 0)) * HOUR_MS));
}

/**
 * `busy` and `message` come in through WidgetExtras. Only the full card reads them: `busy` turns
 * the break label into an ellipsis, and `message` takes height from the ring and chart.
 */
export interface AttendanceProps extends WidgetExtras {
  size: WidgetSize;
  snap: WidgetSnapshot;
  mode: WidgetMode;
  /** The clock, for tests and previews; the current time otherwise. */
  now?: number;
}

// A widget drawing is made once per redraw by the widget host, never re-rendered by React, so reading
// the clock while drawing is what keeps the worked time current.
const clock = () => Date.now();

// One drawing for the three sizes the host asks for (strip, narrow, full): each layout is fixed, so it reads best top to bottom in one place.
export function Attendance3D({ size, snap, mode, busy, message, now = clock() }: AttendanceProps) {
  const { dark } = mode;
  if (!snap.signedIn) return <SignedOut3D size={size} dark={dark} hero={hero('signedOut', dark)} />;
  const a = snap.attendance;
  // Signed in but without attendance means the data is still to come, so tapping anywhere on this
  // card asks for a refresh.
  if (!a) {
    return (
      <HeroCard size={size} hero={hero('none', dark)} dark={dark} click={click('REFRESH')}>
        <Bar icon="clock" title="Attendance" refresh={false} />
        <Fill />
        <T text="Loading…" color={ink.soft} />
      </HeroCard>
    );
  }

  const s = dayState(a);
  // A zero or negative target falls back to 9 hours, which also keeps the division for `p` away
  // from zero.
  const t = a.targetHours > 0 ? a.targetHours : 9;
  const w = workedHoursNow(a, now);
  // Goes above 1 once the target is passed: 10 hours against 9 is about 1.11. The full card limits
  // its percentage text to 0–100 for that reason, while the rings receive the raw ratio.
  const p = w / t;
  const primary = primaryAction(s);
  const state = STATE[s];

  if (isStrip(size)) {
    const narrow = size.width < 200;
    return (
      <Strip
        size={size}
        heroK={s}
        dark={dark}
        click={click('REFRESH')}
        lead={
          <Ring3D progress={p} size={clamp(size.height - 30, 34, 44)} stroke={13}>
            <Ico name="clock" size={13} />
          </Ring3D>
        }
        title={s === 'none' ? 'Not in yet' : hm(w)}
        sub={s === 'none' ? `Target ${hm(t)}` : state.text}
        trail={
          primary ? <Action label={narrow ? primary.short : primary.label} color={primary.color} click={primary.click} grow={false} height={32} /> : undefined
        }
      />
    );
  }

  // Strips have already returned, so only taller widgets reach this narrow layout.
  if (size.width < 200) {
    // Height left for the ring and its caption; the 24 is the card's padding of 12 at top and
    // bottom. At 170 high this is 76, the caption fits because 56 is at least 52, and the ring
    // becomes 76 - 20 - 10 = 46.
    const r = size.height - 24 - 70;
    const showText = r - 20 >= 52;
    const k = clamp(r - (showText ? 20 : 0) - 10, 40, 96);
    // `primary` is null only on a break, so the single button of this layout then ends the break.
    const button = primary ?? { label: 'End break', icon: 'coffee' as const, color: state.color, click: click('TOGGLE_BREAK') };
    return (
      <HeroCard size={size} hero={hero(s, dark)} dark={dark} padding={12}>
        <Bar icon="clock" title="Today" />
        <Fill />
        <FlexWidget style={{ width: 'match_parent', flexDirection: 'column', alignItems: 'center', flexGap: 3 }}>
          <Ring3D progress={p} size={k} stroke={11}>
            <T text={hm(w)} size={k >= 70 ? 17 : 13} weight="bold" shadow />
          </Ring3D>
          {showText ? <T text={state.text} size={11.5} weight="bold" color={ink.soft} /> : <Gap size={0} />}
        </FlexWidget>
        <Fill />
        <FlexWidget style={{ width: 'match_parent', flexDirection: 'row' }}>
          <Action label={button.label} icon={button.icon} color={button.color} click={button.click} height={34} />
        </FlexWidget>
      </HeroCard>
    );
  }

  // Height is shared out in a fixed order: the message takes its 16 first, then the week chart
  // claims what it can, and the ring gets the rest. At 320 high without a message, r is 216, the
  // chart is capped at 60, q is 216 - 86 = 130 and the ring is capped at 104.
  const r = size.height - 28 - 76 - (message ? 16 : 0);
  const c = clamp(r - 92 - 26, 0, 60);
  // Under 36 high the chart is dropped altogether, and its space goes back to the ring. Without a
  // message that needs a widget at least 258 high.
  const showWeek = !!a.week && c >= 36;
  const q = r - (showWeek ? c + 26 : 0);
  const k = clamp(q, 60, 104);
  // Tight cards shrink the hours figure and drop the breaks line. At 200 high q is 96 and both
  // stay at full size; a message lowers it to 80 and makes the card tight.
  const tight = q < 86;
  const persona = size.width >= 300 && size.height >= 230;
  // Right margin that keeps the rows clear of the persona. The 0.24 has to match `vemiScale`
  // below, or text and figure would overlap or drift apart; at 320 wide it is 77.
  const e = persona ? Math.round(0.24 * size.width) : 0;
  // Uses the logged `workHours`, not the live `w`: since `w` grows with the clock, subtracting it
  // would move the finish time earlier at each redraw.
  const finish = finishTime(a.checkInTime, t, a.workHours);
  // Each piece keeps its word and time on one line.
  let detail: string;
  if (a.checkInTime) {
    detail = unbroken(`In ${fmtTime(a.checkInTime)}`);
    // A finished day shows its check-out; other states with a check-in show the expected finish,
    // if there is one.
    if (s === 'out') detail += ` · ${unbroken(`out ${fmtTime(a.checkOutTime)}`)}`;
    else if (finish) detail += ` · ${unbroken(`by ${finish}`)}`;
  } else {
    detail = `Target ${hm(t)}`;
  }
  // The chart replaces today's stored hours with the live `w`, so its bar agrees with the big
  // figure.
  const week = a.week ?? [];
  // Stays -1 when no day is flagged as today, and is handed to the chart in that form.
  const todayIndex = week.findIndex((d) => d.isToday);

  return (
    <HeroCard size={size} hero={hero(s, dark)} dark={dark} vemi={persona ? state.mood : undefined} vemiScale={0.24}>
      <Bar icon="clock" title={`Attendance · ${weekdayName(new Date(now))}`} />
      <Gap size={8} />
      <FlexWidget style={{ width: 'match_parent', flexDirection: 'row', alignItems: 'center', flexGap: 12, marginRight: e }}>
        <Ring3D progress={p} size={k} stroke={10}>
          <T text={`${Math.round(Math.min(1, Math.max(0, p)) * 100)}%`} size={k >= 80 ? 15 : 12} weight="bold" shadow />
        </Ring3D>
        <FlexWidget style={{ flex: 1, flexDirection: 'column', flexGap: 1 }}>
          <T text={state.text} size={12} weight="bold" color={ink.soft} />
          <T text={hm(w)} size={tight ? 24 : 30} weight="bold" shadow />
          {/* Beside the persona the row is narrower: the finish time wraps rather than being cut. */}
          <T text={detail} size={11} color={ink.soft} lines={persona ? 2 : 1} />
          {!tight && a.breakMinutes > 0 ? <T text={`Breaks ${fmtHours(a.breakMinutes / 60)}`} size={10.5} color={ink.faint} /> : <Gap size={0} />}
        </FlexWidget>
      </FlexWidget>
      {showWeek ? (
        <FlexWidget style={{ width: 'match_parent', marginTop: 8, marginRight: e }}>
          <Panel dark={dark} padding={8}>
            <Bars
              values={week.map((d) => (d.isToday ? w : d.hours))}
              labels={week.map((d) => d.label)}
              highlight={todayIndex}
              width={Math.round(size.width - 28 - 16 - e)}
              height={c}
            />
          </Panel>
        </FlexWidget>
      ) : (
        <Gap size={0} />
      )}
      <Fill />
      {message ? (
        <FlexWidget style={{ width: 'match_parent', marginRight: e }}>
          <T text={message} size={10.5} color="#ffe1e3" />
        </FlexWidget>
      ) : (
        <Gap size={0} />
      )}
      <FlexWidget style={{ width: 'match_parent', flexDirection: 'row', flexGap: 8, marginRight: e }}>
        {primary ? (
          <Action
            // The short label is the strip's alone; a full card that runs out of room ends the label with an ellipsis.
            label={primary.label}
            icon={primary.icon}
            color={primary.color}
            click={primary.click}
          />
        ) : (
          <Gap size={0} />
        )}
        {a.isCheckedIn ? (
          <Action
            label={busy === 'break' ? '…' : s === 'break' ? 'End break' : 'Break'}
            icon="coffee"
            color={state.color}
            click={click('TOGGLE_BREAK')}
            ghost
          />
        ) : (
          <Gap size={0} />
        )}
      </FlexWidget>
    </HeroCard>
  );
}
