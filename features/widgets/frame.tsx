// What the widget renderers share: the card colours, the day state, the strip layout and the helpers.
import type { ReactNode } from 'react';

import { pad2 } from '@/core/dates';
import { fmtDay } from '@/core/format';
import { FlexWidget } from '@/platform/widgetViews';

import { Gap, HeroCard, ink, T, type Click, type Color, type Hero, type WidgetSize } from './kit';
import type { AttendanceSection, WidgetSnapshot } from './snapshot';

export type HeroKey = 'in' | 'out' | 'none' | 'break' | 'leave' | 'holiday' | 'pay' | 'today' | 'signedOut';

const glass = (glow: Color): Hero => ({ from: '#1a1c2b', to: '#101116', glow });

// Dark glass in both modes: the light and dark triples are the same.
const ROWS: Record<HeroKey, Hero> = {
  in: glass('#34c778'),
  out: glass('#34c778'),
  none: glass('#4c6fff'),
  break: { from: '#1f1b17', to: '#121012', glow: '#f0a03c' },
  leave: glass('#4c6fff'),
  holiday: glass('#3cbeb4'),
  pay: glass('#4c6fff'),
  today: glass('#4c6fff'),
  signedOut: glass('#4c6fff'),
};

export const heroPalette: Readonly<Record<HeroKey, { light: Hero; dark: Hero }>> = Object.fromEntries(
  (Object.keys(ROWS) as HeroKey[]).map((key) => [key, { light: ROWS[key], dark: ROWS[key] }]),
) as Record<HeroKey, { light: Hero; dark: Hero }>;

export function hero(key: HeroKey, dark: boolean): Hero {
  return dark ? heroPalette[key].dark : heroPalette[key].light;
}

export type DayState = 'in' | 'out' | 'none' | 'break';

export function dayState(attendance: AttendanceSection | undefined): DayState {
  if (!attendance) return 'none';
  if (attendance.onBreakSince) return 'break';
  if (attendance.isCheckedIn) return 'in';
  if (attendance.hasCheckOut) return 'out';
  return 'none';
}

export const isStrip = (size: WidgetSize) => size.height < 140;

export const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/** Hours as H:MM; nothing below zero. */
export function hm(hours: number): string {
  const m = Math.max(0, Math.round((Number.isFinite(hours) ? hours : 0) * 60));
  return `${Math.floor(m / 60)}:${pad2(m % 60)}`;
}

/** "14 Dec": the day without its year. */
export function shortDate(day: string | Date): string {
  return fmtDay(day).replace(/ \d{4}$/, '');
}

/** Today's short weekday name, "Mon". */
export function weekdayName(now: Date = new Date()): string {
  return fmtDay(now, true).split(',')[0] ?? '';
}

export type RendererSnapshot = Pick<WidgetSnapshot, 'signedIn'> & Partial<WidgetSnapshot>;

interface StripProps {
  size: WidgetSize;
  heroK: HeroKey;
  dark: boolean;
  lead: ReactNode;
  title: string;
  sub: string;
  trail?: ReactNode;
  click?: Click;
}

/** The one-row layout every widget uses below a height of 140. */
export function Strip({ size, heroK, dark, lead, title, sub, trail, click }: StripProps) {
  return (
    <HeroCard size={size} hero={hero(heroK, dark)} dark={dark} padding={10}>
      <FlexWidget {...click} style={{ width: 'match_parent', height: 'match_parent', flexDirection: 'row', alignItems: 'center', flexGap: 10 }}>
        {lead}
        <FlexWidget style={{ flex: 1, flexDirection: 'column' }}>
          <T text={title} size={size.width < 180 ? 15 : 17} weight="bold" shadow />
          <T text={sub} size={11} color={ink.soft} />
        </FlexWidget>
        {trail ?? <Gap size={0} />}
      </FlexWidget>
    </HeroCard>
  );
}

/** A stored tap count taken round the list; anything unreadable counts as 0. */
export function cycleIndex(count: number | undefined, n: number): number {
  if (n <= 0) return 0;
  const taps = Number.isFinite(count) ? Math.floor(count as number) : 0;
  return ((taps % n) + n) % n;
}

/** Page dots: the current page a short bar, the others faint dots. */
export function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <FlexWidget style={{ flexDirection: 'row', alignItems: 'center', flexGap: 4 }}>
      {Array.from({ length: count }, (_, i) => (
        <FlexWidget
          key={i}
          style={{ width: i === current ? 12 : 5, height: 5, borderRadius: 3, backgroundColor: i === current ? '#ffffff' : 'rgba(255, 255, 255, 0.4)' }}
        />
      ))}
    </FlexWidget>
  );
}
