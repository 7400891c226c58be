/*
 * Draws the day at a glance: a greeting, a row of tiles and, where height is left, a chart of the
 * week and a line on birthdays. todayTiles builds the candidate tiles in order of importance, and
 * the component cuts that list to what fits across. The vertical room is handed out from the top
 * down, so the chart is served before the birthdays. The hours worked are computed once from the
 * clock and shared by the attendance tile and today's bar.
 */
import { fmtDay, fmtTime, greeting } from '@/core/format';
import { FlexWidget } from '@/platform/widgetViews';

import { deepLink, type DeepLinkClick } from './deepLink';
import { clamp, dayState, hero, hm } from './frame';
import { Bars, click, Fill, Gap, HeroCard, Ico, ink, Panel, SignedOut3D, T, type IconName, type WidgetSize } from './kit';
import { workedHoursNow, type WidgetSnapshot } from './snapshot';
import type { WidgetMode } from './types';
import type { VemiMood } from './vemi';

export interface TodayProps {
  size: WidgetSize;
  snap: WidgetSnapshot;
  mode: WidgetMode;
  /** The clock, for tests and previews; the current time otherwise. */
  now?: number;
}

interface Tile {
  key: string;
  icon: IconName;
  value: string;
  label: string;
  /**
   * Handed to the tile's panel as its click.
   */
  link: DeepLinkClick;
}

/** The tiles in their order; those not shown are left out, so the first ones drawn are the ones that count. */
export function todayTiles(snap: WidgetSnapshot, worked: number): Tile[] {
  const a = snap.attendance;
  // False both before the first punch and without attendance data, so the value and the link below
  // also test a itself. An open break is tested before being checked in; otherwise "On break"
  // would never show.
  const started = !!a && (a.isCheckedIn || a.hasCheckOut);
  const tiles: Tile[] = [
    {
      key: 'attendance',
      icon: 'clock',
      value: !a ? '—' : started ? hm(worked) : 'Punch in',
      label: !a ? 'Attendance' : a.onBreakSince ? 'On break' : a.isCheckedIn ? `In ${fmtTime(a.checkInTime)}` : a.hasCheckOut ? 'Done' : 'Not started',
      link: deepLink(a && !started ? 'punch?do=in' : 'attendance'),
    },
  ];
  // Null, undefined and 0 all leave the tile out, which moves the later ones forward.
  if (typeof snap.approvals === 'number' && snap.approvals > 0) {
    tiles.push({ key: 'approvals', icon: 'square-check', value: String(snap.approvals), label: 'To approve', link: deepLink('approvals') });
  }
  tiles.push({ key: 'unread', icon: 'bell', value: String(snap.unread ?? 0), label: 'Unread', link: deepLink('notifications') });
  // Takes the first entry as the next holiday; the list is not sorted here.
  const next = snap.holidays?.[0];
  if (next) {
    tiles.push({ key: 'holiday', icon: 'sun', value: next.daysUntil === 0 ? 'Today' : `${next.daysUntil}d`, label: next.name, link: deepLink('holidays') });
  }
  return tiles;
}

/**
 * An empty list would read "0 birthdays today", so Today3D checks the length before drawing the
 * line.
 */
export function birthdayLine(names: readonly string[]): string {
  return names.length === 1 ? `${names[0]}'s birthday today 🎂` : `${names.length} birthdays today 🎂`;
}

// A widget drawing is made once per redraw by the widget host, never re-rendered by React.
const clock = () => Date.now();

export function Today3D({ size, snap, mode, now = clock() }: TodayProps) {
  const { dark } = mode;
  if (!snap.signedIn) return <SignedOut3D size={size} dark={dark} hero={hero('signedOut', dark)} />;
  const a = snap.attendance;
  // The 0 for missing attendance is not shown as a time: the tile has a dash in that case.
  const w = a ? workedHoursNow(a, now) : 0;
  const s = dayState(a);
  const birthdays = snap.birthdaysToday ?? [];

  // Below 140 high the card drops the date and the tile icons and uses smaller padding and text,
  // and it has neither chart nor birthdays.
  const low = size.height < 140;
  const p = low ? 10 : 14;
  const I = size.height - 2 * p;
  const persona = size.width >= 320 && size.height >= 150;
  // Right margin for the persona, 64 on a card 320 wide. The 0.2 has to match the vemiScale given
  // to the card.
  const e = persona ? Math.round(0.2 * size.width) : 0;
  const W = size.width - 2 * p - e;
  // A tile is given at least 70 plus a gap of 8, and the last one needs no gap, hence W + 8: 228
  // gives floor(236 / 78) = 3. Very narrow cards still get two.
  const tiles = todayTiles(snap, w).slice(0, clamp(Math.floor((W + 8) / 78), 2, 4));
  const pad = low ? 7 : 9;
  // Height left under the header and the tiles: 166 on a card 320 high, 6 on one 160 high, and
  // below zero on smaller ones.
  const o = I - (low ? 22 : 40) - 8 - (low ? 50 : 78);
  // The 38 goes to the chart panel's heading, padding and margins; the bars get the rest, from 0
  // to 60.
  const c = clamp(o - 38, 0, 60);
  const week = a?.week;
  // Bars under 34 high are not drawn, so the chart needs 72 left over, which means a card at least
  // 226 high.
  const chart = !low && !!week && c >= 34;
  // The line needs 40 after the chart has taken its share: at 320 high 166 - 98 = 68 is enough. At
  // 200 high there is no chart, so the whole 46 counts and the line shows.
  const showBirthdays = !low && birthdays.length > 0 && o - (chart ? c + 38 : 0) >= 40;
  const mood: VemiMood = s === 'in' ? 'wave' : s === 'none' ? 'sleepy' : 'happy';
  const date = new Date(now);
  const hello = snap.firstName ? `${greeting(date)}, ${snap.firstName}` : greeting(date);

  // In the chart today's stored hours are replaced by w, so its bar agrees with the time on the
  // attendance tile. The year is cut from the end of the date to leave "Thu, 5 Mar".
  return (
    <HeroCard size={size} hero={hero('today', dark)} dark={dark} padding={p} vemi={persona ? mood : undefined} vemiScale={0.2}>
      <FlexWidget {...deepLink('')} style={{ width: 'match_parent', flexDirection: 'row', alignItems: 'center', marginRight: e }}>
        <FlexWidget style={{ flex: 1, flexDirection: 'column' }}>
          <T text={hello} size={low ? 14 : 17} weight="bold" shadow />
          {low ? <Gap size={0} /> : <T text={fmtDay(date, true).replace(/ \d{4}$/, '')} size={12} color={ink.soft} />}
        </FlexWidget>
        <FlexWidget {...click('REFRESH')} accessibilityLabel="Refresh" style={{ padding: 4 }}>
          <Ico name="refresh-cw" size={14} />
        </FlexWidget>
      </FlexWidget>
      <Fill />
      <FlexWidget style={{ width: 'match_parent', flexDirection: 'row', flexGap: 8, marginRight: e }}>
        {tiles.map((tile) => (
          <Panel key={tile.key} dark={dark} flex={1} padding={pad} gap={low ? 1 : 4} click={tile.link}>
            {low ? <Gap size={0} /> : <Ico name={tile.icon} size={15} />}
            {/* A value wider than its tile ends in an ellipsis rather than shrinking. */}
            <T text={tile.value} size={low ? 14 : 16} weight="bold" shadow />
            <T text={tile.label} size={10} color={ink.soft} />
          </Panel>
        ))}
      </FlexWidget>
      {chart && week ? (
        <Panel dark={dark} padding={8} gap={3} style={{ marginTop: 8, marginRight: e }}>
          <T text="This week" size={10} weight="bold" color={ink.soft} />
          <Bars
            values={week.map((day) => (day.isToday ? w : day.hours))}
            labels={week.map((day) => day.label)}
            highlight={week.findIndex((day) => day.isToday)}
            width={Math.round(W - 16)}
            height={c}
          />
        </Panel>
      ) : (
        <Gap size={0} />
      )}
      {showBirthdays ? (
        <Panel dark={dark} row padding={8} style={{ marginTop: 8, marginRight: e }}>
          <Ico name="gift" size={14} />
          <T text={birthdayLine(birthdays)} size={11.5} weight="bold" />
        </Panel>
      ) : (
        <Gap size={0} />
      )}
      <Fill />
    </HeroCard>
  );
}
