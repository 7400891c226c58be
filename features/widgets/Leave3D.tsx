/*
 * Draws the leave widget at whatever size the host gives it, from the leave section of the
 * snapshot. The signed-out and nothing-to-show cases return first, so the layouts below can count
 * on at least one bucket. A strip and a narrow card show one bucket picked by the stored index,
 * and a press sends NEXT_LEAVE; a wider card draws several rings side by side, with recent
 * requests under them when the height allows. The small helpers turn day counts, labels and
 * request states into text, and fillOf gives each ring its progress.
 */
import { FlexWidget } from '@/platform/widgetViews';

import { deepLink } from './deepLink';
import { clamp, cycleIndex, hero, isStrip, PageDots, shortDate, Strip } from './frame';
import { Action, Bar, click, Fill, Gap, HeroCard, Ico, ink, Panel, Ring3D, SignedOut3D, T, type WidgetSize } from './kit';
import type { LeaveBucket, LeaveRequestBrief, WidgetSnapshot } from './snapshot';
import type { WidgetMode, WidgetUiState } from './types';

const APPLY_COLOR = '#4d7cff';
const APPLY = deepLink('leave/apply');
/**
 * Used in two ways: passed as a click prop and spread straight onto a FlexWidget, so its shape has
 * to suit both.
 */
const LEAVE = deepLink('leave');

/** How full a bucket's ring is: what is left of the allocation; a bucket without one is full while anything is left. */
export function fillOf(bucket: Pick<LeaveBucket, 'available' | 'allocated'>): number {
  // 6 days left of 12 give 0.5. The ratio is not limited here, so more days available than
  // allocated give a value above 1.
  if (bucket.allocated > 0) return bucket.available / bucket.allocated;
  return bucket.available > 0 ? 1 : 0;
}

/** Days with at most one decimal, halves upwards, no trailing ".0": 12, 12.5, 7.3 for 7.25. */
export function days1(value: number): string {
  // NaN and the infinities read as "0", so they never reach the text of a ring.
  if (!Number.isFinite(value)) return '0';
  // toPrecision first: 7.25 * 10 must be 72.5, not 72.49999.
  const rounded = Math.round(Number((value * 10).toPrecision(12))) / 10;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/**
 * Adds first and rounds once: two buckets of 7.25 give 14.5, where adding the rounded 7.3s would
 * give 14.6. A value that is not finite counts as 0, since a single NaN would otherwise turn the
 * whole sum into NaN.
 */
export const totalDays = (buckets: readonly LeaveBucket[]) => days1(buckets.reduce((sum, b) => sum + (Number.isFinite(b.available) ? b.available : 0), 0));

/** "Casual Leave" is Casual; "Loss of Pay" stays whole. */
export const shortLabel = (label: string) => label.replace(' Leave', '');

/**
 * The stage matters only while the request is pending. A status that is none of the three tested
 * here reads as "Withdrawn".
 */
export function requestStatus(request: Pick<LeaveRequestBrief, 'status' | 'stage'>): string {
  // Any other stage, or none at all, reads as "With manager".
  if (request.status === 'PENDING') return request.stage === 'PENDING_HR' ? 'With HR' : 'With manager';
  if (request.status === 'APPROVED') return 'Approved';
  if (request.status === 'REJECTED') return 'Rejected';
  return 'Withdrawn';
}

export interface LeaveProps {
  size: WidgetSize;
  snap: WidgetSnapshot;
  mode: WidgetMode;
  /**
   * Only leaveIndex is read from it; it picks the bucket that the strip and the narrow card show.
   */
  ui: WidgetUiState;
}

export function Leave3D({ size, snap, mode, ui }: LeaveProps) {
  const { dark } = mode;
  if (!snap.signedIn) return <SignedOut3D size={size} dark={dark} hero={hero('signedOut', dark)} />;
  const section = snap.leave;
  // A missing section and an empty list both give no buckets; the texts below tell them apart by
  // testing section itself.
  const buckets = section?.buckets ?? [];
  const n = buckets.length;
  // Only an explicit true takes the Apply buttons away; a section that doesn't set locked still
  // offers them.
  const canApply = section?.locked !== true;

  // Has to come before the layouts: further down a bucket is read by index and the width is
  // divided by the number of rings, and both need at least one bucket.
  if (n === 0) {
    if (isStrip(size)) {
      return (
        <Strip
          size={size}
          heroK="leave"
          dark={dark}
          click={LEAVE}
          lead={<Ico name="calendar" size={20} />}
          title="Leave"
          sub={section ? 'Nothing allocated yet' : 'Loading…'}
        />
      );
    }
    return (
      <HeroCard size={size} hero={hero('leave', dark)} dark={dark} click={LEAVE}>
        <Bar icon="calendar" title="Leave" refresh={false} />
        <Fill />
        <T text={section ? 'No leave allocated yet' : 'Loading…'} size={14} weight="bold" lines={2} />
        <Fill />
      </HeroCard>
    );
  }

  const i = cycleIndex(ui.leaveIndex, n);
  // The cast relies on cycleIndex returning an index from 0 to n - 1.
  const b = buckets[i] as LeaveBucket;
  // Covers all the buckets, also those the wide card has no room to draw.
  const total = totalDays(buckets);

  if (isStrip(size)) {
    const { width } = size;
    // Below 200 wide the title counts the chosen bucket alone; from 200 on it is the total, with
    // the word "left" added from 300.
    const title = width < 200 ? `${days1(b.available)} left` : width < 300 ? `${total} days` : `${total} days left`;
    // The narrow strip names the bucket its title counts; a wider one lists them all, such as
    // "Casual 6 · Sick 4.5".
    const sub = width < 200 ? shortLabel(b.label) : buckets.map((x) => `${shortLabel(x.label)} ${days1(x.available)}`).join(' · ');
    // No button below 200 wide, an icon alone up to 299, and the button with its label from 300.
    const trail =
      canApply && width >= 200 ? (
        width < 300 ? (
          <Action label="Apply leave" icon="calendar-plus" color={APPLY_COLOR} click={APPLY} grow={false} iconOnly height={34} />
        ) : (
          <Action label="Apply leave" icon="calendar-plus" color={APPLY_COLOR} click={APPLY} grow={false} height={32} />
        )
      ) : undefined;
    return (
      <Strip
        size={size}
        heroK="leave"
        dark={dark}
        click={click('NEXT_LEAVE')}
        lead={
          <Ring3D progress={fillOf(b)} size={clamp(size.height - 30, 34, 44)} stroke={13}>
            <T text={days1(b.available)} size={12} weight="bold" />
          </Ring3D>
        }
        title={title}
        sub={sub}
        trail={trail}
      />
    );
  }

  if (size.width < 200) {
    // The ring gets the height left after the padding of 12 above and below, and after the other
    // rows, where the button counts for 40. At 170 high that is 170 - 24 - 96 - 8 = 42 with the
    // button, or 82 without it, and the number inside then goes from size 16 to 22. Change these
    // figures together with the rows they stand for.
    const k = clamp(size.height - 24 - (28 + (canApply ? 40 : 0) + 18 + 10) - 8, 40, 88);
    return (
      <HeroCard size={size} hero={hero('leave', dark)} dark={dark} padding={12}>
        <Bar icon="calendar" title="Leave" />
        <Fill />
        <FlexWidget
          {...click('NEXT_LEAVE')}
          accessibilityLabel="Next leave type"
          style={{ width: 'match_parent', flexDirection: 'column', alignItems: 'center', flexGap: 3 }}
        >
          <Ring3D progress={fillOf(b)} size={k} stroke={11}>
            <T text={days1(b.available)} size={k >= 64 ? 22 : 16} weight="bold" shadow />
          </Ring3D>
          <T text={`${shortLabel(b.label)} left`} size={11.5} weight="bold" color={ink.soft} />
          <PageDots count={Math.min(5, n)} current={i} />
        </FlexWidget>
        <Fill />
        {canApply ? (
          <FlexWidget style={{ width: 'match_parent', flexDirection: 'row' }}>
            <Action label="Apply leave" icon="calendar-plus" color={APPLY_COLOR} click={APPLY} height={34} />
          </FlexWidget>
        ) : (
          <Gap size={0} />
        )}
      </HeroCard>
    );
  }

  const H = size.height - 28;
  const requests = section?.requests ?? [];
  // Buckets past the limit get no ring, but their days are still in the total in the title.
  const shown = buckets.slice(0, size.width >= 300 ? 4 : 3);
  // Width for one ring inside its column: on a card 320 wide with four buckets, floor(292 / 4) -
  // 18 = 55.
  const cw = Math.floor((size.width - 28) / shown.length) - 18;
  // Number of request rows that fit, at most 3. The 131 is the 61 and the 18 + 8 used below plus
  // the smallest ring of 44, so a row is added only if the rings keep at least 44. At 320 high,
  // (292 - 131) / 30 gives 5, cut to 3; at 190 high it gives 1.
  const j = requests.length === 0 ? 0 : clamp(Math.floor((H - 131) / 30), 0, Math.min(3, requests.length));
  // Height set aside for the request panel, 116 for three rows, and nothing when no row is drawn.
  const L = j > 0 ? 18 + 30 * j + 8 : 0;
  // The tighter of height and width decides. On 320 x 320 with three requests, four buckets give
  // min(115, 55) = 55, while two buckets give min(115, 128), capped at 80.
  const k = clamp(Math.min(H - 61 - L, cw), 44, 80);

  // All the rings are drawn at once here, so the stored index plays no part and a press on them
  // opens the leave page instead of moving to the next bucket.
  return (
    <HeroCard size={size} hero={hero('leave', dark)} dark={dark}>
      <FlexWidget style={{ width: 'match_parent', flexDirection: 'row', alignItems: 'center', flexGap: 8 }}>
        <FlexWidget style={{ flex: 1 }}>
          <Bar icon="calendar" title={`Leave · ${total} days left`} refresh={false} />
        </FlexWidget>
        {canApply ? <Action label="Apply" icon="calendar-plus" color={APPLY_COLOR} click={APPLY} grow={false} height={30} /> : <Gap size={0} />}
      </FlexWidget>
      <Fill />
      <FlexWidget {...LEAVE} style={{ width: 'match_parent', flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-start' }}>
        {shown.map((bucket, index) => (
          <FlexWidget key={`${bucket.key}-${index}`} style={{ flexDirection: 'column', alignItems: 'center', flexGap: 3 }}>
            <Ring3D progress={fillOf(bucket)} size={k} stroke={11}>
              <T text={days1(bucket.available)} size={k >= 64 ? 20 : 15} weight="bold" shadow />
            </Ring3D>
            <T text={shortLabel(bucket.label)} size={11} weight="bold" color={ink.soft} align="center" style={{ width: Math.max(k, cw + 14) }} />
          </FlexWidget>
        ))}
      </FlexWidget>
      <Fill />
      {j > 0 ? (
        <Panel dark={dark} padding={9} gap={4} click={LEAVE}>
          {requests.slice(0, j).map((request, index) => (
            <FlexWidget key={index} style={{ width: 'match_parent', flexDirection: 'row', alignItems: 'center', flexGap: 8 }}>
              <FlexWidget style={{ flex: 1, flexDirection: 'column' }}>
                <T text={`${request.type} · ${days1(request.days)} ${request.days === 1 ? 'day' : 'days'}`} size={11.5} weight="bold" />
                <T text={shortDate(request.start)} size={10} color={ink.soft} />
              </FlexWidget>
              <FlexWidget style={{ backgroundColor: 'rgba(255, 255, 255, 0.22)', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 }}>
                <T text={requestStatus(request)} size={10} weight="bold" />
              </FlexWidget>
            </FlexWidget>
          ))}
        </Panel>
      ) : (
        <Gap size={0} />
      )}
    </HeroCard>
  );
}
