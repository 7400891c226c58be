/*
 * Draws the upcoming-holiday widget, one holiday at a time. The tap count in the UI state is
 * wrapped into a list index, so each NEXT_HOLIDAY tap moves on and the last entry leads back to
 * the first. A strip shows only the countdown, name and date. A card works out its spare height
 * first, then spends it on a list of other holidays, page dots or neither.
 */
import { fmtDay } from '@/core/format';
import { FlexWidget } from '@/platform/widgetViews';

import { deepLink } from './deepLink';
import { clamp, cycleIndex, hero, isStrip, PageDots, shortDate, Strip } from './frame';
import { Bar, click, Fill, Gap, HeroCard, Ico, ink, Panel, SignedOut3D, T, type WidgetSize } from './kit';
import type { HolidayBrief, WidgetSnapshot } from './snapshot';
import type { WidgetMode, WidgetUiState } from './types';

/**
 * Serves both as a `click` prop and spread straight onto a FlexWidget.
 */
const HOLIDAYS = deepLink('holidays');

/** The big figure and its unit: "Today!" alone on the day itself. */
export function countdown(daysUntil: number): { figure: string; unit: string | null } {
  if (daysUntil === 0) return { figure: 'Today!', unit: null };
  return { figure: String(daysUntil), unit: daysUntil === 1 ? 'day to go' : 'days to go' };
}

export interface HolidayProps {
  size: WidgetSize;
  snap: WidgetSnapshot;
  mode: WidgetMode;
  ui: WidgetUiState;
}

export function Holiday3D({ size, snap, mode, ui }: HolidayProps) {
  const { dark } = mode;
  if (!snap.signedIn) return <SignedOut3D size={size} dark={dark} hero={hero('signedOut', dark)} />;
  // Missing and empty lists both end up with length 0 here; the texts below look at
  // `snap.holidays` again to tell loading from none coming up.
  const list = snap.holidays ?? [];
  const n = list.length;

  if (n === 0) {
    if (isStrip(size)) {
      return (
        <Strip
          size={size}
          heroK="holiday"
          dark={dark}
          click={HOLIDAYS}
          lead={<Ico name="sun" size={20} />}
          title="Holidays"
          sub={snap.holidays ? 'None coming up' : 'Loading…'}
        />
      );
    }
    return (
      <HeroCard size={size} hero={hero('holiday', dark)} dark={dark} click={HOLIDAYS}>
        <Bar icon="sun" title="Holidays" refresh={false} />
        <Fill />
        <T text={snap.holidays ? 'No holidays coming up' : 'Loading…'} size={14} weight="bold" lines={2} />
        <Fill />
      </HeroCard>
    );
  }

  const i = cycleIndex(ui.holidayIndex, n);
  // The list isn't empty at this point and the index is wrapped to its length, so the cast holds.
  const d = list[i] as HolidayBrief;
  const onTheDay = d.daysUntil === 0;
  const { figure, unit } = countdown(d.daysUntil);

  if (isStrip(size)) {
    return (
      <Strip
        size={size}
        heroK="holiday"
        dark={dark}
        click={click('NEXT_HOLIDAY')}
        lead={<T text={figure} size={onTheDay ? 16 : size.height < 90 ? 24 : 30} weight="bold" shadow />}
        title={d.name}
        sub={unit ? `${unit} · ${shortDate(d.date)}` : shortDate(d.date)}
      />
    );
  }

  const compact = size.width < 200;
  // Inner height: the widget less its padding at top and bottom, 12 each when compact and 14 each
  // otherwise. It has to follow the `padding` given to the card.
  const I = size.height - (compact ? 24 : 28);
  // The figure grows with the height between fixed limits, but "Today!" is a longer text and gets
  // a fixed size. A compact card 140 high has I = 116 and a figure of 36.
  const z = compact ? (onTheDay ? 24 : clamp(I - 80, 30, 42)) : onTheDay ? 30 : clamp(I - 100, 34, 52);
  // Height left after the header, figure and name. For 320 x 320 that is 292 - (28 + 59.8 + 22) =
  // 182.2.
  const o = I - (28 + 1.15 * z + 22);
  const showDate = o >= 18;
  // List rows at 22 each, after 44 is set aside. With 182.2 spare, six rows would fit, but the cap
  // of four applies; fewer holidays lower the cap to n - 1.
  const j = compact ? 0 : clamp(Math.floor((o - 44) / 22), 0, Math.min(4, n - 1));
  // Dots are a substitute for the list, and need 12 of height once the date has taken its 18. A
  // 320 x 145 card has 27.9 spare, so the date fits and the dots don't.
  const dots = j === 0 && o - (showDate ? 18 : 0) >= 12 && n > 1;
  const persona = !compact && size.height >= 150;
  // Keeps text clear of the persona, which shrinks when the list is shown. Both factors must equal
  // `vemiScale` below: at 320 wide the margin is 70 with a list and 96 without.
  const e = persona ? Math.round(size.width * (j > 0 ? 0.22 : 0.3)) : 0;
  // Filters by index, not by name or date, so another entry with the same values would stay in the
  // list.
  const others = list.filter((_, index) => index !== i).slice(0, j);

  return (
    <HeroCard
      size={size}
      hero={hero('holiday', dark)}
      dark={dark}
      vemi={persona ? 'party' : undefined}
      vemiScale={j > 0 ? 0.22 : 0.3}
      padding={compact ? 12 : 14}
    >
      <FlexWidget style={{ width: 'match_parent', flexDirection: 'row', alignItems: 'center' }}>
        <FlexWidget style={{ flex: 1 }}>
          <Bar icon={onTheDay ? 'party-popper' : 'sun'} title={i === 0 ? 'Next holiday' : 'Coming up'} refresh={false} />
        </FlexWidget>
        <FlexWidget {...HOLIDAYS} accessibilityLabel="Holiday calendar" style={{ padding: 3 }}>
          <Ico name="calendar" size={15} />
        </FlexWidget>
      </FlexWidget>
      <Fill />
      <FlexWidget {...click('NEXT_HOLIDAY')} accessibilityLabel="Next holiday" style={{ width: 'match_parent', flexDirection: 'column', marginRight: e }}>
        <FlexWidget style={{ flexDirection: 'row', alignItems: 'flex-end', flexGap: 6 }}>
          <T text={figure} size={z} weight="bold" shadow />
          {unit ? <T text={unit} size={11.5} weight="bold" color={ink.soft} style={{ marginBottom: Math.round(0.18 * z) }} /> : <Gap size={0} />}
        </FlexWidget>
        <T text={d.name} size={compact ? 14 : 17} weight="bold" shadow />
        {showDate ? <T text={fmtDay(d.date, true)} size={11.5} color={ink.soft} /> : <Gap size={0} />}
      </FlexWidget>
      <Fill />
      {j > 0 ? (
        <Panel dark={dark} padding={9} gap={4} style={{ marginRight: e }}>
          {others.map((holiday, index) => (
            <FlexWidget key={index} style={{ width: 'match_parent', flexDirection: 'row', alignItems: 'center', flexGap: 8 }}>
              <T text={shortDate(holiday.date)} size={10.5} weight="bold" color={ink.soft} style={{ width: 50 }} />
              <FlexWidget style={{ flex: 1 }}>
                <T text={holiday.name} size={11.5} weight="bold" />
              </FlexWidget>
              <T text={`${holiday.daysUntil}d`} size={10.5} color={ink.soft} />
            </FlexWidget>
          ))}
        </Panel>
      ) : dots ? (
        <PageDots count={Math.min(6, n)} current={i} />
      ) : (
        <Gap size={0} />
      )}
    </HeroCard>
  );
}
